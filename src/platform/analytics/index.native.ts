import { getAnalytics } from '@react-native-firebase/analytics';
import { Platform } from 'react-native';

import type { Analytics } from './types';

export const analytics: Analytics = {
  // The modular `logEvent` function drops the native client's promise, so a native failure could reach no
  // caller and would surface as an unhandled rejection. The client's own method hands that promise back; a name or
  // parameter it refuses, or a missing Firebase app, throws here and so rejects as well.
  async logEvent(name, params) {
    await getAnalytics().logEvent(name, params);
  },
  // What Firebase records as the screen class when an event names none: the current Activity on Android (the
  // app has the one, MainActivity) and the top view controller on iOS (React Native's root UIViewController).
  // The client does not expose the value, so it is written down here.
  defaultScreenClass: Platform.OS === 'ios' ? 'UIViewController' : 'MainActivity',
};
