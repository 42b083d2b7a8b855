/*
 * Checks the advance egg rates from two sides: `advanceRow` directly with single records, then the
 * whole screen drawn against a faked fetch, ads and analytics. A screen test first hands `serve`
 * its reply, then calls `renderPage`, then waits for a text, since a fetched reply arrives after
 * the first frame; the rendered-page case puts its reply in place beforehand and so looks at once.
 * Expected dates come from the running clock through `queryTomorrow`, except in the last group,
 * which sets the clock itself. Locale and `DatafromApi` outlive a single test, so both are reset
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import type { BannerAd } from '@/platform/ads/types';
import { analytics } from '@/platform/analytics/fake';
import { colors } from '@/ui/theme';
import { mockFetch } from '@/testing/mockFetch';
import { clockOnly } from '@/testing/clockOnly';
import { rate, renderPage } from '@/testing/rateScreens';
import { queryToday, queryTomorrow } from '@/model/queryDays';
import { readRenderedRepliesFrom } from '@/model/ratesClient';
import { readPageReplies } from '@/model/renderedReplies.web';

import { advanceRow } from './advanceRows';

// The browser's twin, which takes over a rendered page; with no page it draws as the phones' one does.
jest.mock('@/firstView/renderedRates', () => jest.requireActual('@/firstView/renderedRates.web'));

const { serve } = mockFetch();

/** Local midnight of the day the screen expects, as the service writes dates. */
function expectedDay(): string {
  // The query day is written day first, and `Date` counts months from 0, so "11/03/2024" becomes
  // `new Date(2024, 2, 11)`, local midnight of 11 March.
  const [day, month, year] = queryTomorrow(new Date()).split('/').map(Number);
  return String(new Date(year!, month! - 1, day!).getTime());
}
/**
 * 86,400,000 ms is 24 hours, so this falls before the expected midnight and therefore on an
 * earlier day.
 */
const otherDay = () => String(Number(expectedDay()) - 86_400_000);

/**
 * The change text is styled with an array, a shared style plus its colour, so it has to be
 * flattened before `color` can be read.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Gives one array of texts per priced row, with each text as it was passed in, so the space before
 * a city stays. `getAllByTestId` throws when there is no row, so a test that expects none has to
 * query instead.
 */
const rowTexts = () =>
  screen.getAllByTestId('advance-row').map((row) =>
    within(row)
      .getAllByText(/.+/)
      .map((text) => text.props.children),
  );

beforeEach(() => {
  // Some tests switch to Hindi; without this the English texts expected by the next test would not
  // be found.
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
});

describe('advanceRow', () => {
  // Price comes first, the day before second: 545 after 550 is a fall of 5, "(-5)". An unchanged
  // price, a fraction such as "5.5" and a missing price all give no change, yet the row still
  // shows, with " --- " where the price is null.
  it.each([
    ['545', '550', { text: '(-5)', direction: 'down' }],
    ['550', '545', { text: '(+5)', direction: 'up' }],
    ['550', '550', null],
    ['5.5', '550', null],
    [null, '550', null],
  ])('%p after %p', (price, previous, change) => {
    expect(advanceRow({ cityName: 'Pune', price, previousDayPrice: previous })).toEqual({
      kind: 'rate',
      city: 'Pune',
      priceText: price ?? ' --- ',
      change,
    });
  });

  it('names no city for a record that names none', () => {
    expect(advanceRow({ cityName: null, price: '550', previousDayPrice: '550' })).toMatchObject({ city: '' });
  });

  // A zero on either side is enough: a price of "0" today hides the row, and so does a "0" for the
  // previous day beside a real price.
  it.each([
    ['0', '550'],
    ['550', '0'],
  ])('%p after %p is only a divider', (price, previous) => {
    expect(advanceRow({ cityName: 'Pune', price, previousDayPrice: previous })).toEqual({ kind: 'divider' });
  });
});

describe('advance egg rates screen', () => {
  it('opens with its report, 320x100 banner and interstitial, then lists every record when the first is dated for tomorrow', async () => {
    // The three records cover a fall, a zero price and a rise. The last is dated for another day
    // on purpose: it must still be listed, because the first record's date decides for the whole
    // reply.
    const fetchMock = serve(() => ({
      body: [
        rate('Pune', '545', '550', expectedDay()),
        rate('Hyderabad', '0', '540', expectedDay()),
        rate('Chennai (CC)', '550', '545', otherDay()),
      ],
    }));
    renderPage('AdvanceEggRates');
    // Looked for before any wait, while the reply is still pending.
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(await screen.findByText('(-5)')).toBeTruthy();

    expect(analytics.events.map((event) => event.params.screen_name)).toEqual(['Advance Egg Rate Screen']);
    expect((ads.loadsOf('banner')[0]?.ad as BannerAd).size).toEqual({ width: 320, height: 100 });
    expect(ads.loadsOf('interstitial')).toHaveLength(1);
    const url = new URL(String(fetchMock.mock.calls[0]![0]));
    expect(url.searchParams.get('date')).toBe(queryTomorrow(new Date()));

    expect(screen.getByText('Advance Egg Rates')).toBeTruthy();
    expect(screen.getByText('Advance Rates are updated every day after 2:00 pm')).toBeTruthy();
    // Hyderabad is absent because its price is "0"; it shows up below as the one divider.
    expect(rowTexts()).toEqual([
      [' Pune', '545', '(-5)'],
      [' Chennai (CC)', '550', '(+5)'],
    ]);
    expect([colorOf('(-5)'), colorOf('(+5)')]).toEqual([colors.red, colors.green]);
    // The thin line under a priced row carries no test id, so this counts just the records that
    // were reduced to a divider.
    expect(screen.getAllByTestId('advance-divider')).toHaveLength(1);
  });

  it.each([
    ['its rows', { status: 200, body: [rate('Pune', '545', '550', expectedDay())] }, '(-5)'],
    ['its failed read', { status: 500, body: [] }, 'Please check your internet connection'],
  ])('opened from a page that came with %s: the first frame shows it, nothing asked', async (_case, reply, shown) => {
    const now = new Date();
    // The reply is stored under its request address, so both dates must be those the screen will
    // ask for: today as `previous_date`, tomorrow as `date`.
    const address = `/test/rates?previous_date=${queryToday(now)}&date=${queryTomorrow(now)}`;
    readPageReplies(new Map([[address, { ...reply, body: JSON.stringify(reply.body) }]]));
    const fetchMock = serve(() => ({ body: [] }));
    try {
      renderPage('AdvanceEggRates');
      // No wait: the page's markup is taken over only if the first frame is the page's own.
      expect(screen.getByText(shown)).toBeTruthy();
      // Lets effects and settled promises run, so that a fetch started just after the first frame
      // would be caught by the check below.
      await act(async () => undefined);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // The source of rendered replies stays set after the test, so it is replaced by an empty one
      // even when an expectation throws; otherwise later tests could draw from it instead of
      // fetching.
      readRenderedRepliesFrom(() => undefined);
    }
  });

  // The first two messages differ only in capitals: "No Data Found" stands for an empty reply, "No
  // data found" for a list whose first record is not for the expected day.
  it.each([
    ['an empty reply', { body: [] }, 'No Data Found'],
    [
      'a first record of another day',
      { body: [rate('Pune', '545', '550', 'x'), rate('Pune', '1', '2')] },
      'No data found',
    ],
    ['a failed fetch', { status: 500, body: [] }, 'Please check your internet connection'],
  ])('%s shows its message in English in any language', async (_case, reply, message) => {
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    serve(() => reply);
    renderPage('AdvanceEggRates');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('advance-row')).toBeNull();
  });

  it('a first record dated otherwise hides the list whatever the later records say', async () => {
    // The reverse of the mixed list in the opening test: here the matching record comes second,
    // and it does not rescue the list.
    serve(() => ({
      body: [rate('Pune', '545', '550', otherDay()), rate('Pune', '545', '550', expectedDay())],
    }));
    renderPage('AdvanceEggRates');
    expect(await screen.findByText('No data found')).toBeTruthy();
  });

  it('keeps the title of the language it was opened in', async () => {
    serve(() => ({ body: [] }));
    renderPage('AdvanceEggRates');
    await screen.findByText('No Data Found');
    // Switched after the screen is mounted, so a title translated at each drawing would turn to
    // Hindi here.
    act(() => setLocale({ languageCode: 'hi', countryCode: 'IN' }));
    expect(screen.getByText('Advance Egg Rates')).toBeTruthy();
  });

  it.each([
    ['without a loaded interstitial', false, 0],
    ['with a loaded interstitial', true, 1],
  ])('back %s closes the screen and loads no new interstitial', async (_case, isLoaded, shows) => {
    serve(() => ({ body: [] }));
    renderPage('AdvanceEggRates');
    await screen.findByText('No Data Found');
    // The load the screen started on opening. It is held so the test can decide whether it has
    // succeeded by the time Back is pressed.
    const opening = ads.loadsOf('interstitial')[0]!;
    if (isLoaded) act(() => opening.succeed());
    fireEvent.press(screen.getByLabelText('Back'));
    expect((opening.ad as FakeFullScreenAd).showCount).toBe(shows);
    // Still the one load from opening, whether or not the ad was shown on the way out.
    expect(ads.loadsOf('interstitial')).toHaveLength(1);
    expect(await screen.findByText('Home stub')).toBeTruthy();
    expect((ads.loadsOf('banner')[0]?.ad as BannerAd).isReleased).toBe(true);
  });
});

describe('the day of the advance rates', () => {
  afterEach(() => jest.useRealTimers());

  // 00:03 in India on 10 March is 18:33 UTC on 9 March, so the day after the UTC date is
  // 10/03/2024. At 12:00 it is 06:30 UTC on 10 March, which gives 11/03/2024.
  it.each([
    // Before 05:30 in India the UTC date lags, so the advance rates asked for are today's.
    ['2024-03-10T00:03:00+05:30', '10/03/2024', 'Rates for Sun, 10 March 2024'],
    ['2024-03-10T03:00:00+05:30', '10/03/2024', 'Rates for Sun, 10 March 2024'],
    ['2024-03-10T12:00:00+05:30', '11/03/2024', 'Rates for Mon, 11 March 2024'],
  ])('opened at %s: asks for %s and says so', async (now, date, line) => {
    // The clock must be set before the page is drawn, since the screen settles its day on the
    // first drawing.
    jest.useFakeTimers({ ...clockOnly, now: new Date(now) });
    const fetchMock = serve(() => ({ body: [] }));
    renderPage('AdvanceEggRates');
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(new URL(String(fetchMock.mock.calls[0]![0])).searchParams.get('date')).toBe(date);
    // Compares the whole line as a single string, so the default egg unit must add no note after
    // the date.
    expect(screen.getByTestId('advance-day').props.children).toBe(line);
  });

  it('says the day in the current language', async () => {
    jest.useFakeTimers({ ...clockOnly, now: new Date('2024-03-10T12:00:00+05:30') });
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    serve(() => ({ body: [] }));
    renderPage('AdvanceEggRates');
    expect(await screen.findByText('सोम, 11 मार्च 2024 की दरें')).toBeTruthy();
  });
});
