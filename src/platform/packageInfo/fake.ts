/*
 * Supplies a fixed version and build number without asking a platform.
 */
import type { PackageInfo } from './types';

export const packageInfo: PackageInfo = { version: '1.0.0', buildNumber: '1' };
