/*
 * An ads client for tests, in which no load ends until the test says so. Each request goes through
 * `track` into `ads.loads`; the test picks it up with `lastLoad` or `loadsOf` and ends it with
 * `succeed` or `fail`. Full-screen ads reach the app through `onLoaded`, while banners and native
 * ads are returned at once. The list is shared module state, so it grows from test to test unless
 * `reset` runs between them.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { bannerControlOf, createControlledBanner, useBannerControl } from './bannerControl';
import type {
  AdError,
  Ads,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  NativeAd,
  NativeAdEvents,
  RewardedInterstitialAd,
} from './types';

type AdKind = 'interstitial' | 'rewardedInterstitial' | 'banner' | 'native';

export class FakeFullScreenAd implements InterstitialAd, RewardedInterstitialAd {
  callbacks: FullScreenCallbacks | null = null;
  /**
   * No method here calls it: a test does so itself to grant the reward. It stays null when `show`
   * gets no reward handler.
   */
  onEarnedReward: (() => void) | null = null;
  showCount = 0;
  isReleased = false;
  constructor(readonly unitId: string) {}
  /**
   * Only records the call. The app hears nothing until the test calls `present`, `dismiss` or
   * `failToShow`, and those do nothing before the first `show`.
   */
  show(callbacks: FullScreenCallbacks, onEarnedReward?: () => void) {
    this.showCount += 1;
    this.callbacks = callbacks;
    this.onEarnedReward = onEarnedReward ?? null;
  }
  release() {
    this.isReleased = true;
  }
  /** Drives the ad as the client would once it is on screen. */
  present() {
    this.callbacks?.onShown?.();
  }
  dismiss() {
    this.callbacks?.onDismissed?.();
  }
  failToShow(error: AdError = { code: 'internal', message: 'show failed' }) {
    this.callbacks?.onFailedToShow?.(error);
  }
}

type FakeLoad = {
  kind: AdKind;
  unitId: string;
  layoutName?: string;
  /** The ad object the load will hand over (for banners and native ads, the one returned at once). */
  ad: FakeFullScreenAd | BannerAd | NativeAd;
  events?: NativeAdEvents;
  settled: boolean;
  succeed(): void;
  fail(error?: AdError): void;
};

const defaultError: AdError = { code: 'no-fill', message: 'No ad to show.' };

function track<Ad>(kind: AdKind, unitId: string, ad: Ad, callbacks: LoadCallbacks<Ad>, extra: Partial<FakeLoad> = {}) {
  const load: FakeLoad = {
    kind,
    unitId,
    ad: ad as FakeLoad['ad'],
    settled: false,
    succeed() {
      // The first of `succeed` and `fail` wins and later calls do nothing, so one load cannot
      // report two outcomes.
      if (load.settled) return;
      load.settled = true;
      callbacks.onLoaded(ad);
    },
    fail(error = defaultError) {
      if (load.settled) return;
      load.settled = true;
      callbacks.onFailed(error);
    },
    ...extra,
  };
  ads.loads.push(load);
  return load;
}

export const ads: Ads & {
  initialized: boolean;
  loads: FakeLoad[];
  loadsOf(kind: AdKind): FakeLoad[];
  lastLoad(kind: AdKind): FakeLoad | undefined;
  reset(): void;
} = {
  initialized: false,
  loads: [],
  async initialize() {
    ads.initialized = true;
  },
  loadInterstitial(unitId, callbacks) {
    track('interstitial', unitId, new FakeFullScreenAd(unitId), callbacks);
  },
  loadRewardedInterstitial(unitId, callbacks) {
    track('rewardedInterstitial', unitId, new FakeFullScreenAd(unitId), callbacks);
  },
  createBanner(unitId, size, callbacks) {
    const banner = createControlledBanner(unitId, size, callbacks);
    const control = bannerControlOf(banner)!;
    // A test settles the load through the banner's control, as the SDK's view does, so the view follows it.
    track('banner', unitId, banner, {
      // The control reports to the owner's callbacks in turn, so they are not passed to `track` as
      // well. It gets the requested size, so a 320x50 banner answers 320x50 as its platform size.
      // After a release the control ignores the outcome, though the load still counts as settled.
      onLoaded: () => control.loaded(size),
      onFailed: (error) => control.failed(error),
    });
    return banner;
  },
  loadNativeAd(unitId, layoutName, callbacks) {
    const nativeAd: NativeAd & { isReleased: boolean } = {
      isReleased: false,
      release() {
        nativeAd.isReleased = true;
      },
    };
    // The same `callbacks` object is kept as `events`, so a test can play an opening or a click on
    // the native ad after it has loaded.
    track('native', unitId, nativeAd as NativeAd, callbacks, { layoutName, events: callbacks });
    return nativeAd;
  },
  // Like both real views, it draws nothing once its banner has failed or been released.
  BannerView({ banner }: { banner: BannerAd }) {
    const { status } = useBannerControl(banner);
    if (status === 'failed' || status === 'released') return null;
    return createElement(View, {
      testID: 'banner-ad',
      accessibilityLabel: `banner ${banner.size.width}x${banner.size.height}`,
      style: { width: banner.size.width, height: banner.size.height },
    });
  },
  loadsOf(kind) {
    return ads.loads.filter((load) => load.kind === kind);
  },
  lastLoad(kind) {
    return ads.loadsOf(kind).at(-1);
  },
  reset() {
    ads.initialized = false;
    // A new array, so a list that a test took earlier keeps its loads.
    ads.loads = [];
  },
};
