/*
 * Renders the home page over fake ads, analytics and preferences and checks what the user sees
 * along with what those fakes recorded. Some tests go through a shared helper that starts the
 * page; others build the navigator themselves to control its first state or to look before the
 * platform answers. Memory, the service model and the locale are shared between tests, so they are
 * reset before each one, and the window width and spies are put back afterwards. Asynchronous work
 * is let through with an empty `act`, and the connectivity tests drive the clock by hand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStack } from '@/appStack';
import { LocalString, setLocale, startLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { Memory } from '@/model/Memory';
import { ads } from '@/platform/ads/fake';
import type { BannerAd } from '@/platform/ads/types';
import { analytics } from '@/platform/analytics/fake';
import { preferences } from '@/platform/preferences/fake';
import type { PreferenceValue } from '@/platform/preferences/types';
import { navigationRef, routes, type RootStackParamList } from '@/routes';
import { renderHome } from '@/testing/homePage';
import { renderStack } from '@/testing/rateScreens';
import { mockFetch } from '@/testing/mockFetch';
import { catchSystemBack } from '@/testing/systemBack';

import { HomePage } from './HomePage';
import { HomeRoute } from './HomeRoute';
import { savedLanguageIndex } from './picker/useLanguagePicker';

const tileTitles = () => screen.getAllByTestId('home-tile').map((tile) => within(tile).getByTestId('fitted-text'));
const tileTexts = () => tileTitles().map((title) => title.props.children);
/**
 * A title without a translation falls back to its key, which is itself the English wording with
 * its line break.
 */
const titlesIn = (code: string) =>
  ['Egg\nRates', 'Advance Egg\nRates', 'Chicken\nRates'].map((key) => LocalString[code]?.[key] ?? key);
const flatStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);

/**
 * The height stays 844 whatever the width; the language panel's expected height is worked out from
 * it.
 */
function setWindowWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 844, scale: 1, fontScale: 1 } }));
}

const Stack = createAppStack<RootStackParamList>();
const service = mockFetch();

beforeEach(() => {
  // The rate screens the tiles open ask the service, which never answers here.
  service.fetch.mockImplementation(() => new Promise(() => undefined));
  Memory.resetForTests();
  DatafromApi.resetForTests();
  // The locale outlives a test: after one that chose Tamil, the English titles expected elsewhere
  // would not appear.
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  setWindowWidth(390);
  jest.restoreAllMocks();
});

describe('home page', () => {
  it('opens with its report, the 320x100 banner, the tiles and the version once the platform has answered', async () => {
    const view = await renderHome();
    expect(analytics.events.map((event) => event.params)).toEqual([
      { screen_name: 'Home Screen', screen_class: 'Home Screen' },
    ]);
    // Kept from before the unmount, so that the ad object can still be asked afterwards whether it
    // was released.
    const banners = ads.loadsOf('banner');
    expect(banners.map((load) => (load.ad as BannerAd).size)).toEqual([{ width: 320, height: 100 }]);
    expect(screen.getByLabelText('banner 320x100')).toBeTruthy();
    expect(tileTexts()).toEqual(titlesIn('en_US'));
    expect(screen.getByTestId('home-version').props.children).toBe(' V 1.0.0.1');
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('No Notifications')).toBeTruthy();

    view.unmount();
    expect((banners[0]!.ad as BannerAd).isReleased).toBe(true);
  });

  it('under a web address of a rate screen, is made only once the user goes back to it', async () => {
    preferences.stored = new Map();
    await Memory.init();
    // The state a rate screen's address produces: the home route lies underneath and index 1 puts
    // the egg rates in view.
    renderStack(HomeRoute, { index: 1, routes: [{ name: routes.home }, { name: routes.eggRates }] });
    await act(async () => undefined);
    expect(screen.queryByTestId('home-version')).toBeNull();
    // Only the home page's own size is ruled out, so a banner of another size on the rate screen
    // does not disturb the check.
    expect(ads.loadsOf('banner').map((load) => (load.ad as BannerAd).size)).not.toContainEqual({
      width: 320,
      height: 100,
    });
    expect(analytics.events.map((event) => event.params.screen_name)).not.toContain('Home Screen');

    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId('home-version')).toBeTruthy();
    expect(ads.loadsOf('banner').map((load) => (load.ad as BannerAd).size)).toContainEqual({ width: 320, height: 100 });
    expect(analytics.events.map((event) => event.params.screen_name)).toContain('Home Screen');
  });

  it('shows "Unknown" for the version and the build until the platform answers', async () => {
    preferences.stored = new Map();
    await Memory.init();
    // Rendered without the helper, because the first check must run while the version is still
    // being asked for; the empty `act` below lets the answer in.
    render(
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name={routes.home} component={HomePage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    expect(screen.getByTestId('home-version').props.children).toBe(' V Unknown.Unknown');
    await act(async () => undefined);
    expect(screen.getByTestId('home-version').props.children).toBe(' V 1.0.0.1');
  });

  it.each([
    [0, routes.eggRatesPage],
    [1, routes.advanceEggRatesPage],
    [2, routes.chickenRatesPage],
  ])('tile %p opens %p over the home page, once for taps within one frame', async (pos, page) => {
    await renderHome();
    const tiles = screen.getAllByTestId('home-tile');
    // One `act` around all three presses leaves no render between them, as with taps in the same
    // frame. The third goes to the next tile, wrapping from 2 to 0, so the guard has to hold
    // across tiles and not just for one.
    act(() => {
      fireEvent.press(tiles[pos]!);
      fireEvent.press(tiles[pos]!);
      fireEvent.press(tiles[(pos + 1) % 3]!);
    });
    await act(async () => undefined);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([routes.home, page]);
  });

  it("answers Android's system back itself, so the home page is never popped", async () => {
    const pressBack = catchSystemBack();
    await renderHome();
    // True is how a React Native back handler says it has dealt with the press; the route list
    // then shows that nothing was popped.
    expect(pressBack()).toBe(true);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([routes.home]);
  });

  it.each([
    [500, 9.5],
    [501, 14],
  ])('on a screen %p points wide titles its tiles at %p points', async (width, fontSize) => {
    setWindowWidth(width);
    await renderHome();
    const caption = () => tileTitles()[0]!;
    // The test renderer measures nothing, so layout events have to be sent by hand, first for the
    // box around the caption and then for the text.
    const layout = (element: ReturnType<typeof caption>, extent: { width: number; height: number }) =>
      fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...extent } } });
    layout(caption().parent!.parent!, { width: 91, height: 40 });
    // "Egg\nRates" as a renderer lays it out: letters about 0.6 of their size wide, lines as far apart as the style
    // says, or Poppins' own 1.5.
    for (let round = 0; round < 3; round += 1) {
      // The style is read afresh each round, so a size changed by one report is measured at its
      // new value in the next. At 14 points the longer line, "Rates", comes to 0.6 × 14 × 5 = 42
      // points, well within the box's 91.
      const { fontSize: size = 0, lineHeight } = flatStyle(caption());
      layout(caption(), { width: 0.6 * size * 'Rates'.length, height: 2 * (lineHeight ?? 1.5 * size) });
    }
    expect(flatStyle(caption()).fontSize).toBe(fontSize);
  });
});

describe('connectivity look', () => {
  // Faked before the page is rendered, so that the timer it starts is one the test can advance.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const offlineText = () => screen.getByTestId('home-offline').props.children;
  const frameColor = () => flatStyle(screen.getByTestId('screen-frame')).backgroundColor;

  it('turns red within a minute of going offline, and amber again within a minute of coming back', async () => {
    // `void` drops the assigned value, so the callback hands `act` nothing back.
    act(() => void (DatafromApi.instance.hasInternet = true));
    await renderHome();
    expect(offlineText()).toBe('');

    act(() => void (DatafromApi.instance.hasInternet = false));
    // Setting the flag alone changes nothing on screen: the page looks at it only when its recheck
    // comes round.
    expect(offlineText()).toBe('');
    act(() => jest.advanceTimersByTime(60_000));
    expect(offlineText()).toBe('Please check your internet connection');
    expect(frameColor()).toBe('#F44336');

    act(() => void (DatafromApi.instance.hasInternet = true));
    // One millisecond short of the next recheck the page is still red; the last millisecond brings
    // the change, which pins the interval at 60,000.
    act(() => jest.advanceTimersByTime(59_999));
    expect(frameColor()).toBe('#F44336');
    act(() => jest.advanceTimersByTime(1));
    expect(offlineText()).toBe('');
    expect(frameColor()).toBe('#FFC107');
  });
});

describe('language picker', () => {
  const cards = () => screen.getAllByTestId('language-card');
  // Finds the chosen card by its accessibility state and reads its last text, the language's name,
  // past whatever else the card draws.
  const markedCards = () =>
    cards()
      .filter((card) => card.props.accessibilityState?.selected)
      .map((card) => within(card).getAllByText(/./).at(-1)?.props.children);
  const openPicker = () => fireEvent.press(screen.getByLabelText('Language'));

  it('marks English when no language was saved', async () => {
    await renderHome();
    openPicker();
    expect(cards()).toHaveLength(8);
    expect(markedCards()).toEqual(['English']);
    expect(screen.getAllByTestId('language-check')).toHaveLength(1);
  });

  it('closes, shows the tiles in the chosen language, then saves the locale and only then its index', async () => {
    const writes: [string, PreferenceValue][] = [];
    let storeLocale!: () => void;
    // Records each write as it begins and then holds the locale's write open until the test
    // releases it. An index written without waiting would show up in the list too early.
    jest.spyOn(preferences, 'persist').mockImplementation(async (key, value) => {
      writes.push([key, value]);
      if (key === 'userLanguage') await new Promise<void>((resolve) => (storeLocale = resolve));
      return true;
    });
    await renderHome();
    openPicker();
    fireEvent.press(screen.getByText('தமிழ்'));
    await act(async () => undefined);

    // The sheet is gone and the tiles are in Tamil while the locale is still being stored, so the
    // user does not wait for the write.
    expect(screen.queryByTestId('language-sheet')).toBeNull();
    expect(tileTexts()).toEqual(titlesIn('ta_IN'));
    expect(writes).toEqual([['userLanguage', 'ta_IN']]);
    await act(async () => storeLocale());
    expect(writes).toEqual([
      ['userLanguage', 'ta_IN'],
      ['userLanguageIndex', '2'],
    ]);
  });

  it('after a restart marks the saved language', async () => {
    await renderHome({ userLanguage: 'ta_IN', userLanguageIndex: '2' });
    openPicker();
    expect(markedCards()).toEqual(['தமிழ்']);
  });

  it('saves English as "en_US" and 0', async () => {
    // Starts from Tamil so that English is a real change, and its index 0 has to be written as the
    // text "0", not skipped as an empty value.
    await renderHome({ userLanguage: 'ta_IN', userLanguageIndex: '2' });
    openPicker();
    fireEvent.press(screen.getByText('English'));
    await act(async () => undefined);
    expect(preferences.stored.get('userLanguage')).toBe('en_US');
    expect(preferences.stored.get('userLanguageIndex')).toBe('0');
  });

  it.each([
    [500, 40, 0.62],
    [501, 90, 0.8],
  ])('on a screen %p points wide draws %p-point letters on a panel of %p of the height', async (width, size, share) => {
    setWindowWidth(width);
    await renderHome();
    openPicker();
    // The large letter is hidden from accessibility queries, so it is found only when hidden
    // elements are included.
    expect(flatStyle(within(cards()[0]!).getByText('A', { includeHiddenElements: true })).fontSize).toBe(size);
    const panel = screen.getByTestId('language-sheet').props.children[0];
    // At 500 points wide that is 844 × 0.62 = 523.28, and at 501 it is 844 × 0.8 = 675.2; compared
    // loosely because of floating point.
    expect(StyleSheet.flatten(panel.props.style).height).toBeCloseTo(844 * share);
  });

  // With eight languages 7 is the last valid index and 8 is already outside. " 2" is refused
  // although a plain number conversion would accept it. Refused values fall back to the locale,
  // here the one used when nothing is stored, which gives 0.
  it.each([
    [undefined, 0],
    ['2', 2],
    ['7', 7],
    ['8', 0],
    ['-1', 0],
    ['two', 0],
    [' 2', 0],
  ])('reads the saved index %p as %p', (saved, index) => {
    expect(savedLanguageIndex(saved, startLocale(undefined))).toBe(index);
  });

  // A valid saved index wins over the locale, as "3" does over Hindi. Otherwise the locale
  // decides, also when its language code holds a whole stored value such as "ta_IN", and a
  // language not on the list ends at 0.
  it.each([
    ['a page opened in Hindi, nothing saved: Hindi', undefined, { languageCode: 'hi' }, 1],
    ['a stored Tamil locale beside a broken index: Tamil', 'x', { languageCode: 'ta_IN' }, 2],
    ['a saved index: that one, whatever the screens', '3', { languageCode: 'hi' }, 3],
    ['a language outside the list, nothing saved: English', undefined, { languageCode: 'fr' }, 0],
  ])('marks, for %s', (_case, saved, locale, index) => {
    expect(savedLanguageIndex(saved, locale)).toBe(index);
  });
});
