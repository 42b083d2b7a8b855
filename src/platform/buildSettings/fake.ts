import type { AdUnitIds, BuildSettings } from './types';

export const testAdUnitIds: AdUnitIds = {
  BannerAdUnitId: 'ca-app-pub-0000000000000000/0000000001',
  fullPageAdUnitId: 'ca-app-pub-0000000000000000/0000000002',
  rewardAdUnitId: 'ca-app-pub-0000000000000000/0000000003',
  nativeAdUnitId: 'ca-app-pub-0000000000000000/0000000004',
  InterstitialAdUnitId: 'ca-app-pub-0000000000000000/0000000005',
  InterstitialAdUnitIdInHomePage: 'ca-app-pub-0000000000000000/0000000006',
};

export const buildSettings: BuildSettings & {
  ratesBaseUrl: string;
  adUnitIds: AdUnitIds | null;
  publicWebUrl: string;
  reset(): void;
} = {
  ratesBaseUrl: 'http://rates.test',
  adUnitIds: testAdUnitIds,
  publicWebUrl: '',
  reset() {
    buildSettings.ratesBaseUrl = 'http://rates.test';
    buildSettings.adUnitIds = testAdUnitIds;
    buildSettings.publicWebUrl = '';
  },
};

/** Where the rates service is reached; part of this facility for the code outside it that asks the service. */
export { resolveServiceOrigin } from './origin';
