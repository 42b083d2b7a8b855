import { useEffect, useReducer, useState } from 'react';

import { Config } from '@/helper/Config';
import { useMounted } from '@/hooks/useMounted';
import { AdMobHelper, describeAdError } from '@/model/AdMobHelper';
import { ads } from '@/platform/ads';
import type { AdSize, BannerAd, InterstitialAd, NativeAd, RewardedInterstitialAd } from '@/platform/ads/types';
import { appExit } from '@/platform/appExit';

const exitBannerSize: AdSize = { width: 300, height: 250 };

const nativeAdLayout = 'listTile';

type PageState = {
  /** The page's guarded state change: applied and redrawn while the page is shown, dropped once it has gone. */
  setState(change: () => void): void;
  isShown(): boolean;
};

function describeBanner(banner: BannerAd): string {
  return `BannerAd(${banner.unitId}, ${banner.size.width}x${banner.size.height})`;
}

/**
 * The home page's exit ad: loaded once when the page starts, in the kind the remote setting "typeOfAd" names, and
 * shown full screen by the thank-you screen or inside the exit prompt. A shown exit ad ends the app when it closes
 * or fails to show, so nothing here is reset or loaded again. The exit banner is the exception: it is made at the
 * start but loads only as the prompt shows it, since a banner view loads, refreshes and counts impressions.
 */
export class HomeAds {
  exitBannerAd: BannerAd | null = null;
  /** The exit banner has loaded in the prompt and the platform knows its size. */
  exitBannerLoaded = false;
  exitInterstitialAd: InterstitialAd | null = null;
  interstitialLoaded = false;
  exitRewardedAd: RewardedInterstitialAd | null = null;
  rewardLoaded = false;
  /** Requested when "typeOfAd" is "nativeAds", and shown nowhere. */
  nativeAd: NativeAd | null = null;
  /** A build has requested the native ad. */
  nativeAdRequested = false;

  constructor(private readonly page: PageState) {}

  /** The exit ad is a banner that has not failed: leaving asks first, in the prompt that loads it. */
  get hasExitBanner(): boolean {
    return this.exitBannerAd !== null && !this.exitBannerAd.isReleased;
  }

  /** An ad that arrives after the page has gone is let go, not kept for a page nobody sees. */
  private keep<Ad extends { release(): void }>(ad: Ad, store: () => void) {
    if (this.page.isShown()) this.page.setState(store);
    else ad.release();
  }

  adLoadByConfig(): void {
    this.page.setState(() => {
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
    });
  }

  createRewardAd(): void {
    ads.loadRewardedInterstitial(AdMobHelper.rewardAdUnitId, {
      onLoaded: (ad) =>
        this.keep(ad, () => {
          this.rewardLoaded = true;
          this.exitRewardedAd = ad;
        }),
      onFailed: () => {
        this.exitRewardedAd = null;
        this.rewardLoaded = false;
      },
    });
  }

  createInterad(): void {
    ads.loadInterstitial(AdMobHelper.fullPageAdUnitId, {
      onLoaded: (ad) =>
        this.keep(ad, () => {
          this.exitInterstitialAd = ad;
          this.interstitialLoaded = true;
        }),
      onFailed: () => {
        this.exitInterstitialAd = null;
        this.interstitialLoaded = false;
      },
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
        this.page.setState(() => {
          this.exitBannerAd = loaded;
          this.exitBannerLoaded = true;
        });
      },
      onFailed: (error) => {
        console.debug(`Inline adaptive banner failedToLoad: ${describeAdError(error)}`);
        banner.release();
      },
    });
    this.exitBannerAd = banner;
  }

  loadNativeAd(): void {
    // A second request replaces the first, whose ad would otherwise be held by nobody.
    this.nativeAd?.release();
    const nativeAd: NativeAd = ads.loadNativeAd(AdMobHelper.nativeAdUnitId, nativeAdLayout, {
      onLoaded: (loaded) => this.keep(loaded, () => (this.nativeAd = loaded)),
      onFailed: (error) => {
        nativeAd.release();
        console.debug(`Ad load failed (code=${error.code} message=${error.message})`);
      },
      onOpened: () => console.debug('Ad opened.'),
      onClosed: () => console.debug('Ad closed.'),
      onImpression: () => console.debug('Ad impression.'),
      onClicked: () => console.debug('Ad clicked.'),
    });
    this.nativeAd = nativeAd;
  }

  /**
   * Each build of the page, after its start-up, asks for the native ad until one build has: the first build when the
   * setting is "nativeAds" from the start, the next one after a live switch to it.
   */
  requestNativeAdOnBuild(): void {
    const typeOfAd = Config.typeOfAd;
    if (typeOfAd !== 'nativeAds' || this.nativeAdRequested) return;
    console.debug(`native ads Loaded : ${typeOfAd}`);
    this.loadNativeAd();
    this.nativeAdRequested = true;
  }

  /** The rewarded ad wins when both have loaded. False when there was no ad left to show. */
  showAds(): boolean {
    if (this.rewardLoaded) return this.showRewardAds();
    if (this.interstitialLoaded) return this.showInterstitialAds();
    return false;
  }

  showInterstitialAds(): boolean {
    const ad = this.exitInterstitialAd;
    if (!ad) return false;
    this.exitInterstitialAd = null;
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
    const ad = this.exitRewardedAd;
    if (!ad) return false;
    this.exitRewardedAd = null;
    const releaseAndEnd = () => {
      ad.release();
      appExit.exitApp();
    };
    ad.show({ onDismissed: releaseAndEnd, onFailedToShow: releaseAndEnd }, () => undefined);
    return true;
  }

  /** The page has gone: an ad it still holds is never shown. */
  dispose(): void {
    this.exitBannerAd?.release();
    this.exitInterstitialAd?.release();
    this.exitRewardedAd?.release();
    this.nativeAd?.release();
  }
}

/** The home page's `HomeAds`, made with the page and redrawing it on each of its state changes. */
export function useHomeAds(): HomeAds {
  const isShown = useMounted();
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  const [homeAds] = useState(
    () =>
      new HomeAds({
        isShown,
        setState(change) {
          if (!isShown()) return;
          change();
          rebuild();
        },
      }),
  );
  useEffect(() => () => homeAds.dispose(), [homeAds]);
  return homeAds;
}
