import { getApp } from '@react-native-firebase/app';

import type { FirebaseApp } from './types';

export const firebaseApp: FirebaseApp = {
  // The default app is made natively from google-services.json / GoogleService-Info.plist; getApp fails when
  // those were missing from the build, and that failure is the caller's to see.
  async initializeApp() {
    getApp();
  },
};
