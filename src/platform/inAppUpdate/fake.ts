/*
 * Serves a preset update check and counts the calls. An `Error` in `checkResult` makes the check
 * reject, and any other value is returned; the count goes up first, so failed checks are included.
 */
import type { InAppUpdate, UpdateInfo } from './types';

export const inAppUpdate: InAppUpdate & {
  isSupported: boolean;
  checkResult: UpdateInfo | Error;
  checkCount: number;
  immediateUpdateCount: number;
  reset(): void;
} = {
  isSupported: true,
  checkResult: { isUpdateAvailable: false },
  checkCount: 0,
  immediateUpdateCount: 0,
  async checkForUpdate() {
    inAppUpdate.checkCount += 1;
    if (inAppUpdate.checkResult instanceof Error) throw inAppUpdate.checkResult;
    return inAppUpdate.checkResult;
  },
  async startImmediateUpdate() {
    inAppUpdate.immediateUpdateCount += 1;
  },
  reset() {
    inAppUpdate.isSupported = true;
    inAppUpdate.checkResult = { isUpdateAvailable: false };
    inAppUpdate.checkCount = 0;
    inAppUpdate.immediateUpdateCount = 0;
  },
};
