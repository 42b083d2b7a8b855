/*
 * Drives the egg rates page from its connectivity gate to its cards, over fake platform modules
 * and a mocked service. Most cases set the connection, the stored language or the reply first,
 * then open the page, since the gate checks and asks as soon as it is mounted. They then read what
 * is drawn, along with what the fakes recorded: ad loads, analytics events and requests. Module
 * state outlives a rendered page, so it is reset before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { queryToday, queryYesterday } from '@/model/queryDays';
import { readRenderedRepliesFrom } from '@/model/ratesClient';
import { readPageReplies } from '@/model/renderedReplies.web';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import type { BannerAd } from '@/platform/ads/types';
import { analytics } from '@/platform/analytics/fake';
import { testAdUnitIds } from '@/platform/buildSettings/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { preferences } from '@/platform/preferences/fake';
import { colors } from '@/ui/theme';

import { mockFetch } from '@/testing/mockFetch';
import { cardTexts, rate, renderPage } from '@/testing/rateScreens';

// The browser's twin, which takes over a rendered page; with no page it draws as the phones' one does.
jest.mock('@/firstView/renderedRates', () => jest.requireActual('@/firstView/renderedRates.web'));

/**
 * Takes the function that answers requests, and gives back the fetch mock whose calls the tests
 * count.
 */
const { serve } = mockFetch();

/**
 * The arguments are city, today's price and yesterday's. Vizag stands before Chittoor here but is
 * drawn after it, so the expected card order is not the reply's; Ahmedabad's "0" stands for a day
 * without a price.
 */
const todaysRates = [
  rate('Vizag', '540', '552'),
  rate('Chittoor', '552', '540'),
  rate('Ahmedabad', '0', '540'),
  rate('Pune', '600', '600'),
  rate('Kolkata (CC)', '610', '600'),
];

const frameColor = () => StyleSheet.flatten(screen.getByTestId('screen-frame').props.style).backgroundColor;
// Raw texts: a heading drawn from the plain key would read "Andhra\nPradesh", which a normalised query accepts.
const headings = () => screen.getAllByRole('header').map((header) => header.props.children);
/**
 * The query throws unless exactly one element has the text, so this suits texts that appear once,
 * such as a change of "₹ 12".
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Uses the query that gives an empty list instead of throwing, because some states are expected to
 * have no cards. A card's first text is its city's name.
 */
const cardTitles = () =>
  screen.queryAllByTestId('city-card').map((card) => within(card).queryAllByText(/./)[0]?.props.children);

// The expected texts are English, and the two model modules would otherwise carry replies and
// settings from one test into the next.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  Memory.resetForTests();
});

/**
 * Waits for the band, which is drawn only once there are rates to show. A test with an empty or
 * failed reply, a held one or another locale has to render the page itself, or this wait would
 * time out.
 */
async function openEggRates() {
  renderPage('EggRatesLoadingScreen');
  await screen.findByText('Price per 100 Eggs in Rupees(INR)');
}

describe('egg rates screen', () => {
  it('opens with its banner, interstitial and report, and lays the first state out from the service', async () => {
    const fetchMock = serve(() => ({ body: todaysRates }));
    await openEggRates();

    expect(frameColor()).toBe(colors.amber);
    expect(screen.getByText('Egg Rates')).toBeTruthy();
    expect(analytics.events).toEqual([
      { name: 'screen_view', params: { screen_name: 'Egg Rates Screen', screen_class: 'Egg Rates Screen' } },
    ]);
    expect(ads.loadsOf('banner').map((load) => [load.unitId, (load.ad as BannerAd).size])).toEqual([
      [testAdUnitIds.BannerAdUnitId, { width: 320, height: 50 }],
    ]);
    expect(screen.getByLabelText('banner 320x50')).toBeTruthy();
    expect(ads.loadsOf('interstitial')).toHaveLength(1);
    // The gate starts the request and the screen takes its result, so passing through both still
    // costs one call.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0]![0])).toMatch(/\/test\/rates\?previous_date=\d\d\/\d\d\/\d{4}&date=/);

    // "Andhra Pradesh" is longer than ten letters, so the heading uses its one-line key.
    expect(headings()).toEqual(['Egg Rates', 'Andhra Pradesh']);
    // The default normaliser would turn the line break into a space; the identity one keeps it, so
    // this proves that the rail uses the two-line name while the heading uses the one-line name.
    expect(
      within(screen.getByTestId('state-0')).getByText('Andhra\nPradesh', { normalizer: (text) => text }),
    ).toBeTruthy();
    // Chittoor rose from 540 to 552 and Vizag fell from 552 to 540: each price in its own day's cell.
    expect(screen.getAllByTestId('city-card').map(cardTexts)).toEqual([
      ['Chittoor', [' ₹', ' 552'], 'Today', ['₹', ' 540'], 'Yesterday', '₹ 12'],
      ['Vizag', [' ₹', ' 540'], 'Today', ['₹', ' 552'], 'Yesterday', '₹ -12'],
    ]);
    // The change is today less yesterday: 552 - 540 = 12 is drawn green, 540 - 552 = -12 red.
    expect([colorOf('₹ 12'), colorOf('₹ -12')]).toEqual([colors.green, colors.red]);
  });

  it.each([
    [2, 'Gujarat', ['Ahmedabad']],
    [5, 'Maharastra', ['Pune']],
    [11, 'Uttar Pradesh', []],
    [12, 'West Bengal', ['Kolkata (CC)']],
    [1, 'Bihar', []],
  ])('tapping rail entry %i shows %s and its cards', async (index, heading, cities) => {
    // Entries count from 0, Andhra Pradesh being the first. The reply has no city of Uttar Pradesh
    // or Bihar, so those states must still open under their heading, with no cards.
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    fireEvent.press(screen.getByTestId(`state-${index}`));
    expect(screen.getByTestId(`state-${index}`).props.accessibilityState).toEqual({ selected: true });
    expect(headings()).toEqual(['Egg Rates', heading]);
    expect(cardTitles()).toEqual(cities);
    expect(screen.getByText('Price per 100 Eggs in Rupees(INR)')).toBeTruthy();
  });

  it('opened from a page that came with its rates: the named state and its cards in the first frame, nothing asked', async () => {
    const now = new Date();
    // The key has to equal the address the screen will ask for, with both days in the same form
    // and order, or the reply would not be found and the screen would fetch.
    const address = `/test/rates?previous_date=${queryYesterday(now)}&date=${queryToday(now)}`;
    readPageReplies(new Map([[address, { status: 200, body: JSON.stringify(todaysRates) }]]));
    const fetchMock = serve(() => ({ body: [] }));
    try {
      renderPage('/eggRates', { state: 'maharastra' });
      // No wait: the page's markup is taken over only if the first frame is the page's own.
      expect(headings()).toEqual(['Egg Rates', 'Maharastra']);
      expect(cardTitles()).toEqual(['Pune']);
      expect(frameColor()).toBe(colors.amber);
      // The screen's fetch takes the page's reply.
      await act(async () => undefined);
      expect(cardTitles()).toEqual(['Pune']);
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // The reader is module state: put back even when an expectation fails, or later tests would
      // be served this page's reply.
      readRenderedRepliesFrom(() => undefined);
    }
  });

  it('shows "  --- " for a day without a price and no change', async () => {
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    // Ahmedabad has "0" for today and 540 for yesterday. With one price missing there is no
    // difference to show, so the card has five texts where others have six.
    fireEvent.press(screen.getByTestId('state-2'));
    expect(screen.getAllByTestId('city-card').map(cardTexts)).toEqual([
      ['Ahmedabad', [' ₹', '  --- '], 'Today', ['₹', ' 540'], 'Yesterday'],
    ]);
  });

  it('opened offline: red frame and the band while waiting; the pages come anyway and the frame stays red', async () => {
    connectivity.online = false;
    // Replaced by the real resolver when the service is called, so it may be used only after the
    // request has gone out; the spinner's wait above it in the test sees to that.
    let answer: (rates: unknown[]) => void = () => undefined;
    serve(() => new Promise((resolve) => (answer = (body) => resolve({ body }))));
    renderPage('EggRatesLoadingScreen');
    expect(await screen.findByText('Check your internet connection')).toBeTruthy();
    expect(frameColor()).toBe(colors.red);
    expect(screen.getByTestId('spinner')).toBeTruthy();

    await act(async () => answer(todaysRates));
    expect(await screen.findByText('Price per 100 Eggs in Rupees(INR)')).toBeTruthy();
    expect(screen.queryByText('Check your internet connection')).toBeNull();
    // The frame's colour follows the gate's first answer, so rates that arrive later take the band
    // away but do not turn the frame amber.
    expect(frameColor()).toBe(colors.red);
  });

  it.each([
    ['a failed fetch', { status: 500, body: { error: 'down' } }],
    ['an empty reply', { body: [] }],
  ])('online with %s: amber frame, the spinner stays and no band', async (_case, reply) => {
    const fetchMock = serve(() => reply);
    renderPage('EggRatesLoadingScreen');
    await act(async () => undefined);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // A second turn gives the reply time to be handled; the checks that something is absent would
    // otherwise pass simply because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(frameColor()).toBe(colors.amber);
    expect(screen.queryByText('Check your internet connection')).toBeNull();
    expect(screen.queryByText('Price per 100 Eggs in Rupees(INR)')).toBeNull();
  });

  it('closed while it checks the connection, forgets its request: the next opening asks again', async () => {
    // The check stays unanswered, so the page is closed while the gate is still waiting, with its
    // request already sent.
    connectivity.online = 'pending';
    const fetchMock = serve(() => ({ body: [rate('Chittoor', '500', '490')] }));
    const closed = renderPage('EggRatesLoadingScreen');
    await act(async () => undefined);
    closed.unmount();

    connectivity.online = true;
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    // The second serve call changes the answers but not the mock, which is why the first handle
    // counts both openings. The price tells the replies apart: 552 is from the second, 500 would
    // be the forgotten one.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const chittoor = screen
      .getAllByTestId('city-card')
      .map(cardTexts)
      .find(([city]) => city === 'Chittoor');
    expect(chittoor?.[1]).toEqual([' ₹', ' 552']);
  });

  it.each([
    ['ta_IN', 8],
    ['hi_IN', 10],
    [undefined, 10],
  ])('stored language %p gives rail labels of size %i', async (language, size) => {
    if (language) preferences.stored.set('userLanguage', language);
    // Reads the stored preferences, so the language has to be stored before this line.
    await Memory.init();
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    // A function, not a kept element, because the label is drawn again after the layout event.
    const label = () => within(screen.getByTestId('state-3')).getByText('Karnataka');
    expect(StyleSheet.flatten(label().props.style).fontSize).toBe(size);
    // Laid out wider than its entry, the label shrinks to fit it.
    fireEvent(label(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 10 * size, height: 1.2 * size } } });
    const fitted = StyleSheet.flatten(label().props.style).fontSize as number;
    // The layout gives ten units of width per unit of font size: 80 wide at size 8, 100 at size
    // 10. Scaled alike, the fitted width must be over 55 and at most 60, so both cases end with a
    // font size between 5.5 and 6.
    expect(10 * fitted).toBeLessThanOrEqual(60);
    expect(10 * fitted).toBeGreaterThan(55);
  });

  it('draws the rail labels again at the Tamil size when "ta_IN" is stored while it is open', async () => {
    await Memory.init();
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    const labelSize = () =>
      StyleSheet.flatten(within(screen.getByTestId('state-3')).getByText('Karnataka').props.style).fontSize;
    expect(labelSize()).toBe(10);
    // No second opening here: the mounted screen itself has to notice the stored change.
    await act(() => Memory.setUserLanguage('ta_IN'));
    expect(labelSize()).toBe(8);
  });

  it('opens the history of a tapped city under its untranslated name, once for taps within one frame', async () => {
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    const fetchMock = serve(() => ({ body: todaysRates }));
    renderPage('EggRatesLoadingScreen');
    const [chittoor, second] = await screen.findAllByTestId('city-card');
    expect(within(chittoor!).getByText('चित्तूर')).toBeTruthy();
    // One act keeps React from drawing between the presses, so the guard has to work without a new
    // render, and for another city's card as well.
    act(() => {
      fireEvent.press(chittoor!);
      fireEvent.press(chittoor!);
      fireEvent.press(second!);
    });
    await act(async () => undefined);
    // History shares its path with the daily rates; the city parameter is what tells the two
    // requests apart.
    const historyUrls = fetchMock.mock.calls
      .map(([url]) => new URL(String(url)))
      .filter((url) => url.searchParams.has('city_name'));
    expect(historyUrls.map((url) => [url.pathname, url.searchParams.get('city_name')])).toEqual([
      ['/test/rates', 'Chittoor'],
    ]);
  });

  it('back without a loaded interstitial closes at once and asks for a new one', async () => {
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByText('Home stub')).toBeTruthy();
    // One load came from opening the page, the second from going back without an ad to show.
    expect(ads.loadsOf('interstitial')).toHaveLength(2);
    expect((ads.loadsOf('banner')[0]?.ad as BannerAd).isReleased).toBe(true);
  });

  it('back with a loaded interstitial shows it once, then closes', async () => {
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    const opening = ads.loadsOf('interstitial')[0]!;
    // Finishes the load that opening the page began, so that going back finds an ad ready.
    act(() => opening.succeed());
    fireEvent.press(screen.getByLabelText('Back'));
    expect((opening.ad as FakeFullScreenAd).showCount).toBe(1);
    expect(await screen.findByText('Home stub')).toBeTruthy();
  });

  it('a banner that fails to load is released and leaves its place empty', async () => {
    serve(() => ({ body: todaysRates }));
    await openEggRates();
    act(() => ads.loadsOf('banner')[0]!.fail());
    expect((ads.loadsOf('banner')[0]?.ad as BannerAd).isReleased).toBe(true);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
  });
});
