/*
 * Plays the notification permission in memory: a request applies the prepared answer, and later
 * status reads see it. Requests and settings openings are counted on the exported object until
 * reset.
 */
import type { PermissionStatus, Permissions } from './types';

export const permissions: Permissions & {
  status: PermissionStatus;
  /** The status the user's answer leads to; null leaves it unchanged. */
  answer: PermissionStatus | null;
  requestCount: number;
  settingsOpened: number;
  hasSettingsPage: boolean;
  reset(): void;
} = {
  status: 'denied',
  answer: null,
  requestCount: 0,
  settingsOpened: 0,
  hasSettingsPage: true,
  async notificationStatus() {
    return permissions.status;
  },
  async requestNotifications() {
    permissions.requestCount += 1;
    // With the status 'denied' and the answer 'granted', this request and later reads give
    // 'granted'.
    if (permissions.answer !== null) permissions.status = permissions.answer;
    return permissions.status;
  },
  async openSettings() {
    permissions.settingsOpened += 1;
  },
  reset() {
    permissions.status = 'denied';
    permissions.answer = null;
    permissions.requestCount = 0;
    permissions.settingsOpened = 0;
    permissions.hasSettingsPage = true;
  },
};
