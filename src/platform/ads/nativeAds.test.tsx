/*
 * Tests the phone adapter against a mock of the SDK in which no ad loads, opens or fails by
 * itself: the tests emit the events and call the banner's props. Full-screen ads are collected in
 * `StandInFullScreenAd.created` and banner props in `mockBannerProps`, both emptied before each
 * test. `loadInterstitial` joins a platform ad to the list of what the app heard, so the cases can
 * check the order of the callbacks and that there were no others.
 */
import { act, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { ads } from './index.native';
import type { AdError, BannerAd, FullScreenCallbacks } from './types';

type AdEvent = { type: string; payload?: unknown };

/** A full-screen ad of the SDK: the test plays its events; `show` answers as the test says. */
class StandInFullScreenAd {
  static created: StandInFullScreenAd[] = [];
  listener: ((event: AdEvent) => void) | null = null;
  loadCount = 0;
  isDestroyed = false;
  /**
   * A test replaces it before `show` to make the call reject or throw. `show` runs it directly, so
   * an exception reaches the adapter at once and not as a rejected promise.
   */
  showResult: () => Promise<void> = () => Promise.resolve();
  constructor(readonly unitId: string) {
    // Kept in order of creation, so `created.at(-1)` is the ad of the latest load.
    StandInFullScreenAd.created.push(this);
  }
  static createForAdRequest(unitId: string) {
    return new StandInFullScreenAd(unitId);
  }
  addAdEventsListener(listener: (event: AdEvent) => void) {
    // Holds a single listener, which is enough because the adapter adds one to each ad.
    this.listener = listener;
  }
  load() {
    // Only counts the call. No event follows, so the ad stays in its loading state until the test
    // emits one.
    this.loadCount += 1;
  }
  show() {
    return this.showResult();
  }
  destroy() {
    this.isDestroyed = true;
  }
  emit(type: string, payload?: unknown) {
    this.listener?.({ type, payload });
  }
}

/** The SDK's banner view: its props are kept so the test can report what the platform did. */
const mockBannerProps: {
  onAdLoaded?: (size: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: unknown) => void;
}[] = [];

// Jest moves this call above the imports, so the adapter gets the mock when it is loaded. The
// factory may refer only to outer variables whose names start with `mock`, which is why
// `mockBannerProps` and `mockStandIn` are named so. The request for a native ad never settles, as
// no case here loads one.
jest.mock('react-native-google-mobile-ads', () => {
  const { View } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    __esModule: true,
    default: () => ({ initialize: async () => [] }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    NativeAdEventType: { OPENED: 'opened', CLOSED: 'closed', IMPRESSION: 'impression', CLICKED: 'clicked' },
    InterstitialAd: { createForAdRequest: (unitId: string) => mockStandIn.createForAdRequest(unitId) },
    RewardedInterstitialAd: { createForAdRequest: (unitId: string) => mockStandIn.createForAdRequest(unitId) },
    NativeAd: { createForAdRequest: () => new Promise(() => undefined) },
    BannerAd: (props: (typeof mockBannerProps)[number]) => {
      // Pushed on each render, so the last entry holds the callbacks of the latest one.
      mockBannerProps.push(props);
      return <View testID="platform-banner" />;
    },
  };
});
/**
 * Assigned after the factory has run. That works because the factory reads it inside arrow
 * functions, which run only when an ad is created.
 */
const mockStandIn = StandInFullScreenAd;

/**
 * An error in the form the SDK gives it; the cases expect its code to reach the app unchanged.
 */
const noFill = { code: 'googleMobileAds/no-fill', message: 'No ad to show.' };
const unitId = 'ca-app-pub-0000000000000000/0000000005';

/** Loads an interstitial and records, in order, every callback the app hears. */
function loadInterstitial() {
  const heard: string[] = [];
  // Null until the ad has loaded, so `show` and `release` do nothing before a case emits `loaded`.
  let handle: { show(callbacks: FullScreenCallbacks): void; release(): void } | null = null;
  ads.loadInterstitial(unitId, {
    onLoaded: (ad) => {
      handle = ad;
      heard.push('loaded');
    },
    onFailed: (error) => heard.push(`failed to load: ${error.code}`),
  });
  // The adapter creates the platform ad during the call above, so the newest one belongs to this
  // load.
  const platformAd = StandInFullScreenAd.created.at(-1)!;
  const show = () =>
    handle?.show({
      onShown: () => heard.push('shown'),
      onDismissed: () => heard.push('dismissed'),
      onFailedToShow: (error: AdError) => heard.push(`failed to show: ${error.code}`),
    });
  return { heard, platformAd, show, release: () => handle?.release() };
}

/**
 * Waits one turn of the event loop, which lets promise callbacks, such as the adapter's `catch` on
 * a rejected show, finish before the checks.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  StandInFullScreenAd.created = [];
  // Emptied in place, since the mocked banner pushes to this same array.
  mockBannerProps.length = 0;
});

describe('the phone ads adapter', () => {
  // Each row gives the end of the test's name, the events to play, what the app must hear in
  // order, and whether the platform ad ends up destroyed. The adapter destroys it after a failed
  // load or a release, but not after a failed show or a close, when the owner still holds the
  // handle.
  it.each<[string, (ad: ReturnType<typeof loadInterstitial>) => void, string[], boolean]>([
    ['loads', ({ platformAd }) => platformAd.emit('loaded'), ['loaded'], false],
    [
      'fails to load',
      ({ platformAd }) => platformAd.emit('error', noFill),
      ['failed to load: googleMobileAds/no-fill'],
      true,
    ],
    [
      'fails to show after it loaded',
      ({ platformAd, show }) => {
        // The same event type as in the row above, but here `loaded` came first, which makes the
        // error a failed show.
        platformAd.emit('loaded');
        show();
        platformAd.emit('error', { code: 'googleMobileAds/internal-error', message: 'show failed' });
      },
      ['loaded', 'failed to show: googleMobileAds/internal-error'],
      false,
    ],
    [
      'is opened and then closed',
      ({ platformAd, show }) => {
        platformAd.emit('loaded');
        show();
        platformAd.emit('opened');
        platformAd.emit('closed');
      },
      ['loaded', 'shown', 'dismissed'],
      false,
    ],
    [
      'is shown after its release',
      ({ platformAd, show, release }) => {
        platformAd.emit('loaded');
        // The release destroys the platform ad, so the error for the later `show` comes from the
        // adapter's handle, not from the SDK.
        release();
        show();
      },
      ['loaded', 'failed to show: released'],
      true,
    ],
  ])('an interstitial that %s', async (_case, play, heard, isDestroyed) => {
    const ad = loadInterstitial();
    expect(ad.platformAd.loadCount).toBe(1);
    play(ad);
    await settle();
    expect(ad.heard).toEqual(heard);
    expect(ad.platformAd.isDestroyed).toBe(isDestroyed);
  });

  // Each result is a function, so the rejected promise is made only when the adapter calls `show`
  // and can catch it, not while the table is built.
  it.each([
    ['rejects', () => Promise.reject({ code: 'googleMobileAds/not-ready', message: 'not loaded' })],
    [
      'throws at once',
      () => {
        throw { code: 'googleMobileAds/already-shown', message: 'shown before' };
      },
    ],
  ])('an interstitial whose show call %s fails to show, not to load', async (_case, showResult) => {
    const ad = loadInterstitial();
    ad.platformAd.emit('loaded');
    ad.platformAd.showResult = showResult;
    ad.show();
    await settle();
    // The pattern covers the codes of both rows. Comparing the whole list also shows that the
    // error is heard once, and not as a second load outcome.
    expect(ad.heard).toEqual(['loaded', expect.stringMatching(/^failed to show: googleMobileAds\//)]);
  });

  it("hands a rewarded interstitial's reward to its owner", () => {
    const earned = jest.fn();
    // The ad is shown from inside `onLoaded`, so the reward handler is in place before the reward
    // event below.
    ads.loadRewardedInterstitial(unitId, { onLoaded: (ad) => ad.show({}, earned), onFailed: () => undefined });
    const platformAd = StandInFullScreenAd.created.at(-1)!;
    // The rewarded kind has a loaded event of its own, which the adapter treats like an
    // interstitial's.
    platformAd.emit('rewarded_loaded');
    platformAd.emit('rewarded_earned_reward');
    expect(earned).toHaveBeenCalledTimes(1);
  });

  // The last column is how many platform banners are drawn after the report: one that failed its
  // first load disappears.
  it.each([
    ['loads', (props: (typeof mockBannerProps)[number]) => props.onAdLoaded?.({ width: 320, height: 50 }), 'loaded', 1],
    ['fails to load', (props: (typeof mockBannerProps)[number]) => props.onAdFailedToLoad?.(noFill), 'failed', 0],
  ])(
    'a banner view that %s tells its owner and draws the banner only while it may',
    (_case, report, outcome, drawn) => {
      const heard: string[] = [];
      const banner: BannerAd = ads.createBanner(
        unitId,
        { width: 320, height: 50 },
        {
          onLoaded: () => heard.push('loaded'),
          onFailed: () => heard.push('failed'),
        },
      );
      render(<ads.BannerView banner={banner} />);
      // Drawn before any outcome is known, because the SDK's view is what loads the banner.
      expect(screen.queryAllByTestId('platform-banner')).toHaveLength(1);

      // Takes the props of the latest render. The report changes the banner's status, so the
      // redraw has to finish inside `act`.
      act(() => report(mockBannerProps.at(-1)!));
      expect(heard).toEqual([outcome]);
      expect(screen.queryAllByTestId('platform-banner')).toHaveLength(drawn);

      // The loaded banner goes away now; the failed one was already gone and must stay so.
      act(() => banner.release());
      expect(screen.queryAllByTestId('platform-banner')).toHaveLength(0);
    },
  );
});
