export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type Permissions = {
  notificationStatus(): Promise<PermissionStatus>;
  /** Asks the user when the platform still may; resolves with the status after the answer. */
  requestNotifications(): Promise<PermissionStatus>;
  /**
   * Whether the platform has a settings page of this app's own, where a refusal is undone; a page has none, and its
   * browser asks again itself.
   */
  readonly hasSettingsPage: boolean;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
};
