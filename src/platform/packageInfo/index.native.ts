/*
 * Reads both values from the installed app once, at load; null becomes an empty string.
 */
import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { PackageInfo } from './types';

export const packageInfo: PackageInfo = {
  version: nativeApplicationVersion ?? '',
  buildNumber: nativeBuildVersion ?? '',
};
