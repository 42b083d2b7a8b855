/*
 * Checks how phone and browser permission values become the app's statuses, then runs the web
 * permissions against a replaced global Notification. The same word can differ by platform:
 * 'denied' stays 'denied' on a phone but becomes 'permanentlyDenied' in a browser.
 */
import { fromBrowserPermission, fromPlatformStatus } from './permissionStatus';
import { permissions } from './index.web';

describe('notification permission statuses', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['blocked', 'permanentlyDenied'],
    ['unavailable', 'restricted'],
    ['limited', 'limited'],
  ] as const)("reads the phone's %s as %s", (platformStatus, status) => {
    expect(fromPlatformStatus(platformStatus)).toBe(status);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
    [undefined, 'restricted'],
  ] as const)("reads the browser's %s as %s", (permission, status) => {
    expect(fromBrowserPermission(permission)).toBe(status);
  });
});

describe('web permissions', () => {
  afterEach(() => {
    // Deleting works because the test defines the property as configurable; left in place, it
    // would give the last test an API to ask.
    delete (globalThis as { Notification?: unknown }).Notification;
  });

  it("asks the browser and answers with the user's choice", async () => {
    const requestPermission = jest.fn(async () => 'granted' as const);
    Object.defineProperty(globalThis, 'Notification', {
      value: { permission: 'default', requestPermission },
      configurable: true,
    });
    expect(await permissions.notificationStatus()).toBe('denied');
    // The stub's own permission stays 'default', so 'granted' can only come from what
    // requestPermission resolved with.
    expect(await permissions.requestNotifications()).toBe('granted');
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  it('answers restricted without a Notification API, also when asked to request', async () => {
    expect(await permissions.notificationStatus()).toBe('restricted');
    expect(await permissions.requestNotifications()).toBe('restricted');
  });
});
