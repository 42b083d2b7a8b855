import type { PermissionStatus } from '@/platform/permissions/types';

import { Memory } from './Memory';

/**
 * What each answer of the notification permission means for the "notifications" preference. A refusal that the
 * platform reports as final (Android's and the browser's blocked prompt, iOS after its one prompt) is still a
 * refusal, so the notifications panel goes on offering "Allow"; answers that are neither yes nor no leave the
 * stored value alone.
 */
const preferenceByStatus: Readonly<Record<PermissionStatus, boolean | undefined>> = {
  granted: true,
  denied: false,
  permanentlyDenied: false,
  restricted: undefined,
  limited: undefined,
  provisional: undefined,
};

export function notificationPreferenceFor(status: PermissionStatus): boolean | undefined {
  return preferenceByStatus[status];
}

/**
 * Stores the "notifications" preference that a permission answer stands for. An answer can come before the
 * preferences store is open (start-up asks early), so it waits for the store rather than have its write dropped.
 */
export async function recordNotificationPermission(status: PermissionStatus): Promise<void> {
  const isAllowed = notificationPreferenceFor(status);
  if (isAllowed === undefined) return;
  await Memory.whenOpened();
  await Memory.setUsernotication(isAllowed);
}
