export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type Permissions = {
  notificationStatus(): Promise<PermissionStatus>;
  /** Asks the user when the platform still may; resolves with the status after the answer. */
  requestNotifications(): Promise<PermissionStatus>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
};
