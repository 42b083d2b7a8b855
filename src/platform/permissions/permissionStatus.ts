import type { PermissionStatus as PlatformStatus } from 'react-native-permissions';

import type { PermissionStatus } from './types';

const fromPlatform: Record<PlatformStatus, PermissionStatus> = {
  granted: 'granted',
  denied: 'denied',
  // The system no longer asks; only the settings page can change it.
  blocked: 'permanentlyDenied',
  unavailable: 'restricted',
  limited: 'limited',
};

/** The app's status for a status of the phone's permission library. */
export function fromPlatformStatus(status: PlatformStatus): PermissionStatus {
  return fromPlatform[status];
}

/** The app's status for the browser's notification permission; no Notification API means none can be had. */
export function fromBrowserPermission(permission: NotificationPermission | undefined): PermissionStatus {
  if (permission === undefined) return 'restricted';
  // A denied site is not asked again by the browser, so it is the permanent refusal.
  if (permission === 'denied') return 'permanentlyDenied';
  // 'default': never answered, so asking is still possible.
  return permission === 'granted' ? 'granted' : 'denied';
}
