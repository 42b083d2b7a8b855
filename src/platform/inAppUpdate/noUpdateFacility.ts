import type { InAppUpdate } from './types';

/** A platform without a store update facility: the check always fails, and the shell stays quiet about it. */
export function noUpdateFacility(platform: string): InAppUpdate {
  return {
    isSupported: false,
    async checkForUpdate() {
      throw new Error(`In-app updates are not available ${platform}`);
    },
    async startImmediateUpdate() {},
  };
}
