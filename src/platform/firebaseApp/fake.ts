/*
 * Marks the app as initialized, or rejects with `failure` when one is set and leaves `initialized`
 * as it was.
 */
import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp & { initialized: boolean; failure: Error | null; reset(): void } = {
  initialized: false,
  failure: null,
  async initializeApp() {
    if (firebaseApp.failure) throw firebaseApp.failure;
    firebaseApp.initialized = true;
  },
  reset() {
    firebaseApp.initialized = false;
    firebaseApp.failure = null;
  },
};
