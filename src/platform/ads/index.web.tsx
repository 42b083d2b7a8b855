import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { isServedInDevelopment } from '@/platform/shared/serviceMode';

import { createControlledBanner, useBannerControl } from './bannerControl';
import { requestHouseAd } from './houseAdFill';
import { TestBannerAd } from './TestBannerAd';
import { TestFullScreenAd } from './TestFullScreenAd';
import type { AdError, Ads, BannerAd, FullScreenCallbacks, LoadCallbacks, NativeAd } from './types';

/**
 * The house-ad client of the browser build in development: whether a load fills is asked of the reference
 * service, banners are drawn as labelled test ads and full-screen ads as an overlay over the page.
 */
const releasedError: AdError = { code: 'released', message: 'The ad was released before it was shown.' };
const alreadyShownError: AdError = { code: 'ad-already-used', message: 'The ad has already been shown.' };

type FullScreenKind = 'interstitial' | 'rewardedInterstitial';

/** Serves as either full-screen kind: an interstitial's owner simply passes no reward handler. */
type HouseFullScreenAd = {
  show(callbacks: FullScreenCallbacks, onEarnedReward?: () => void): void;
  release(): void;
};

/** Puts the ad over the whole page in a root of its own, so the app needs no place for it. */
function presentOverlay(
  kind: FullScreenKind,
  unitId: string,
  callbacks: FullScreenCallbacks,
  onEarnedReward: () => void,
) {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column';
  document.body.appendChild(container);
  const root = createRoot(container);
  const close = () => {
    root.unmount();
    container.remove();
    callbacks.onDismissed?.();
  };
  root.render(
    <TestFullScreenAd
      kind={kind}
      unitId={unitId}
      onShown={() => callbacks.onShown?.()}
      onClose={close}
      onEarnedReward={onEarnedReward}
    />,
  );
}

function loadFullScreen(kind: FullScreenKind, unitId: string, callbacks: LoadCallbacks<HouseFullScreenAd>) {
  let isReleased = false;
  let isShown = false;
  const ad: HouseFullScreenAd = {
    show(showCallbacks: FullScreenCallbacks, onEarnedReward?: () => void) {
      if (isReleased || isShown) {
        showCallbacks.onFailedToShow?.(isReleased ? releasedError : alreadyShownError);
        return;
      }
      isShown = true;
      presentOverlay(kind, unitId, showCallbacks, () => onEarnedReward?.());
    },
    release() {
      isReleased = true;
    },
  };
  void requestHouseAd(kind).then((error) => (error === null ? callbacks.onLoaded(ad) : callbacks.onFailed(error)));
}

function BannerView({ banner }: { banner: BannerAd }) {
  const { control, status } = useBannerControl(banner);

  // Like the SDK's banner, a banner loads once it is shown.
  useEffect(() => {
    if (control?.beginLoad()) {
      void requestHouseAd('banner', banner.size).then((error) =>
        error === null ? control.loaded(banner.size) : control.failed(error),
      );
    }
  }, [banner, control]);

  if (control === undefined || status === 'released' || status === 'failed') return null;
  if (status !== 'loaded') return <View style={{ width: banner.size.width, height: banner.size.height }} />;
  return <TestBannerAd unitId={banner.unitId} size={banner.size} />;
}

const houseAds: Ads = {
  async initialize() {},
  loadInterstitial(unitId, callbacks) {
    loadFullScreen('interstitial', unitId, callbacks);
  },
  loadRewardedInterstitial(unitId, callbacks) {
    loadFullScreen('rewardedInterstitial', unitId, callbacks);
  },
  createBanner(unitId, size, callbacks) {
    return createControlledBanner(unitId, size, callbacks);
  },
  // Native ads are requested but drawn nowhere, so the house client only decides whether one fills.
  loadNativeAd(_unitId, _layoutName, callbacks) {
    let isReleased = false;
    const nativeAd: NativeAd = {
      release() {
        isReleased = true;
      },
    };
    void requestHouseAd('native').then((error) => {
      if (isReleased) return;
      if (error === null) callbacks.onLoaded(nativeAd);
      else callbacks.onFailed(error);
    });
    return nativeAd;
  },
  BannerView,
};

/**
 * A deployment's pages take their ads from the browser ad provider the build names (`TOLVARI_WEB_AD_PROVIDER`),
 * and the build knows none yet: without one no ad is asked for. A load never ends, so the screens keep what they
 * show while no ad has come (nothing in a banner's place, no full-screen ad), with no failure to log or act on.
 */
const noAds: Ads = {
  async initialize() {},
  loadInterstitial() {},
  loadRewardedInterstitial() {},
  createBanner: createControlledBanner,
  loadNativeAd: () => ({ release() {} }),
  BannerView: () => null,
};

export const ads: Ads = isServedInDevelopment() ? houseAds : noAds;
