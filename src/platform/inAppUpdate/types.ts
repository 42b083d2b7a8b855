export type UpdateInfo = { isUpdateAvailable: boolean; storeVersion?: string };

export type InAppUpdate = {
  /** False where the platform has no store update facility (the browser, iOS); the shell then stays quiet about it. */
  readonly isSupported: boolean;
  /** Rejects where the platform has no in-app update facility. */
  checkForUpdate(): Promise<UpdateInfo>;
  /** Starts the store's immediate update flow; its outcome is not reported. */
  startImmediateUpdate(): Promise<void>;
};
