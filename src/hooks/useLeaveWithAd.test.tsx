/*
 * Opens each kind of rate screen on top of another page, lets its interstitial load and presses
 * Android's system back. The ad must be shown once, no further one requested, and the page
 * underneath must be in view again.
 */
import { act } from '@testing-library/react-native';

import { setLocale } from '@/language';
import { DatafromApi } from '@/model/DatafromApi';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import { navigationRef, routes } from '@/routes';
import { mockFetch } from '@/testing/mockFetch';
import { renderPage } from '@/testing/rateScreens';
import { catchSystemBack } from '@/testing/systemBack';

const { serve } = mockFetch();

// Every fetch is answered with an empty list, so the screens settle without any rates.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'IN' });
  DatafromApi.resetForTests();
  serve(() => ({ body: [] }));
});

describe("Android's system back on a rate screen", () => {
  it.each([
    ['the egg rates', () => navigationRef.navigate(routes.eggRatesPage)],
    ['the chicken rates', () => navigationRef.navigate(routes.chickenRatesPage)],
    ['a price history', () => navigationRef.navigate(routes.last30DaysEggRates, { city: 'Pune' })],
    ['the advance egg rates', () => navigationRef.navigate(routes.advanceEggRatesPage)],
  ])('on %s shows the loaded interstitial, asks for no new one and closes', async (_case, open) => {
    // Back handlers run newest first, and the screen's handler returns false after showing the ad,
    // so the press goes on to the navigator's older handler, which closes the screen.
    const pressBack = catchSystemBack();
    // In the app the navigator's own handler is there long before any screen; opening the screen from another
    // page keeps that order.
    renderPage(routes.last30DaysChickenRates, { city: 'Chennai' });
    await act(async () => undefined);
    act(open);
    await act(async () => undefined);
    // The newest request is taken because the page underneath may have requested an interstitial
    // of its own.
    const opening = ads.loadsOf('interstitial').at(-1)!;
    act(() => opening.succeed());
    // Counted just before the press, so the later comparison covers only requests made by leaving.
    const loads = ads.loadsOf('interstitial').length;

    pressBack();
    await act(async () => undefined);
    expect((opening.ad as FakeFullScreenAd).showCount).toBe(1);
    expect(ads.loadsOf('interstitial')).toHaveLength(loads);
    expect(navigationRef.getCurrentRoute()?.name).toBe(routes.last30DaysChickenRates);
  });
});
