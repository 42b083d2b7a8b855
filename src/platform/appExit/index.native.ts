import { BackHandler, Platform } from 'react-native';
import RNExitApp from 'react-native-exit-app';

import type { AppExit } from './types';

export const appExit: AppExit = {
  exitApp() {
    // iOS has no exit for apps; the library ends the process (the forced exit).
    if (Platform.OS === 'ios') RNExitApp.exitApp();
    else BackHandler.exitApp();
  },
};
