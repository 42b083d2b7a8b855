import { navigationRef, openHomePage } from '@/routes';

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
