import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking, navigationRef, noteFirstScreen, openHomePage, resetFirstScreenForTests } from '@/routes';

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

describe('openHomePage', () => {
  beforeEach(() => resetFirstScreenForTests());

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
    const navigate = navigator(first, current);
    noteFirstScreen();
    openHomePage();
    expect(navigate.mock.calls).toEqual(opensHome ? [['/homePage']] : []);
  });

  it('takes the screen in view as the first when the navigator is ready but has not said so yet', () => {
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

afterEach(() => jest.restoreAllMocks());
