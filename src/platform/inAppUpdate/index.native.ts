import { Platform } from 'react-native';
import SpInAppUpdates, { IAUUpdateKind } from 'sp-react-native-in-app-updates';

import type { InAppUpdate } from './types';

const updates = new SpInAppUpdates(false);

export const inAppUpdate: InAppUpdate = {
  isSupported: true,
  async checkForUpdate() {
    const { shouldUpdate, storeVersion } = await updates.checkNeedsUpdate();
    return { isUpdateAvailable: shouldUpdate, ...(storeVersion !== undefined && { storeVersion }) };
  },
  async startImmediateUpdate() {
    try {
      // Android: Play's full-screen update flow. iOS has none; the library offers the App Store page instead.
      await updates.startUpdate(Platform.OS === 'android' ? { updateType: IAUUpdateKind.IMMEDIATE } : {});
    } catch (error) {
      // Also the usual answer when there is no update to install; the app goes on either way.
      console.info(`No immediate update was started: ${String(error)}`);
    }
  },
};
