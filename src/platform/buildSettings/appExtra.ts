import Constants from 'expo-constants';

import type { AdUnitIds } from './types';

/** What app.config.ts writes into the Expo config's `extra`. */
type AppExtra = {
  ratesBaseUrl: string;
  adUnitIds: { android: AdUnitIds; ios: AdUnitIds } | null;
  buildNumber: string;
  publicWebUrl: string;
};

type WrittenExtra = Partial<AppExtra> | undefined;

/** The build's own settings; a config without them (a bare test host) reads as empty. */
export function readAppExtra(): AppExtra {
  const extra = Constants.expoConfig?.extra as WrittenExtra;
  return {
    ratesBaseUrl: typeof extra?.ratesBaseUrl === 'string' ? extra.ratesBaseUrl : '',
    adUnitIds: extra?.adUnitIds ?? null,
    buildNumber: typeof extra?.buildNumber === 'string' ? extra.buildNumber : '',
    publicWebUrl: typeof extra?.publicWebUrl === 'string' ? extra.publicWebUrl : '',
  };
}
