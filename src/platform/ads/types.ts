import type { ComponentType } from 'react';

export type AdError = { code: string; message: string };

export type AdSize = { width: number; height: number };

export type FullScreenCallbacks = {
  onShown?: () => void;
  onDismissed?: () => void;
  onFailedToShow?: (error: AdError) => void;
};

export type LoadCallbacks<Ad> = {
  onLoaded: (ad: Ad) => void;
  onFailed: (error: AdError) => void;
};

export type InterstitialAd = {
  show(callbacks: FullScreenCallbacks): void;
  release(): void;
};

export type RewardedInterstitialAd = {
  show(callbacks: FullScreenCallbacks, onEarnedReward: () => void): void;
  release(): void;
};

/** A banner made by `createBanner`; it loads once a `BannerView` shows it. */
export type BannerAd = {
  readonly unitId: string;
  readonly size: AdSize;
  /** The size the platform gave the loaded banner; null before it has loaded. */
  getPlatformAdSize(): Promise<AdSize | null>;
  release(): void;
  readonly isReleased: boolean;
};

export type NativeAdEvents = {
  onOpened?: () => void;
  onClosed?: () => void;
  onImpression?: () => void;
  onClicked?: () => void;
};

export type NativeAd = { release(): void };

export type Ads = {
  /** Starts the ads client. */
  initialize(): Promise<void>;
  /** Every load uses the default request: no keywords, no content address, no extras. */
  loadInterstitial(unitId: string, callbacks: LoadCallbacks<InterstitialAd>): void;
  loadRewardedInterstitial(unitId: string, callbacks: LoadCallbacks<RewardedInterstitialAd>): void;
  createBanner(unitId: string, size: AdSize, callbacks: LoadCallbacks<BannerAd>): BannerAd;
  loadNativeAd(unitId: string, layoutName: string, callbacks: LoadCallbacks<NativeAd> & NativeAdEvents): NativeAd;
  /** Shows a banner at its own size; draws nothing once the banner is released. */
  BannerView: ComponentType<{ banner: BannerAd }>;
};
