/* eslint-disable @typescript-eslint/no-require-imports */
// Outside facilities are replaced by their typed fakes; tests drive them through the fakes' helpers.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('@/platform/ads', () => require('@/platform/ads/fake'));
jest.mock('@/platform/analytics', () => require('@/platform/analytics/fake'));
jest.mock('@/platform/appExit', () => require('@/platform/appExit/fake'));
jest.mock('@/platform/buildSettings', () => require('@/platform/buildSettings/fake'));
jest.mock('@/platform/connectivity', () => require('@/platform/connectivity/fake'));
jest.mock('@/platform/firebaseApp', () => require('@/platform/firebaseApp/fake'));
jest.mock('@/platform/inAppUpdate', () => require('@/platform/inAppUpdate/fake'));
jest.mock('@/platform/localNotifications', () => require('@/platform/localNotifications/fake'));
jest.mock('@/platform/packageInfo', () => require('@/platform/packageInfo/fake'));
jest.mock('@/platform/permissions', () => require('@/platform/permissions/fake'));
jest.mock('@/platform/preferences', () => require('@/platform/preferences/fake'));
jest.mock('@/platform/push', () => require('@/platform/push/fake'));
jest.mock('@/platform/remoteConfig', () => require('@/platform/remoteConfig/fake'));
jest.mock('@/platform/webView', () => require('@/platform/webView/fake'));

const fakes = [
  require('@/platform/ads/fake').ads,
  require('@/platform/analytics/fake').analytics,
  require('@/platform/appExit/fake').appExit,
  require('@/platform/buildSettings/fake').buildSettings,
  require('@/platform/connectivity/fake').connectivity,
  require('@/platform/firebaseApp/fake').firebaseApp,
  require('@/platform/inAppUpdate/fake').inAppUpdate,
  require('@/platform/localNotifications/fake').localNotifications,
  require('@/platform/permissions/fake').permissions,
  require('@/platform/preferences/fake').preferences,
  require('@/platform/push/fake').push,
  require('@/platform/remoteConfig/fake').remoteConfig,
];

beforeEach(() => {
  fakes.forEach((fake: { reset(): void }) => fake.reset());
});
