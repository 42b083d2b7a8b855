export type AdUnitIds = {
  BannerAdUnitId: string;
  fullPageAdUnitId: string;
  rewardAdUnitId: string;
  nativeAdUnitId: string;
  InterstitialAdUnitId: string;
  InterstitialAdUnitIdInHomePage: string;
};

export type BuildSettings = {
  /** Origin of the rates service, without a trailing slash. */
  readonly ratesBaseUrl: string;
  /** This platform's ad unit ids; null on a platform that has none. */
  readonly adUnitIds: AdUnitIds | null;
};
