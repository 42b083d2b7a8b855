/*
 * Takes the version from the Expo config, or an empty string, and the build number from the app's
 * extra settings.
 */
import Constants from 'expo-constants';

import { readAppExtra } from '@/platform/buildSettings/appExtra';

import type { PackageInfo } from './types';

export const packageInfo: PackageInfo = {
  version: Constants.expoConfig?.version ?? '',
  buildNumber: readAppExtra().buildNumber,
};
