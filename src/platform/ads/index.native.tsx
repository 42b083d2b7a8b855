/*
 * Adapts the Google Mobile Ads SDK to the app's `Ads` interface. Both full-screen kinds go through
 * `loadFullScreen`, which wraps the platform ad in a handle and turns its events into the load
 * callbacks and, later, the callbacks given to `show`. A banner's state lives in its control,
 * which `BannerView` feeds with the SDK's reports. A native ad's handle is returned before its
 * request settles, so it may be released first. SDK errors pass through `toAdError` on their way
 * to the app.
 */
import mobileAds, {
  AdEventType,
  BannerAd as PlatformBannerAd,
  InterstitialAd as PlatformInterstitialAd,
  NativeAd as PlatformNativeAd,
  NativeAdEventType,
  RewardedAdEventType,
  RewardedInterstitialAd as PlatformRewardedInterstitialAd,
  type AdEventsListener,
} from 'react-native-google-mobile-ads';

import { createControlledBanner, useBannerControl } from './bannerControl';
import { toAdError } from './toAdError';
import type {
  Ads,
  BannerAd,
  FullScreenCallbacks,
  InterstitialAd,
  LoadCallbacks,
  NativeAd,
  RewardedInterstitialAd,
} from './types';

const releasedError = { code: 'released', message: 'The ad was released before it was shown.' };

type PlatformFullScreenAd = PlatformInterstitialAd | PlatformRewardedInterstitialAd;
type FullScreenEvents = AdEventsListener<AdEventType | RewardedAdEventType>;
type FullScreenAd = InterstitialAd & RewardedInterstitialAd;

/**
 * Loads a full-screen ad and hands the app its handle. The ads client reports a failed show as an error event
 * after the load, so an error before the load is a failed load; an ad that failed to load is freed at once.
 */
function loadFullScreen<PlatformAd extends PlatformFullScreenAd>(
  create: () => PlatformAd,
  listen: (platformAd: PlatformAd, listener: FullScreenEvents) => void,
  callbacks: LoadCallbacks<FullScreenAd>,
) {
  let platformAd: PlatformAd;
  try {
    // An ad that cannot even be created counts as a failed load. There is no platform ad to
    // destroy then, so the function ends here.
    platformAd = create();
  } catch (error) {
    callbacks.onFailed(toAdError(error));
    return;
  }
  let isLoaded = false;
  let isReleased = false;
  let shown: FullScreenCallbacks | null = null;
  let onEarnedReward: (() => void) | null = null;

  // Reads `shown` when the error arrives: before the first `show` it is null, and the error goes
  // to nobody.
  const failToShow = (error: unknown) => shown?.onFailedToShow?.(toAdError(error));

  const handle: FullScreenAd = {
    show(showCallbacks, earned?: () => void) {
      if (isReleased) {
        showCallbacks.onFailedToShow?.(releasedError);
        return;
      }
      // Set before the platform call, because the opened, closed and reward events find the owner
      // only through these two variables.
      shown = showCallbacks;
      onEarnedReward = earned ?? null;
      try {
        // A failed show can arrive as a rejected promise, an exception or an error event; all
        // three end in `failToShow`.
        platformAd.show().catch(failToShow);
      } catch (error) {
        // Thrown at once for an ad that has already been shown.
        failToShow(error);
      }
    },
    release() {
      if (isReleased) return;
      isReleased = true;
      platformAd.destroy();
    },
  };

  // The listener is added before `load` is called below, so the outcome of the load cannot be
  // missed.
  listen(platformAd, ({ type, payload }) => {
    switch (type) {
      case AdEventType.LOADED:
      case RewardedAdEventType.LOADED:
        // Set before the owner is told, since the owner may show the ad from inside `onLoaded`; an
        // error from then on must count as a failed show.
        isLoaded = true;
        callbacks.onLoaded(handle);
        break;
      case AdEventType.ERROR:
        if (isLoaded) {
          failToShow(payload);
        } else {
          // The app never got the handle of this ad, so nobody else could free it.
          platformAd.destroy();
          callbacks.onFailed(toAdError(payload));
        }
        break;
      case AdEventType.OPENED:
        shown?.onShown?.();
        break;
      case AdEventType.CLOSED:
        // Closing does not destroy the platform ad; that waits for the owner's `release`.
        shown?.onDismissed?.();
        break;
      case RewardedAdEventType.EARNED_REWARD:
        onEarnedReward?.();
        break;
    }
  });
  platformAd.load();
}

function BannerView({ banner }: { banner: BannerAd }) {
  const { control, status } = useBannerControl(banner);
  // A banner stays `new` while the SDK loads it, as `beginLoad` is not called here; the control
  // accepts an outcome in that state too. `failed` can only follow a first load that failed, so a
  // banner whose later refresh fails is still drawn.
  if (control === undefined || status === 'released' || status === 'failed') return null;
  // The SDK's banner loads when it is laid out, and reports the size it took.
  return (
    <PlatformBannerAd
      unitId={banner.unitId}
      size={`${banner.size.width}x${banner.size.height}`}
      onAdLoaded={({ width, height }) => control.loaded({ width, height })}
      onAdFailedToLoad={(error) => control.failed(toAdError(error))}
    />
  );
}

export const ads: Ads = {
  async initialize() {
    await mobileAds().initialize();
  },
  loadInterstitial(unitId, callbacks) {
    loadFullScreen(
      () => PlatformInterstitialAd.createForAdRequest(unitId),
      (platformAd, listener) => platformAd.addAdEventsListener(listener),
      callbacks,
    );
  },
  loadRewardedInterstitial(unitId, callbacks) {
    loadFullScreen(
      () => PlatformRewardedInterstitialAd.createForAdRequest(unitId),
      (platformAd, listener) => platformAd.addAdEventsListener(listener),
      callbacks,
    );
  },
  createBanner(unitId, size, callbacks) {
    return createControlledBanner(unitId, size, callbacks);
  },
  // React Native draws native ads with its own views, so there is no platform-side layout to name.
  loadNativeAd(unitId, _layoutName, callbacks) {
    let platformAd: PlatformNativeAd | null = null;
    let isReleased = false;
    const handle: NativeAd = {
      release() {
        if (isReleased) return;
        isReleased = true;
        // Null while the request is under way; the flag then tells the handler below to destroy
        // the ad when it arrives.
        platformAd?.destroy();
      },
    };
    // Both handlers go to one `then`, so an exception thrown by the owner's `onLoaded` is not
    // reported as a failed load.
    PlatformNativeAd.createForAdRequest(unitId).then(
      (loaded) => {
        // Released during the request: the late ad is destroyed here, and the owner hears nothing
        // of it.
        if (isReleased) {
          loaded.destroy();
          return;
        }
        platformAd = loaded;
        // The listeners are in place before `onLoaded` hands the ad over, so the owner misses no
        // event that follows.
        loaded.addAdEventListener(NativeAdEventType.OPENED, () => callbacks.onOpened?.());
        loaded.addAdEventListener(NativeAdEventType.CLOSED, () => callbacks.onClosed?.());
        loaded.addAdEventListener(NativeAdEventType.IMPRESSION, () => callbacks.onImpression?.());
        loaded.addAdEventListener(NativeAdEventType.CLICKED, () => callbacks.onClicked?.());
        callbacks.onLoaded(handle);
      },
      (error: unknown) => {
        if (!isReleased) callbacks.onFailed(toAdError(error));
      },
    );
    return handle;
  },
  BannerView,
};
