/*
 * Opens the egg and chicken rate screens against a mocked fetch and checks that the two day lines
 * name the same dates the request asked for. Each test serves its records, renders a page and
 * waits for city cards before reading anything else, since no day lines are drawn while the record
 * list is empty. The last test also presses other states to see the unpublished note come and go.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';

import { clockOnly } from '@/testing/clockOnly';
import { mockFetch } from '@/testing/mockFetch';
import { rate, renderPage } from '@/testing/rateScreens';

const { serve } = mockFetch();

const rates = [rate('Vizag', '540', '552'), rate('Chittoor', '552', '540')];
/**
 * Texts in drawing order. Each line is built as one template string, so `children` compares as
 * plain text; the two-item comparisons below would also fail if the unpublished note were drawn as
 * a third line.
 */
const dayLines = () =>
  within(screen.getByTestId('rate-days'))
    .getAllByText(/./)
    .map((line) => line.props.children);

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
});

afterEach(() => jest.useRealTimers());

describe('the days of a state page', () => {
  it.each([
    // Five minutes after midnight the screen still asks for the day before, on both keys.
    ['2024-03-02T00:03:00+05:30', '01/03/2024', '01/03/2024', 'Fri, 1 March 2024', 'Fri, 1 March 2024'],
    ['2024-03-02T03:00:00+05:30', '02/03/2024', '01/03/2024', 'Sat, 2 March 2024', 'Fri, 1 March 2024'],
    ['2025-01-01T12:00:00+05:30', '01/01/2025', '31/12/2024', 'Wed, 1 January 2025', 'Tue, 31 December 2024'],
  ])('opened at %s: asks for %s and %s and says so', async (now, date, previousDate, today, yesterday) => {
    // The offset makes `now` the same instant in every machine time zone. It is set before
    // rendering because the requested dates follow from it.
    jest.useFakeTimers({ ...clockOnly, now: new Date(now) });
    for (const opening of ['EggRatesLoadingScreen', 'CheckenRatesLoadingScreen'] as const) {
      const fetchMock = serve(() => ({ body: rates }));
      const { unmount } = renderPage(opening);
      await screen.findAllByTestId('city-card');
      const query = new URL(String(fetchMock.mock.calls.at(-1)![0])).searchParams;
      expect([query.get('date'), query.get('previous_date')]).toEqual([date, previousDate]);
      expect(dayLines()).toEqual([`Today: ${today}`, `Yesterday: ${yesterday}`]);
      // Automatic cleanup comes only after the test, so the egg page is taken down before the
      // chicken page opens.
      unmount();
    }
  });

  it('says the days in the current language', async () => {
    jest.useFakeTimers({ ...clockOnly, now: new Date('2025-01-01T12:00:00+05:30') });
    setLocale({ languageCode: 'ta', countryCode: 'IN' });
    serve(() => ({ body: rates }));
    renderPage('EggRatesLoadingScreen');
    await screen.findAllByTestId('city-card');
    expect(dayLines()).toEqual(['இன்று: புத., 1 ஜனவரி, 2025', 'நேற்று: செவ்., 31 டிசம்பர், 2024']);
  });

  it('says when a state has no price today while yesterday has, and leaves its cards as they are', async () => {
    serve(() => ({ body: [rate('Vizag', '540', '552'), rate('Ahmedabad', '0', '540'), rate('Pune', '0', '0')] }));
    renderPage('EggRatesLoadingScreen');
    await screen.findAllByTestId('city-card');
    expect(screen.queryByTestId('today-unpublished')).toBeNull();

    // Ahmedabad has "0" today and "540" yesterday, so the note appears. The press only picks other
    // records from the reply already held.
    fireEvent.press(screen.getByTestId('state-2'));
    expect(screen.getByTestId('today-unpublished').props.children).toBe("Today's rates are not published yet");
    expect(within(screen.getByTestId('city-card')).getByText('  --- ')).toBeTruthy();
    expect(within(screen.getByTestId('city-card')).getByText(' 540')).toBeTruthy();

    // Maharastra: no price on either day is no news of today.
    fireEvent.press(screen.getByTestId('state-5'));
    expect(screen.queryByTestId('today-unpublished')).toBeNull();
  });
});
