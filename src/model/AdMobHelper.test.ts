/*
 * Plays the ad helper against a fake ad service whose loads stay open until a test calls `succeed`
 * or `fail`, so the order of loading, showing and closing is in the test's hands. The rate-screen
 * ad waits in the helper for `Show`, while the start-up ad shows itself on arrival and leads on to
 * the app update.
 */
import { AdMobHelper } from '@/model/AdMobHelper';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import { buildSettings, testAdUnitIds } from '@/platform/buildSettings/fake';
import { inAppUpdate } from '@/platform/inAppUpdate/fake';

/**
 * Reads the most recent load at the time of the call, so an ad that must be followed past the next
 * `createInterad` has to be kept in a variable first.
 */
const adOf = (kind: 'interstitial') => ads.lastLoad(kind)!.ad as FakeFullScreenAd;

describe('rate-screen interstitial', () => {
  it('does nothing on Show before the load completes, and keeps the late ad for the next Show', () => {
    const helper = new AdMobHelper();
    helper.createInterad();
    expect(ads.lastLoad('interstitial')?.unitId).toBe(testAdUnitIds.InterstitialAdUnitId);
    helper.Show();
    ads.lastLoad('interstitial')!.succeed();
    expect(adOf('interstitial').showCount).toBe(0);
    helper.Show();
    expect(adOf('interstitial').showCount).toBe(1);
  });

  it('shows a loaded ad once, and releases it when dismissed or when showing fails', () => {
    const helper = new AdMobHelper();
    helper.createInterad();
    ads.lastLoad('interstitial')!.succeed();
    helper.Show();
    // The first `Show` uses the ad up, so this one has nothing to show and the count stays at 1.
    helper.Show();
    const shown = adOf('interstitial');
    expect(shown.showCount).toBe(1);
    shown.dismiss();
    expect(shown.isReleased).toBe(true);

    helper.createInterad();
    ads.lastLoad('interstitial')!.succeed();
    helper.Show();
    adOf('interstitial').failToShow();
    expect(adOf('interstitial').isReleased).toBe(true);
  });

  it('lets go of a held ad, and of one that arrives, once its screen has closed', () => {
    const helper = new AdMobHelper();
    helper.createInterad();
    ads.lastLoad('interstitial')!.succeed();
    const held = adOf('interstitial');
    // A second load begins while the first ad is still held, so `dispose` meets both cases: an ad
    // in the slot, and one that arrives after closing and must be released unseen.
    helper.createInterad();
    helper.dispose();
    ads.lastLoad('interstitial')!.succeed();
    helper.Show();
    expect([held.isReleased, adOf('interstitial').isReleased, adOf('interstitial').showCount]).toEqual([true, true, 0]);
  });

  it('empties its slot when a load fails', () => {
    const helper = new AdMobHelper();
    helper.createInterad();
    ads.lastLoad('interstitial')!.succeed();
    // The first ad is still in the slot here; when the new load fails, that one is not kept
    // either.
    helper.createInterad();
    ads.lastLoad('interstitial')!.fail();
    expect(helper.interstitialAd).toBeNull();
  });
});

describe('start-up interstitial', () => {
  it('shows itself when it arrives and starts the immediate update when closed', async () => {
    const helper = new AdMobHelper();
    await helper.loadIntertialAd();
    expect(ads.lastLoad('interstitial')?.unitId).toBe(testAdUnitIds.InterstitialAdUnitIdInHomePage);
    ads.lastLoad('interstitial')!.succeed();
    const ad = adOf('interstitial');
    expect(ad.showCount).toBe(1);
    ad.dismiss();
    expect([ad.isReleased, inAppUpdate.immediateUpdateCount]).toEqual([true, 1]);
  });

  it('goes on to the update without releasing the ad when showing fails', async () => {
    await new AdMobHelper().loadIntertialAd();
    ads.lastLoad('interstitial')!.succeed();
    adOf('interstitial').failToShow();
    expect([adOf('interstitial').isReleased, inAppUpdate.immediateUpdateCount]).toEqual([false, 1]);
  });

  it('hands a failed load to the failure action it was given', async () => {
    const onStartupAdFailed = jest.fn();
    // The promise resolves once the load is under way, not when it ends, which is why the action
    // has not run yet on the next line.
    await new AdMobHelper(onStartupAdFailed).loadIntertialAd();
    expect(onStartupAdFailed).not.toHaveBeenCalled();
    ads.lastLoad('interstitial')!.fail();
    expect(onStartupAdFailed).toHaveBeenCalledTimes(1);
  });
});

it('fails every unit id getter with "Unsupported platform" where the platform has none', () => {
  buildSettings.adUnitIds = null;
  expect(() => AdMobHelper.BannerAdUnitId).toThrow('Unsupported platform');
  expect(() => new AdMobHelper().createInterad()).toThrow('Unsupported platform');
});

afterEach(() => jest.restoreAllMocks());
