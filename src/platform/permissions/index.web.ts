/*
 * Reads and requests the browser's notification permission, with each result translated by
 * fromBrowserPermission.
 */
import { fromBrowserPermission } from './permissionStatus';
import type { Permissions } from './types';

/**
 * Looked up at each call, so loading works without the API and a later definition is still found.
 */
const notificationApi = (): typeof Notification | undefined => globalThis.Notification;

export const permissions: Permissions = {
  async notificationStatus() {
    return fromBrowserPermission(notificationApi()?.permission);
  },
  async requestNotifications() {
    const api = notificationApi();
    if (api === undefined) return fromBrowserPermission(undefined);
    return fromBrowserPermission(await api.requestPermission());
  },
  hasSettingsPage: false,
  async openSettings() {
    console.info("permissions: a page has no settings page of its own; the browser's site settings hold it");
  },
};
