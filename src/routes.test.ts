/*
 * Checks that web addresses and navigation states turn into each other as the app's linking setup
 * intends, and when a failed start-up may push the home page. The address table is flattened into
 * cases, each written to a path and read back through the same configuration. The `openHomePage`
 * cases script what the shared navigator reports and look only at the calls to `navigate`. They
 * depend on the remembered first screen being cleared before each case and the spies being removed
 * after it.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { ComponentType } from 'react';

import {
  linking,
  navigationRef,
  noteFirstScreen,
  openHomePage,
  resetFirstScreenForTests,
  routes,
  type RootStackParamList,
} from '@/routes';
import { HomeRoute } from '@/screen/HomeScreen/HomeRoute';
import { pushedScreens } from '@/screens';

describe('web addresses', () => {
  it.each([
    ['/eggRates?state=Maharastra', '/eggRates', { state: 'Maharastra' }],
    ['/chickenRates?state=Telangana', 'CheckenRatesLoadingScreen', { state: 'Telangana' }],
    ['/chickenRates', 'CheckenRatesLoadingScreen', undefined],
    ['/advanceEggRates', 'AdvanceEggRates', undefined],
  ])('%s opens %s over the home page, and is the address it shows', (path, name, params) => {
    const state = getStateFromPath(path, linking.config)!;
    // The home route comes first although the path names one screen: `initialRouteName` in the
    // linking configuration puts it underneath, so going back has somewhere to lead.
    expect(state.routes.map((route) => [route.name, route.params])).toEqual([
      ['/', undefined],
      [name, params],
    ]);
    expect(getPathFromState(state, linking.config)).toBe(path);
  });
});

/** Each route the app may put on top, with the parameters it is pushed with, and the address it then shows. */
const shownAddresses: { [Name in keyof RootStackParamList]: [RootStackParamList[Name], string][] } = {
  '/': [[undefined, '/']],
  '/homePage': [[undefined, '/homePage']],
  '/eggRates': [
    [undefined, '/eggRates'],
    [{ state: 'Andhra Pradesh' }, '/eggRates?state=Andhra%20Pradesh'],
  ],
  '/Last30DaysEggRates': [[{ city: 'Mumbai (CC)' }, '/Last30DaysEggRates?city=Mumbai%20%28CC%29']],
  '/Last30DaysChickenRates': [[{ city: 'E.Godavari' }, '/Last30DaysChickenRates?city=E.Godavari']],
  EggRatesLoadingScreen: [
    [undefined, '/eggRates'],
    [{ state: 'Telangana' }, '/eggRates?state=Telangana'],
  ],
  CheckenRatesLoadingScreen: [
    [undefined, '/chickenRates'],
    [{ state: 'Tamilnadu' }, '/chickenRates?state=Tamilnadu'],
  ],
  AdvanceEggRates: [[undefined, '/advanceEggRates']],
  MyCities: [[undefined, '/MyCities']],
  UrlViewer: [[{ url: 'https://news.test/a?b=1' }, '/UrlViewer?url=https%3A%2F%2Fnews.test%2Fa%3Fb%3D1']],
};

/**
 * Both home names stand for one component, so they are answered before the list of pushed screens
 * is searched. Comparing components, not names, lets two routes count as the same screen.
 */
const screenOf = (name: string): ComponentType | undefined =>
  name === routes.home || name === routes.homePage
    ? HomeRoute
    : pushedScreens.find((screen) => screen.name === name)?.component;

describe('every address the app shows', () => {
  // Gives one case per pair of parameters and address, so `/eggRates` yields two: without a state
  // and with Andhra Pradesh.
  const cases = Object.entries(shownAddresses).flatMap(([name, shown]) =>
    shown.map(([params, path]) => ({ name, params, path })),
  );

  it.each(cases.filter(({ name }) => name !== routes.urlViewerPage))(
    '$name with $params shows $path, which opens the same screen again',
    ({ name, params, path }) => {
      // Index 1 makes the second route the focused one, and the address is written for that route.
      const shownState = { index: 1, routes: [{ name: routes.home }, { name, params }] };
      expect(linking.getPathFromState!(shownState, linking.config)).toBe(path);
      const reopened = getStateFromPath(path, linking.config)!;
      const top = reopened.routes[reopened.routes.length - 1]!;
      // Names may differ here: `EggRatesLoadingScreen` shows `/eggRates`, which reopens as the
      // route `/eggRates`. The component must be the same.
      expect(screenOf(top.name)).toBe(screenOf(name));
      expect(top.params).toEqual(params);
    },
  );

  it("the egg tile's page's own address, which the app once showed, opens it over the home page", () => {
    expect(getStateFromPath('/EggRatesLoadingScreen', linking.config)!.routes.map((route) => route.name)).toEqual([
      routes.home,
      routes.eggRatesPage,
    ]);
  });

  // Its address would open whatever page a link names inside the app, under the app's name.
  it("the news viewer's address opens the home page alone", () => {
    const path = linking.getPathFromState!(
      { routes: [{ name: routes.urlViewerPage, params: shownAddresses.UrlViewer[0]![0] }] },
      linking.config,
    );
    // The viewer has no entry in the linking configuration, so its path matches nothing and yields
    // no state at all.
    expect(getStateFromPath(path, linking.config)).toBeUndefined();
  });
});

describe('openHomePage', () => {
  // The first screen lives in a module variable that keeps its first value, so one case would
  // otherwise decide the next.
  beforeEach(() => resetFirstScreenForTests());

  // Queues the screens the navigator will report, one per question, and stubs `navigate` so that
  // calls are recorded without a mounted container.
  function navigator(...screens: string[]) {
    const shown = jest.spyOn(navigationRef, 'getCurrentRoute');
    for (const name of screens) shown.mockReturnValueOnce({ key: name, name } as never);
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    return jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  }

  // The first screen is the one in view when the navigator got ready; the second the one in view at the failure.
  it.each([
    ['the home page, and it is still on top: pushes nothing', '/', '/', false],
    ['the home page, and the second home page is on top: pushes nothing', '/', '/homePage', false],
    ['the home page, and another screen is on top: opens the home page', '/', 'EggRatesLoadingScreen', true],
    ['the home page, and a history is on top: opens the home page', '/', '/Last30DaysEggRates', true],
    ['the egg rates by their address: they stay', '/eggRates', '/eggRates', false],
    ['the chicken rates by their address: they stay', 'CheckenRatesLoadingScreen', 'CheckenRatesLoadingScreen', false],
    ['the advance rates by their address: they stay', 'AdvanceEggRates', 'AdvanceEggRates', false],
    ['a history by its address: it stays', '/Last30DaysChickenRates', '/Last30DaysChickenRates', false],
    ['a history by its address, and a screen opened from it: it stays', '/Last30DaysEggRates', '/eggRates', false],
  ])('with the app opened on %s', (_case, first, current, opensHome) => {
    // With `/` and then `EggRatesLoadingScreen`, `noteFirstScreen` uses up the first answer. The
    // second call to it inside `openHomePage` asks nothing, as a first screen is already kept, so
    // the other answer is left for the check of what is on top.
    const navigate = navigator(first, current);
    noteFirstScreen();
    openHomePage();
    expect(navigate.mock.calls).toEqual(opensHome ? [['/homePage']] : []);
  });

  it('takes the screen in view as the first when the navigator is ready but has not said so yet', () => {
    // Nothing noted a first screen here, so `openHomePage` does it itself: it keeps the egg page,
    // which is no home page, and stops.
    const navigate = navigator('EggRatesLoadingScreen', 'EggRatesLoadingScreen');
    openHomePage();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does nothing before the navigator is ready', () => {
    const navigate = jest.spyOn(navigationRef, 'navigate');
    openHomePage();
    expect(navigate).not.toHaveBeenCalled();
  });
});

// Also gives `isReady` back its real behaviour, which the case before the navigator is ready
// relies on.
afterEach(() => jest.restoreAllMocks());
