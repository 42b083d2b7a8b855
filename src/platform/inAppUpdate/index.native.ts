import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

import type { InAppUpdate } from './types';

// Android only: iOS takes index.ios.ts, as the App Store has no update facility.

/**
 * The part of the store update library's native module (Google Play's in-app updates) that the app calls. Its own
 * JavaScript wrapper is left out: it compares versions through a device-info, semver and underscore tree that
 * the app does not need, since Play itself answers whether a newer build is available.
 */
type PlayUpdates = TurboModule & {
  checkNeedsUpdate(): Promise<{ updateAvailability: number; versionCode: number }>;
  startUpdate(updateType: number): Promise<void>;
};

// Play's UpdateAvailability.UPDATE_AVAILABLE and AppUpdateType.IMMEDIATE.
const updateAvailable = 2;
const immediateUpdate = 1;

/** Looked up at the call, so that a build without the module rejects the call instead of failing at load. */
const playUpdates = () => TurboModuleRegistry.getEnforcing<PlayUpdates>('SpInAppUpdates');

export const inAppUpdate: InAppUpdate = {
  isSupported: true,
  async checkForUpdate() {
    const { updateAvailability, versionCode } = await playUpdates().checkNeedsUpdate();
    const isUpdateAvailable = updateAvailability === updateAvailable;
    return { isUpdateAvailable, ...(isUpdateAvailable && { storeVersion: String(versionCode) }) };
  },
  async startImmediateUpdate() {
    try {
      await playUpdates().startUpdate(immediateUpdate);
    } catch (error) {
      // Also the usual answer when there is no update to install; the app goes on either way.
      console.info(`No immediate update was started: ${String(error)}`);
    }
  },
};
