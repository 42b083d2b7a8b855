import type { InAppUpdate } from './types';

export const inAppUpdate: InAppUpdate = {
  isSupported: false,
  async checkForUpdate() {
    throw new Error('In-app updates are not available in the browser');
  },
  async startImmediateUpdate() {},
};
