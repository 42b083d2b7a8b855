import { ads } from '@/platform/ads';
import type { AdError, InterstitialAd } from '@/platform/ads/types';
import { buildSettings } from '@/platform/buildSettings';
import type { AdUnitIds } from '@/platform/buildSettings/types';
import { inAppUpdate } from '@/platform/inAppUpdate';

class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

function unitIds(): AdUnitIds {
  const ids = buildSettings.adUnitIds;
  if (!ids) throw new UnsupportedError('Unsupported platform');
  return ids;
}

/** An ads client error as the debug log lines write it. */
export function describeAdError(error: AdError): string {
  return `${error.code}: ${error.message}`;
}

function startImmediateUpdate() {
  inAppUpdate.startImmediateUpdate().catch(() => undefined);
}

/** Ad unit ids of this platform, and the interstitials of the rate screens and of start-up. */
export class AdMobHelper {
  static get BannerAdUnitId() {
    return unitIds().BannerAdUnitId;
  }
  static get fullPageAdUnitId() {
    return unitIds().fullPageAdUnitId;
  }
  static get rewardAdUnitId() {
    return unitIds().rewardAdUnitId;
  }
  static get nativeAdUnitId() {
    return unitIds().nativeAdUnitId;
  }
  static get InterstitialAdUnitId() {
    return unitIds().InterstitialAdUnitId;
  }
  static get InterstitialAdUnitIdInHomePage() {
    return unitIds().InterstitialAdUnitIdInHomePage;
  }

  /** The rate-screen interstitial that has loaded and not yet been shown. */
  interstitialAd: InterstitialAd | null = null;
  /** The start-up interstitial that has loaded and not yet been shown. */
  homeInterstitialAd: InterstitialAd | null = null;
  private isDisposed = false;

  /** `onStartupAdFailed` is what start-up does when its interstitial fails to load. */
  constructor(private readonly onStartupAdFailed: () => void = () => undefined) {}

  createInterad(): void {
    ads.loadInterstitial(AdMobHelper.InterstitialAdUnitId, {
      onLoaded: (ad) => {
        this.interstitialAd?.release();
        // The back button asks for a new ad just before its screen closes; that one arrives to nobody.
        if (this.isDisposed) ad.release();
        else this.interstitialAd = ad;
      },
      onFailed: (error) => {
        console.debug(`InterstitialAd failed to load: ${describeAdError(error)}`);
        this.interstitialAd = null;
      },
    });
  }

  Show(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    this.interstitialAd = null;
    ad.show({
      onShown: () => console.debug('ad onAdShowFullScreenContent'),
      onDismissed: () => {
        console.debug('on Dispose');
        ad.release();
      },
      onFailedToShow: (error) => {
        console.debug(`on Failed ${describeAdError(error)}`);
        ad.release();
      },
    });
  }

  /** Completes once the load has been started; the ad shows itself when it arrives. */
  async loadIntertialAd(): Promise<void> {
    const unitId = AdMobHelper.InterstitialAdUnitIdInHomePage;
    console.debug(`Interstitial_ad_Home : ${unitId}`);
    ads.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        this.homeInterstitialAd = ad;
        this.ShowintertialAdHomePage();
      },
      onFailed: () => this.onStartupAdFailed(),
    });
  }

  ShowintertialAdHomePage(): void {
    const ad = this.homeInterstitialAd;
    if (!ad) {
      void this.loadIntertialAd();
      return;
    }
    this.homeInterstitialAd = null;
    ad.show({
      onDismissed: () => {
        ad.release();
        startImmediateUpdate();
      },
      onFailedToShow: startImmediateUpdate,
    });
  }

  /** A held ad is never shown once its owner has gone, and one still loading is let go when it arrives. */
  dispose(): void {
    this.isDisposed = true;
    this.interstitialAd?.release();
    this.interstitialAd = null;
  }
}
