/*
 * Checks the exit-ad store against fake ad and remote-config platforms. A test names the ad kind
 * in the remote setting, lets the store request it, then settles that request by hand as a success
 * or a failure. What is checked is how often subscribers are told and what the snapshot then
 * holds.
 */
import { defaultValues } from '@/helper/Config';
import { ads, type FakeFullScreenAd } from '@/platform/ads/fake';
import { remoteConfig } from '@/platform/remoteConfig/fake';

import { HomeAds } from './useHomeAds';

/** A store with "typeOfAd" as given, its exit ad asked for, and a count of the changes it told of. */
async function storeLoading(typeOfAd: string) {
  await remoteConfig.setDefaults(defaultValues);
  remoteConfig.active = { typeOfAd };
  const homeAds = new HomeAds();
  const changes = { count: 0 };
  homeAds.subscribe(() => (changes.count += 1));
  homeAds.adLoadByConfig();
  return { homeAds, changes };
}

describe('the home ads store', () => {
  it.each([
    ['reward', 'rewardedInterstitial', 'exitRewardedAd', 'rewardLoaded'],
    ['interstitial', 'interstitial', 'exitInterstitialAd', 'interstitialLoaded'],
  ] as const)('with "typeOfAd" %s tells of the loaded %s once, in a new state', async (typeOfAd, kind, ad, flag) => {
    const { homeAds, changes } = await storeLoading(typeOfAd);
    const before = homeAds.getSnapshot();
    // The ad and its flag go into the state in one update, hence one change and not two.
    ads.lastLoad(kind)!.succeed();

    const after = homeAds.getSnapshot();
    expect(changes.count).toBe(1);
    expect(after).not.toBe(before);
    expect([after[ad], after[flag]]).toEqual([ads.lastLoad(kind)!.ad, true]);
    // The same state until the next change, as a store read by React must answer.
    expect(homeAds.getSnapshot()).toBe(after);
  });

  it('tells of nothing when a load fails, and takes no ad once the page has gone', async () => {
    const { homeAds, changes } = await storeLoading('reward');
    // The failure writes null and false over the same starting values, and an update that alters
    // no field returns before it notifies.
    ads.lastLoad('rewardedInterstitial')!.fail();
    expect(changes.count).toBe(0);

    homeAds.adLoadByConfig();
    // Disposed while the second request is pending, so its late success reaches `keep`, which
    // releases the ad.
    homeAds.dispose();
    ads.lastLoad('rewardedInterstitial')!.succeed();
    expect(changes.count).toBe(0);
    expect(homeAds.getSnapshot().rewardLoaded).toBe(false);
    expect((ads.lastLoad('rewardedInterstitial')!.ad as FakeFullScreenAd).isReleased).toBe(true);
  });
});
