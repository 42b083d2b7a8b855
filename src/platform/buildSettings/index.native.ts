import { Platform } from 'react-native';

import { readAppExtra } from './appExtra';
import type { BuildSettings } from './types';

const extra = readAppExtra();

// Without a setting, a development build talks to the reference service on the developer's machine:
// the Android emulator sees that machine as 10.0.2.2, the iOS simulator shares its loopback.
const localService = Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://localhost:8080';

export const buildSettings: BuildSettings = {
  ratesBaseUrl: extra.ratesBaseUrl !== '' ? extra.ratesBaseUrl : localService,
  adUnitIds: Platform.OS === 'android' || Platform.OS === 'ios' ? (extra.adUnitIds?.[Platform.OS] ?? null) : null,
  publicWebUrl: extra.publicWebUrl,
};

/** Where the rates service is reached; part of this facility for the code outside it that asks the service. */
export { resolveServiceOrigin } from './origin';
