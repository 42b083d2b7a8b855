/*
 * Tests My cities from pinning on the rate pages to opening, sharing, removing and reading saved
 * prices offline. A tap on the home page's button asks for the pinned products' prices and holds
 * the page back until they come or a set wait ends, so many cases control when replies arrive and
 * look at the navigation stack. Restarts are played by resetting Memory while the fake preferences
 * keep pins and saved replies. The service mock is shared, so its calls are cleared where a test
 * counts the requests of one step.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatDay, getLocale, setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { queryToday } from '@/model/queryDays';
import { saveRates } from '@/model/savedRates';
import { DailyRate } from '@/model/recordJson';
import { ads } from '@/platform/ads/fake';
import { analytics } from '@/platform/analytics/fake';
import { preferences } from '@/platform/preferences/fake';
import { share } from '@/platform/share/fake';
import { navigationRef, routes } from '@/routes';
import { renderHome } from '@/testing/homePage';
import { mockFetch } from '@/testing/mockFetch';
import { cardTexts, rate, renderPage } from '@/testing/rateScreens';
import { colors } from '@/ui/theme';
import { queryDayText, receivedText } from '@/utility/dayText';

import { pricesWaitMs } from './useOpenMyCities';

const service = mockFetch();

const englishDay = (day: Date) => formatDay(day, getLocale());
/**
 * Built with the helpers for day texts, so the expectation holds on whatever day the tests run.
 */
const todayText = () => queryDayText(queryToday(new Date()), englishDay);

/**
 * Pune is in the reply but pinned in few tests, so lists without it show that the page draws
 * pinned cities and not the whole reply.
 */
const eggRates = [rate('Vizag', '540', '552'), rate('Chittoor', '552', '540'), rate('Pune', '600', '600')];
const chickenRates = [rate('Anantapur', '180', '172'), rate('Chittoor', '150', '150')];

/** The service, or none at all: every request then fails as it does with the network down. */
function serveRates(isOnline = true) {
  return service.serve((url) => {
    if (!isOnline) throw new TypeError('Network request failed');
    return { body: url.pathname === '/test/chicken' ? chickenRates : eggRates };
  });
}

const shownCards = () => screen.getAllByTestId('city-card').map(cardTexts);
const sectionCities = (product: 'egg' | 'chicken') =>
  within(screen.getByTestId(`my-cities-${product}`))
    .getAllByTestId('city-card')
    .map((card) => within(card).getAllByText(/./)[0]!.props.children);
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const frameColor = () => StyleSheet.flatten(screen.getByTestId('screen-frame').props.style).backgroundColor;

/** Replies held back until the test lets them through, as on a slow line. */
function holdReplies() {
  // The promise runs its callback at once, so release is set before this function returns. Every
  // reply waits on the same promise: one release lets all of them through, and later requests are
  // answered without a wait.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const fetchMock = service.serve(async (url) => {
    await released;
    return { body: url.pathname === '/test/chicken' ? chickenRates : eggRates };
  });
  return { fetchMock, release };
}

const reportedScreens = () => analytics.events.map((event) => event.params?.screen_name);
/**
 * Names of the open pages from the bottom up, which shows a page opened twice as well as one
 * opened too early.
 */
const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
/**
 * Sorted, because the order in which the two products are asked for is not part of what is tested.
 */
const requestedPaths = (fetchMock: jest.Mock<Promise<Response>, [string]>) =>
  fetchMock.mock.calls.map(([url]) => new URL(url).pathname).sort();

async function pinFrom(page: 'EggRatesLoadingScreen' | 'CheckenRatesLoadingScreen', cities: string[]) {
  const view = renderPage(page);
  await screen.findAllByTestId('city-card');
  for (const city of cities) {
    // Finds the card's position and presses the pin at the same position, which relies on each
    // card having one pin. The cards are looked up anew for each city, since a press may draw them
    // again.
    const card = screen.getAllByTestId('city-card').findIndex((c) => within(c).queryByText(city) !== null);
    fireEvent.press(screen.getAllByTestId('pin-city')[card]!);
  }
  // Closed before the next page is rendered, so that queries do not find cards of two pages.
  view.unmount();
}

async function openMyCities() {
  await renderHome(Object.fromEntries(preferences.stored));
  fireEvent.press(screen.getByLabelText('My cities'));
  // One turn starts the opening but does not promise that prices are drawn; the tests then wait
  // for the element they need.
  await act(async () => undefined);
}

beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  Memory.resetForTests();
});

describe('My cities', () => {
  it('lists two egg cities and a chicken city pinned on their cards, after a restart, with one request per product', async () => {
    serveRates();
    await Memory.init();
    await pinFrom('EggRatesLoadingScreen', ['Vizag', 'Chittoor']);
    await pinFrom('CheckenRatesLoadingScreen', ['Anantapur']);
    // Pins are stored as product and city, in the order of the taps: Vizag comes first although
    // its card stands second on the rates page.
    expect(preferences.stored.get('myCities')).toEqual(['egg:Vizag', 'egg:Chittoor', 'chicken:Anantapur']);

    Memory.resetForTests();
    const fetchMock = serveRates();
    // The pinning pages made requests through this same mock; without clearing, they would be
    // counted as those of My cities.
    fetchMock.mockClear();
    // The pinning pages load interstitials of their own, so the check further down compares with
    // this number and not with zero.
    const interstitialsBefore = ads.loadsOf('interstitial').length;
    await openMyCities();
    await screen.findAllByTestId('my-cities-day');

    // In the order pinned, egg and chicken apart, each under the day its prices are for.
    expect(sectionCities('egg')).toEqual(['Vizag', 'Chittoor']);
    expect(sectionCities('chicken')).toEqual(['Anantapur']);
    expect(screen.getAllByTestId('my-cities-day').map((day) => day.props.children)).toEqual([todayText(), todayText()]);
    expect(shownCards()).toEqual([
      ['Vizag', [' ₹', ' 540'], 'Today', ['₹', ' 552'], 'Yesterday', '₹ -12'],
      ['Chittoor', [' ₹', ' 552'], 'Today', ['₹', ' 540'], 'Yesterday', '₹ 12'],
      ['Anantapur', [' ₹', ' 180'], 'Today', ['₹', ' 172'], 'Yesterday', '₹ 8'],
    ]);
    expect([colorOf('₹ -12'), colorOf('₹ 12')]).toEqual([colors.red, colors.green]);
    expect(frameColor()).toBe(colors.amber);
    // One request per product, the rate screens' own.
    const rateRequests = fetchMock.mock.calls.map(([url]) => new URL(url));
    // Two egg cities and one chicken city are pinned, yet there are two requests: a reply holds
    // all of a product's cities.
    expect(rateRequests.map((url) => url.pathname).sort()).toEqual(['/test/chicken', '/test/rates']);
    expect(rateRequests.every((url) => url.searchParams.has('previous_date') && url.searchParams.has('date'))).toBe(
      true,
    );
    // No full-screen ad on the way; the rate screens' bottom banner.
    expect(ads.loadsOf('interstitial')).toHaveLength(interstitialsBefore);
    expect(await screen.findByLabelText('banner 320x50')).toBeTruthy();
    expect(analytics.events.at(-1)?.params).toEqual({
      screen_name: 'My Cities Screen',
      screen_class: 'My Cities Screen',
    });

    // The third card is the chicken one, as the egg section with its two cards comes first; it
    // must open the chicken history, not the egg one.
    fireEvent.press(screen.getAllByTestId('city-card')[2]!);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: routes.last30DaysChickenRates,
      params: { city: 'Anantapur' },
    });
    expect(await screen.findAllByTestId('history-row')).not.toHaveLength(0);
  });

  it("waits for the prices and opens once for a double tap, drawn with them, on the home page's button and on a card", async () => {
    preferences.stored.set('myCities', ['egg:Vizag', 'chicken:Anantapur']);
    const replies = holdReplies();
    await renderHome(Object.fromEntries(preferences.stored));
    // Cleared after the home page is drawn, so that only the requests of the taps are counted.
    replies.fetchMock.mockClear();
    const button = screen.getByLabelText('My cities');
    fireEvent.press(button);
    fireEvent.press(button);
    await act(async () => undefined);
    // Both taps are in and the replies are still held: the home page stays, with no page opened to
    // wait on.
    expect(stackNames()).toEqual([routes.home]);

    await act(async () => replies.release());
    expect(stackNames()).toEqual([routes.home, routes.myCitiesPage]);
    // Its first frame shows the prices: no spinner stood in for them.
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect([sectionCities('egg'), sectionCities('chicken')]).toEqual([['Vizag'], ['Anantapur']]);
    expect(requestedPaths(replies.fetchMock)).toEqual(['/test/chicken', '/test/rates']);

    const card = screen.getAllByTestId('city-card')[0]!;
    fireEvent.press(card);
    fireEvent.press(card);
    // Two taps on the card add one history page to the stack.
    expect(stackNames()).toEqual([routes.home, routes.myCitiesPage, routes.last30DaysEggRates]);
    expect(await screen.findAllByTestId('history-row')).not.toHaveLength(0);
  });

  describe('when the prices are slow', () => {
    // With fake timers the wait can be followed to its last millisecond, without the test taking
    // that long.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('opens with its spinners once the wait is over, takes the prices of the tap as they come, then reports itself', async () => {
      preferences.stored.set('myCities', ['egg:Vizag', 'chicken:Anantapur']);
      const replies = holdReplies();
      await renderHome(Object.fromEntries(preferences.stored));
      replies.fetchMock.mockClear();
      fireEvent.press(screen.getByLabelText('My cities'));
      // One millisecond short of the wait the home page is still alone; the next millisecond opens
      // the page.
      await act(() => jest.advanceTimersByTimeAsync(pricesWaitMs - 1));
      expect(stackNames()).toEqual([routes.home]);

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(stackNames()).toEqual([routes.home, routes.myCitiesPage]);
      // One spinner for each product with a pinned city.
      expect(screen.getAllByTestId('spinner')).toHaveLength(2);

      await act(async () => replies.release());
      expect([sectionCities('egg'), sectionCities('chicken')]).toEqual([['Vizag'], ['Anantapur']]);
      // Still one request each: the page takes up those the tap sent, although it opened before
      // they were answered.
      expect(requestedPaths(replies.fetchMock)).toEqual(['/test/chicken', '/test/rates']);
      // The report and the banner come once the frame with the prices is on the screen, not in it.
      expect([reportedScreens().at(-1), screen.queryByLabelText('banner 320x50')]).toEqual(['Home Screen', null]);
      // 20 ms is a little longer than one frame at 60 frames a second, about 17 ms, so the work
      // put off until after the drawing has run.
      await act(() => jest.advanceTimersByTimeAsync(20));
      expect(reportedScreens().at(-1)).toBe('My Cities Screen');
      expect(screen.getByLabelText('banner 320x50')).toBeTruthy();
    });

    it('opens nothing when the page was left while it waited', async () => {
      preferences.stored.set('myCities', ['egg:Vizag']);
      const replies = holdReplies();
      await renderHome(Object.fromEntries(preferences.stored));
      fireEvent.press(screen.getByLabelText('My cities'));
      // Leaves the home page while the tap is still waiting for its prices.
      act(() => navigationRef.navigate(routes.eggRates));
      await act(() => jest.advanceTimersByTimeAsync(pricesWaitMs));
      // Both things that could open the page have now happened, the end of the wait and the
      // arrival of the replies, and neither may put it over the egg rates.
      await act(async () => replies.release());
      expect(stackNames()).toEqual([routes.home, routes.eggRates]);
    });
  });

  it('asks again at the next tap when the page was left before the last one opened it', async () => {
    preferences.stored.set('myCities', ['chicken:Anantapur']);
    const replies = holdReplies();
    await renderHome(Object.fromEntries(preferences.stored));
    fireEvent.press(screen.getByLabelText('My cities'));
    act(() => navigationRef.navigate(routes.eggRates));
    // The first tap's reply arrives while another page is in front, so nothing has shown it.
    await act(async () => replies.release());
    act(() => navigationRef.goBack());

    // Another price for the same city: 190 on the card proves that the second tap's reply is
    // shown, where 180 would be the first one's.
    const fetchMock = service.serve(() => ({ body: [rate('Anantapur', '190', '180')] }));
    fetchMock.mockClear();
    fireEvent.press(screen.getByLabelText('My cities'));
    await screen.findByTestId('my-cities-day');
    expect(requestedPaths(fetchMock)).toEqual(['/test/chicken']);
    expect(shownCards()).toEqual([['Anantapur', [' ₹', ' 190'], 'Today', ['₹', ' 180'], 'Yesterday', '₹ 10']]);
  });

  it('takes a city off from its card, and says how to pin when none is left, without asking the service', async () => {
    serveRates();
    preferences.stored.set('myCities', ['chicken:Chittoor']);
    await openMyCities();
    await screen.findByTestId('my-cities-day');
    expect(await screen.findByLabelText('banner 320x50')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove from My cities'));
    // Taking off the last city changes the open page at once, with no new opening.
    expect(screen.getByTestId('my-cities-empty')).toHaveTextContent(/tap the pin on its card/);

    // The pins are read again from the preferences, so the empty page below also proves that the
    // removal was stored.
    Memory.resetForTests();
    const fetchMock = serveRates();
    fetchMock.mockClear();
    await openMyCities();
    expect(screen.getByTestId('my-cities-empty')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    // With nothing to wait for, the banner comes at once.
    expect(await screen.findByLabelText('banner 320x50')).toBeTruthy();
  });

  it("offline, shows the last reply kept, marked with the time it arrived and never as today's", async () => {
    preferences.stored.set('myCities', ['egg:Chittoor', 'chicken:Chittoor']);
    // This online visit is what leaves an egg reply behind for the offline visit later in the
    // test.
    serveRates();
    const arrival = Date.now();
    await openMyCities();
    await screen.findAllByTestId('my-cities-day');
    expect(screen.queryByTestId('saved-rates')).toBeNull();
    // The banner comes once the prices are drawn: the screen has settled.
    expect(await screen.findByLabelText('banner 320x50')).toBeTruthy();

    // An older reply for chicken, from another day, as a phone kept it days ago.
    await saveRates('chicken', {
      day: '18/12/2026',
      receivedAt: new Date(2026, 11, 18, 9, 5).getTime(),
      records: [new DailyRate('Chittoor', null, '150', '162')],
    });
    // From here on the app starts again with no network. What it can show is the egg reply kept by
    // the online visit and the chicken reply saved just above, which took the place of the one
    // that visit kept.
    Memory.resetForTests();
    serveRates(false);
    await openMyCities();
    await screen.findAllByTestId('saved-rates');
    expect(await screen.findByLabelText('banner 320x50')).toBeTruthy();

    const [egg, chicken] = screen.getAllByTestId('saved-rates');
    expect(within(egg!).getByText(/^Received: /).props.children).toBe(`Received: ${receivedText(arrival, englishDay)}`);
    // Months count from 0 in the Date constructor, so the 11 given above is December; the time is
    // shown as hours and minutes, 09:05.
    expect(within(chicken!).getByText(/^Received: /).props.children).toBe('Received: Fri, 18 December 2026, 09:05');
    expect(screen.getAllByTestId('my-cities-day').map((day) => day.props.children)).toEqual([
      todayText(),
      'Fri, 18 December 2026',
    ]);
    expect(screen.getAllByText('No connection: these are saved prices')).toHaveLength(2);
    // Kept prices are named by their day: nothing on the screen calls them today's or yesterday's.
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.queryByText('Yesterday')).toBeNull();
    // The changes are worked out as for fresh prices, 552 - 540 = 12 and 150 - 162 = -12; what
    // differs is the wording of the days.
    expect(shownCards()).toEqual([
      ['Chittoor', [' ₹', ' 552'], 'That day', ['₹', ' 540'], 'Day before', '₹ 12'],
      ['Chittoor', [' ₹', ' 150'], 'That day', ['₹', ' 162'], 'Day before', '₹ -12'],
    ]);
    expect(frameColor()).toBe(colors.red);
  });

  it('without a kept reply, or with one it cannot read, asks to check the connection', async () => {
    preferences.stored.set('myCities', ['egg:Pune']);
    // The kept reply is a JSON text inside a JSON string. It parses, but its arrival time is a
    // word and not a number, so it has to count as no reply at all.
    preferences.storeTexts({ myCitiesEggRates: '"{\\"day\\": \\"21/12/2026\\", \\"receivedAt\\": \\"noon\\"}"' });
    serveRates(false);
    await openMyCities();
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(screen.queryAllByTestId('city-card')).toEqual([]);
    expect(await screen.findByLabelText('banner 320x50')).toBeTruthy();
  });

  it("shares a card's day, price and change as the card shows them, and says when it only copied", async () => {
    preferences.stored.set('myCities', ['egg:Vizag', 'egg:Pune']);
    serveRates();
    await openMyCities();
    await screen.findByTestId('my-cities-day');
    // Read from the drawn card, so the shared text is compared with what the user sees. Position 1
    // holds today's price in two parts, "₹" and " 540", and position 5 the change, "₹ -12".
    const [vizag] = shownCards();
    const day = screen.getByTestId('my-cities-day').props.children;

    // Set before the tap, so that sharing ends as a copy and the page has to say so.
    share.outcome = 'copied';
    fireEvent.press(screen.getAllByLabelText('Share')[0]!);
    await act(async () => undefined);
    // With Vizag's values the last two lines read "₹ 540" and "▼ ₹ -12": the price keeps the space
    // it has on the card, and the arrow points down for a fall.
    expect(share.shared).toEqual([
      [
        'Vizag · Egg Rates',
        day,
        `Today (per 100 eggs): ₹${vizag![1]![1]}`,
        `Change since yesterday: ▼ ${vizag![5]}`,
      ].join('\n'),
    ]);
    expect(screen.getByText('Copied: paste it into a chat')).toBeTruthy();
  });
});
