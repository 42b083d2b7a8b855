/*
 * Checks the app's linking table in both directions, from address to navigation state and back,
 * and the rule by which `openHomePage` pushes or stays put. The navigator itself is never mounted:
 * the ref's answers are mocked where a test needs them, and put back after each test.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, navigationRef, openHomePage } from '@/routes';

describe('web addresses', () => {
  it.each([
    ['/eggRates?state=Maharastra', '/eggRates', { state: 'Maharastra' }],
    ['/chickenRates?state=Telangana', 'CheckenRatesLoadingScreen', { state: 'Telangana' }],
    ['/chickenRates', 'CheckenRatesLoadingScreen', undefined],
    ['/advanceEggRates', 'AdvanceEggRates', undefined],
  ])('%s opens %s over the home page, and is the address it shows', (path, name, params) => {
    const state = getStateFromPath(path, linking.config)!;
    // `initialRouteName` in the linking config puts the home page beneath the opened one, so a
    // shared link still has a page to go back to.
    expect(state.routes.map((route) => [route.name, route.params])).toEqual([
      ['/', undefined],
      [name, params],
    ]);
    // The address is built from the route on top, so the home page beneath adds nothing to it.
    expect(getPathFromState(state, linking.config)).toBe(path);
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
    // Without a mounted container the ref's own `isReady` answers false; the `true` mocked above
    // must have been restored by now.
    openHomePage();
    expect(navigate).not.toHaveBeenCalled();
  });
});

afterEach(() => jest.restoreAllMocks());
