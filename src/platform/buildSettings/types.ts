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
  /** Origin of the public web build, without a trailing slash, for links to its pages; empty when it has none. */
  readonly publicWebUrl: string;
};
