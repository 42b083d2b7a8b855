/*
 * Runs the egg and chicken history pages through the app's routes with a mocked service and fake
 * ads and analytics. The tests follow a page from the request it sends, over the table, the
 * picture's city and the failure message, to what happens on leaving and coming back. Several hold
 * replies back and release them by hand, which fixes the order in which overlapping fetches are
 * answered. The language and the data singleton are reset before each test, since both outlive a
 * rendered page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import { analytics } from '@/platform/analytics/fake';
import { navigationRef } from '@/routes';

import { clockOnly } from '@/testing/clockOnly';
import type { Reply } from '@/testing/mockFetch';
import { mockFetch } from '@/testing/mockFetch';
import { renderPage } from '@/testing/rateScreens';

const { serve } = mockFetch();

// Midnight in India (UTC+05:30) of 8, 9 and 10 March 2024.
const days = ['1709836200000', '1709922600000', '1710009000000'];
/**
 * The two services name the city field differently, `city_name` for eggs and `cityName` for
 * chicken. Prices rise by one a day from the oldest, so a row's price tells which day it came
 * from: 542 is 10 March for eggs.
 */
const eggHistory = days.map((date, index) => ({ city_name: 'Chittoor', date, price: String(540 + index) }));
const chickenHistory = days.map((date, index) => ({ cityName: 'Chennai', date, price: String(100 + index) }));

/**
 * The rows from top to bottom as the texts of their cells, date before price; the heading row has
 * no such test id and stays out.
 */
const rows = () =>
  screen.getAllByTestId('history-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((cell) => cell.props.children),
  );

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
});

// The first test replaces the clock; without this its fixed date would carry over into the tests
// after it.
afterEach(() => jest.useRealTimers());

describe('price history screens', () => {
  it('egg: asks for the city and range, reports itself and lists newest first', async () => {
    // 10 March 2024, 11:30 in India: the range runs from the local date 30 days back to the UTC date.
    jest.useFakeTimers({ ...clockOnly, now: new Date('2024-03-10T06:00:00Z') });
    const fetchMock = serve(() => ({ body: eggHistory }));
    renderPage('/Last30DaysEggRates', { city: 'Chittoor' });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(await screen.findByText('10/03/2024')).toBeTruthy();

    // Comparing the keys as a list checks their order too, which the object comparison below would
    // not notice. Thirty days back from 10 March 2024 is 9 February, as that February has 29 days.
    const url = new URL(String(fetchMock.mock.calls[0]![0]));
    expect(url.pathname).toBe('/test/rates');
    expect([...url.searchParams.keys()]).toEqual(['from_date', 'to_date', 'city_name']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      from_date: '09/02/2024',
      to_date: '10/03/2024',
      city_name: 'Chittoor',
    });
    expect(analytics.events.map((event) => event.params.screen_name)).toEqual(['Last 30 Days Egg Rates Screen']);
    // The page asks for its interstitial when it opens, well before the back button can need it,
    // and it loads no banner.
    expect(ads.loadsOf('interstitial')).toHaveLength(1);
    expect(ads.loadsOf('banner')).toHaveLength(0);

    expect(screen.getByText('Prices of last 30 days')).toBeTruthy();
    expect(screen.getByText('Price per 100 Eggs in Rupees(INR)')).toBeTruthy();
    expect(rows()).toEqual([
      ['10/03/2024', '542'],
      ['09/03/2024', '541'],
      ['08/03/2024', '540'],
    ]);
  });

  it('egg: the picture names the records\' city in the current language; a bad date shows "--"', async () => {
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    // The route names another city than the records do, so the picture shows which one it took.
    serve(() => ({ body: [{ city_name: 'Chittoor', date: 'soon', price: '540' }] }));
    renderPage('/Last30DaysEggRates', { city: 'Vizag' });
    expect(await screen.findByText('चित्तूर')).toBeTruthy();
    // Vizag's Hindi name must be absent: for eggs the records' city wins over the route's.
    expect(screen.queryByText('विशाखापत्तनम')).toBeNull();
    expect(rows()).toEqual([['--', '540']]);
  });

  it.each([
    ['/Last30DaysEggRates', 'Bangalore (CC)', 'Price per 100 Eggs in Rupees(INR)'],
    ['/Last30DaysChickenRates', 'Chennai', 'Chicken Rate per kg in Rupees(INR)'],
  ] as const)('%s with an empty reply: the route city, the band and the headings only', async (route, city, band) => {
    // With no record to take a city from, the egg picture falls back on the route's city. The
    // chart draws nothing, and the table keeps just its two headings.
    serve(() => ({ body: [] }));
    renderPage(route, { city });
    expect(await screen.findByText(city)).toBeTruthy();
    expect(screen.getByText(band)).toBeTruthy();
    expect(
      within(screen.getByTestId('history-table'))
        .getAllByText(/.+/)
        .map((cell) => cell.props.children),
    ).toEqual(['Date', 'Price']);
  });

  it('chicken: asks the chicken path and names the route city, translated', async () => {
    setLocale({ languageCode: 'ta', countryCode: 'IN' });
    const fetchMock = serve(() => ({ body: chickenHistory }));
    renderPage('/Last30DaysChickenRates', { city: 'Mumbai VHL' });
    // The translated name starts with a space. The library's default normalizer would trim it, so
    // this one hands the text back unchanged.
    expect(await screen.findByText(' மும்பை VHL', { normalizer: (text) => text })).toBeTruthy();
    expect(new URL(String(fetchMock.mock.calls[0]![0])).pathname).toBe('/test/chicken');
    expect(rows()[0]).toEqual(['10/03/2024', '102']);
    expect(analytics.events.map((event) => event.params.screen_name)).toEqual(['Last 30 Days Chicken Rates Screen']);
  });

  it.each([
    ['status 500', { status: 500, body: [] }],
    ['an unreadable reply', { body: { not: 'a list' } }],
  ])('a failed fetch (%s) shows the picture and the English message in any language', async (_case, reply) => {
    // The message is expected in English although the page's language is Hindi. A reply with
    // status 200 whose body is not a list counts as a failure just as status 500 does.
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    serve(() => reply);
    renderPage('/Last30DaysEggRates', { city: 'Chittoor' });
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
  });

  it.each(['/Last30DaysEggRates', '/Last30DaysChickenRates'] as const)(
    '%s given the city twice by its web address asks for the first one and names it',
    async (route) => {
      const fetchMock = serve(() => ({ body: [] }));
      // `?city=Pune&city=Mumbai%20(CC)` arrives as a list.
      renderPage(route, { city: ['Pune', 'Mumbai (CC)'] as unknown as string });
      expect(await screen.findByText('Pune')).toBeTruthy();
      // Comparing the whole list of calls also proves that there was a single request and that
      // "Mumbai (CC)" was never asked for.
      expect(fetchMock.mock.calls.map(([url]) => new URL(String(url)).searchParams.get('city_name'))).toEqual(['Pune']);
    },
  );

  it.each([
    ['/Last30DaysEggRates', 'no city', undefined],
    ['/Last30DaysChickenRates', 'an empty city', ''],
    ['/Last30DaysEggRates', 'a city that is no text', [42]],
  ] as const)('%s with %s leads to the home page and asks nothing', async (route, _case, city) => {
    const fetchMock = serve(() => ({ body: [] }));
    renderPage(route, { city } as unknown as { city: string });
    expect(await screen.findByText('Home stub')).toBeTruthy();
    // The history page must not stay beneath the home page in the stack, or going back would lead
    // to it again.
    expect(navigationRef.getRootState()?.routes.map(({ name }) => name)).toEqual(['/']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('fetches again when shown again, keeping the last table until the new reply, which replaces it', async () => {
    // Each request leaves its resolver here, and the test answers it when it chooses.
    const replies: ((reply: Reply) => void)[] = [];
    const fetchMock = serve(() => new Promise<Reply>((resolve) => replies.push(resolve)));
    renderPage('/Last30DaysEggRates', { city: 'Chittoor' });
    await act(async () => replies[0]?.({ body: eggHistory }));
    expect(rows()).toHaveLength(3);

    act(() => navigationRef.navigate('AdvanceEggRates'));
    act(() => navigationRef.goBack());
    // Lets the work started by coming back, the second fetch included, run before the calls are
    // counted.
    await act(async () => undefined);
    // The page visited in between may send requests of its own; only the history requests carry
    // `city_name`.
    const historyCalls = () => fetchMock.mock.calls.filter(([url]) => String(url).includes('city_name'));
    expect(historyCalls()).toHaveLength(2);
    expect(rows()).toHaveLength(3);

    // The newest request is the one still open. The old table stays while it is pending, but its
    // failure takes the table's place.
    await act(async () => replies.at(-1)?.({ status: 500, body: [] }));
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
  });

  it('drops the reply of a fetch that a newer one has overtaken', async () => {
    const replies: ((reply: Reply) => void)[] = [];
    // Only history requests are held back; others get an empty list at once, so `replies[0]` and
    // `replies[1]` are the first and second history fetch.
    serve((url) =>
      url.searchParams.has('city_name') ? new Promise<Reply>((resolve) => replies.push(resolve)) : { body: [] },
    );
    renderPage('/Last30DaysEggRates', { city: 'Chittoor' });
    act(() => navigationRef.navigate('AdvanceEggRates'));
    act(() => navigationRef.goBack());
    await act(async () => undefined);
    expect(replies).toHaveLength(2);
    // The newer fetch is answered first, with one record. The older one then brings three, and the
    // table must still show the one row.
    await act(async () => replies[1]?.({ body: eggHistory.slice(0, 1) }));
    await act(async () => replies[0]?.({ body: eggHistory }));
    expect(rows()).toEqual([['08/03/2024', '540']]);
  });

  it.each([
    ['without a loaded interstitial', false, 0],
    ['with a loaded interstitial', true, 1],
  ])('back %s closes the screen and asks for a new one', async (_case, isLoaded, shows) => {
    serve(() => ({ body: eggHistory }));
    renderPage('/Last30DaysEggRates', { city: 'Chittoor' });
    await screen.findByText('10/03/2024');
    // Taken before going back, as that requests a second interstitial and the assertion is about
    // the first.
    const opening = ads.loadsOf('interstitial')[0]!;
    // Only a loaded ad can be shown. In the other case the request is still open, and leaving must
    // not wait for it.
    if (isLoaded) act(() => opening.succeed());
    fireEvent.press(screen.getByLabelText('Back'));
    expect((opening.ad as FakeFullScreenAd).showCount).toBe(shows);
    // One load from opening the page and one from going back, whether or not an ad was shown.
    expect(ads.loadsOf('interstitial')).toHaveLength(2);
    expect(await screen.findByText('Home stub')).toBeTruthy();
  });
});
