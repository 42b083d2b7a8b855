import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { Platform } from 'react-native';

import type { Analytics } from './types';

export const analytics: Analytics = {
  // The modular call hands the event to the native client without waiting; a refused name or parameter throws
  // here and so rejects to the caller.
  async logEvent(name, params) {
    logEvent(getAnalytics(), name, params);
  },
  // What Firebase records as the screen class when an event names none: the current Activity on Android (the
  // app has the one, MainActivity) and the top view controller on iOS (React Native's root UIViewController).
  // The client does not expose the value, so it is written down here.
  defaultScreenClass: Platform.OS === 'ios' ? 'UIViewController' : 'MainActivity',
};
