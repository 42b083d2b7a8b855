import type { FirebaseApp } from './types';

/** The browser build talks to the reference service's development endpoints, not to Firebase. */
export const firebaseApp: FirebaseApp = {
  async initializeApp() {},
};
