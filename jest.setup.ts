/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules get the mocks their packages ship; the app's own facilities are mapped to their fakes in
// jest.config.js, and every fake starts each test afresh.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

const fakes = [
  require('@/platform/ads/fake').ads,
  require('@/platform/analytics/fake').analytics,
  require('@/platform/appExit/fake').appExit,
  require('@/platform/buildSettings/fake').buildSettings,
  require('@/platform/connectivity/fake').connectivity,
  require('@/platform/firebaseApp/fake').firebaseApp,
  require('@/platform/inAppUpdate/fake').inAppUpdate,
  require('@/platform/localNotifications/fake').localNotifications,
  require('@/platform/noticeLog/fake').noticeLog,
  require('@/platform/permissions/fake').permissions,
  require('@/platform/preferences/fake').preferences,
  require('@/platform/push/fake').push,
  require('@/platform/remoteConfig/fake').remoteConfig,
  require('@/platform/share/fake').share,
];

beforeEach(() => {
  fakes.forEach((fake: { reset(): void }) => fake.reset());
  // The app's debug log lines stay out of the test output; a test that checks one reads the spy.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
