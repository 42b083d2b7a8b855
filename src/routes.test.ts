import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { linking, navigationRef, openHomePage, routes, type RootStackParamList } from '@/routes';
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

const screenOf = (name: string): ComponentType | undefined =>
  name === routes.home || name === routes.homePage
    ? HomeRoute
    : pushedScreens.find((screen) => screen.name === name)?.component;

describe('every address the app shows', () => {
  const cases = Object.entries(shownAddresses).flatMap(([name, shown]) =>
    shown.map(([params, path]) => ({ name, params, path })),
  );

  it.each(cases.filter(({ name }) => name !== routes.urlViewerPage))(
    '$name with $params shows $path, which opens the same screen again',
    ({ name, params, path }) => {
      const shownState = { index: 1, routes: [{ name: routes.home }, { name, params }] };
      expect(linking.getPathFromState!(shownState, linking.config)).toBe(path);
      const reopened = getStateFromPath(path, linking.config)!;
      const top = reopened.routes[reopened.routes.length - 1]!;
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
    expect(getStateFromPath(path, linking.config)).toBeUndefined();
  });
});

describe('openHomePage', () => {
  it.each([
    ['the home page on top, pushes nothing', '/', false],
    ['the second home page on top, pushes nothing', '/homePage', false],
    ['another screen on top, opens the home page', 'EggRatesLoadingScreen', true],
  ])('with %s', (_case, current, opensHome) => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'k', name: current } as never);
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    openHomePage();
    expect(navigate.mock.calls).toEqual(opensHome ? [['/homePage']] : []);
  });

  it('does nothing before the navigator is ready', () => {
    const navigate = jest.spyOn(navigationRef, 'navigate');
    openHomePage();
    expect(navigate).not.toHaveBeenCalled();
  });
});

afterEach(() => jest.restoreAllMocks());
