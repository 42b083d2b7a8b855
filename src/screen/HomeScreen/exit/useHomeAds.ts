import { useEffect, useState } from 'react';

import { Config } from '@/helper/Config';
import { AdMobHelper, describeAdError } from '@/model/AdMobHelper';
import { ads } from '@/platform/ads';
import type { AdSize, BannerAd, InterstitialAd, NativeAd, RewardedInterstitialAd } from '@/platform/ads/types';
import { appExit } from '@/platform/appExit';

const exitBannerSize: AdSize = { width: 300, height: 250 };

const nativeAdLayout = 'listTile';

function describeBanner(banner: BannerAd): string {
  return `BannerAd(${banner.unitId}, ${banner.size.width}x${banner.size.height})`;
}

/** The home page's ads as it draws and decides from them; each change makes a new one. */
export type HomeAdsState = {
  exitBannerAd: BannerAd | null;
  /** The exit banner has loaded in the prompt and the platform knows its size. */
  exitBannerLoaded: boolean;
  exitInterstitialAd: InterstitialAd | null;
  interstitialLoaded: boolean;
  exitRewardedAd: RewardedInterstitialAd | null;
  rewardLoaded: boolean;
  /** Requested when "typeOfAd" is "nativeAds", and shown nowhere. */
  nativeAd: NativeAd | null;
  /** A build has requested the native ad. */
  nativeAdRequested: boolean;
};

const noAds: HomeAdsState = {
  exitBannerAd: null,
  exitBannerLoaded: false,
  exitInterstitialAd: null,
  interstitialLoaded: false,
  exitRewardedAd: null,
  rewardLoaded: false,
  nativeAd: null,
  nativeAdRequested: false,
};

/**
 * The home page's exit ad: loaded once when the page starts, in the kind the remote setting "typeOfAd" names, and
 * shown full screen by the thank-you screen or inside the exit prompt. A shown exit ad ends the app when it closes
 * or fails to show, so nothing here is reset or loaded again. The exit banner is the exception: it is made at the
 * start but loads only as the prompt shows it, since a banner view loads, refreshes and counts impressions.
 *
 * A store of the page's own: the page reads it with `useSyncExternalStore`, and it takes no change once the page
 * has gone.
 */
export class HomeAds {
  private state = noAds;
  private readonly listeners = new Set<() => void>();
  private isDisposed = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): HomeAdsState => this.state;

  private update(change: Partial<HomeAdsState>): void {
    if (this.isDisposed) return;
    const next = { ...this.state, ...change };
    if ((Object.keys(change) as (keyof HomeAdsState)[]).every((key) => next[key] === this.state[key])) return;
    this.state = next;
    this.listeners.forEach((listener) => listener());
  }

  /** The exit ad is a banner that has not failed: leaving asks first, in the prompt that loads it. */
  get hasExitBanner(): boolean {
    const { exitBannerAd } = this.state;
    return exitBannerAd !== null && !exitBannerAd.isReleased;
  }

  /** An ad that arrives after the page has gone is let go, not kept for a page nobody sees. */
  private keep<Ad extends { release(): void }>(ad: Ad, change: Partial<HomeAdsState>) {
    if (this.isDisposed) ad.release();
    else this.update(change);
  }

  adLoadByConfig(): void {
    if (this.isDisposed) return;
    switch (Config.typeOfAd) {
      case 'reward':
        console.debug('ad load');
        this.createRewardAd();
        break;
      case 'interstitial':
        this.createInterad();
        break;
      case 'bannerAds':
        this.loadBannerAds();
        break;
    }
  }

  createRewardAd(): void {
    ads.loadRewardedInterstitial(AdMobHelper.rewardAdUnitId, {
      onLoaded: (ad) => this.keep(ad, { rewardLoaded: true, exitRewardedAd: ad }),
      onFailed: () => this.update({ exitRewardedAd: null, rewardLoaded: false }),
    });
  }

  createInterad(): void {
    ads.loadInterstitial(AdMobHelper.fullPageAdUnitId, {
      onLoaded: (ad) => this.keep(ad, { exitInterstitialAd: ad, interstitialLoaded: true }),
      onFailed: () => this.update({ exitInterstitialAd: null, interstitialLoaded: false }),
    });
  }

  /** The banner loads once a view shows it: the exit prompt's, as the user leaves. */
  loadBannerAds(): void {
    const banner: BannerAd = ads.createBanner(AdMobHelper.BannerAdUnitId, exitBannerSize, {
      onLoaded: async (loaded) => {
        if ((await loaded.getPlatformAdSize()) === null) {
          console.debug(`Error: getPlatformAdSize() returned null for ${describeBanner(loaded)}`);
          // The prompt keeps its question without it; the next exit has the thank-you screen.
          loaded.release();
          return;
        }
        this.update({ exitBannerAd: loaded, exitBannerLoaded: true });
      },
      onFailed: (error) => {
        console.debug(`Inline adaptive banner failedToLoad: ${describeAdError(error)}`);
        banner.release();
      },
    });
    this.update({ exitBannerAd: banner });
  }

  loadNativeAd(): void {
    // A second request replaces the first, whose ad would otherwise be held by nobody.
    this.state.nativeAd?.release();
    const nativeAd: NativeAd = ads.loadNativeAd(AdMobHelper.nativeAdUnitId, nativeAdLayout, {
      onLoaded: (loaded) => this.keep(loaded, { nativeAd: loaded }),
      onFailed: (error) => {
        nativeAd.release();
        console.debug(`Ad load failed (code=${error.code} message=${error.message})`);
      },
      onOpened: () => console.debug('Ad opened.'),
      onClosed: () => console.debug('Ad closed.'),
      onImpression: () => console.debug('Ad impression.'),
      onClicked: () => console.debug('Ad clicked.'),
    });
    this.update({ nativeAd });
  }

  /**
   * The page's first build, after its start-up, asks for the native ad once more when the setting is "nativeAds".
   */
  requestNativeAdOnBuild(): void {
    const typeOfAd = Config.typeOfAd;
    if (typeOfAd !== 'nativeAds' || this.state.nativeAdRequested) return;
    console.debug(`native ads Loaded : ${typeOfAd}`);
    this.loadNativeAd();
    this.update({ nativeAdRequested: true });
  }

  /** The rewarded ad wins when both have loaded. False when there was no ad left to show. */
  showAds(): boolean {
    if (this.state.rewardLoaded) return this.showRewardAds();
    if (this.state.interstitialLoaded) return this.showInterstitialAds();
    return false;
  }

  showInterstitialAds(): boolean {
    const ad = this.state.exitInterstitialAd;
    if (!ad) return false;
    this.update({ exitInterstitialAd: null });
    ad.show({
      onFailedToShow: (error) => {
        console.debug(`on Failed ${describeAdError(error)}`);
        ad.release();
        appExit.exitApp();
      },
      onDismissed: () => {
        ad.release();
        appExit.exitApp();
      },
    });
    return true;
  }

  /** Watching the ad to its end earns nothing in the app. */
  showRewardAds(): boolean {
    const ad = this.state.exitRewardedAd;
    if (!ad) return false;
    this.update({ exitRewardedAd: null });
    const releaseAndEnd = () => {
      ad.release();
      appExit.exitApp();
    };
    ad.show({ onDismissed: releaseAndEnd, onFailedToShow: releaseAndEnd }, () => undefined);
    return true;
  }

  /** The page has gone: an ad it still holds is never shown. */
  dispose(): void {
    this.isDisposed = true;
    const { exitBannerAd, exitInterstitialAd, exitRewardedAd, nativeAd } = this.state;
    exitBannerAd?.release();
    exitInterstitialAd?.release();
    exitRewardedAd?.release();
    nativeAd?.release();
  }
}

/** The home page's `HomeAds`, made with the page and let go with it. */
export function useHomeAds(): HomeAds {
  const [homeAds] = useState(() => new HomeAds());
  useEffect(() => () => homeAds.dispose(), [homeAds]);
  return homeAds;
}
