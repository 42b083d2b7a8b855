/*
 * Asks the phone's permission library about notifications and passes each status through
 * fromPlatformStatus, so callers see 'permanentlyDenied' where the library says 'blocked'.
 */
import { checkNotifications, openSettings, requestNotifications } from 'react-native-permissions';

import { fromPlatformStatus } from './permissionStatus';
import type { Permissions } from './types';

export const permissions: Permissions = {
  async notificationStatus() {
    return fromPlatformStatus((await checkNotifications()).status);
  },
  async requestNotifications() {
    return fromPlatformStatus((await requestNotifications(['alert', 'badge', 'sound'])).status);
  },
  hasSettingsPage: true,
  openSettings: () => openSettings('application'),
};
