/*
 * Drives `Config` through the fake remote configuration client: each test prepares what the fake
 * will serve, runs `initConfig` and reads `typeOfAd` back. Together they pin the order of set-up,
 * fetch and subscription, and what remains readable when the fetch fails.
 */
import { Config } from '@/helper/Config';
import { remoteConfig } from '@/platform/remoteConfig/fake';

describe('Config', () => {
  it('sets the client up with its settings and defaults before the first fetch', async () => {
    // What the client holds at the moment it fetches: settings set later would not govern that fetch.
    const atFetch: unknown[] = [];
    // Kept before the spy replaces it: calling `remoteConfig.fetchAndActivate` inside the mock
    // would call the mock again without end.
    const fetchAndActivate = remoteConfig.fetchAndActivate;
    jest.spyOn(remoteConfig, 'fetchAndActivate').mockImplementation(() => {
      atFetch.push(remoteConfig.settings, remoteConfig.defaults);
      return fetchAndActivate();
    });
    await Config.initConfig();
    expect(atFetch).toEqual([
      { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 14_400_000 },
      { typeOfAd: 'reward' },
    ]);
    expect(Config.typeOfAd).toBe('reward');
  });

  it('takes the value the service holds', async () => {
    remoteConfig.serverValues = { typeOfAd: 'interstitial' };
    await Config.initConfig();
    expect(Config.typeOfAd).toBe('interstitial');
  });

  // The update listener starts `activate` without anyone awaiting it, so the resolved promise
  // gives that work a turn before the value is read.
  it('activates the values of a pushed update', async () => {
    await Config.initConfig();
    remoteConfig.pushUpdate({ typeOfAd: 'bannerAds' });
    await Promise.resolve();
    expect(Config.typeOfAd).toBe('bannerAds');
  });

  // The rejection comes after `setDefaults` and before `onConfigUpdate`, which is why 'reward' can
  // still be read and the listener set is empty.
  it('keeps the defaults and follows no updates when the first fetch fails', async () => {
    remoteConfig.fetchFailure = new Error('offline');
    await expect(Config.initConfig()).rejects.toThrow('offline');
    expect(Config.typeOfAd).toBe('reward');
    expect(remoteConfig.updateListeners.size).toBe(0);
  });
});
