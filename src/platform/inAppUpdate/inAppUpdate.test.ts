/*
 * Checks how the native update module translates Play's answers and which failures it lets
 * through: a failed check rejects, while a failed start is only logged. The native module lookup
 * is spied on, so every call lands in `playUpdates`. The spy is installed after the import, so
 * these tests depend on the lookup being made when a method is called, not when the module loads.
 */
import { TurboModuleRegistry } from 'react-native';

import { inAppUpdate } from './index.native';

/** Play's update module as the app calls it: the test says what it answers. */
const playUpdates = {
  checkNeedsUpdate: jest.fn<Promise<{ updateAvailability: number; versionCode: number }>, []>(),
  startUpdate: jest.fn<Promise<void>, [number]>(),
};

let getModule: jest.SpyInstance;

beforeEach(() => {
  playUpdates.checkNeedsUpdate.mockReset();
  // Starting an update succeeds unless a test says otherwise, whereas each check needs its answer
  // set by the test.
  playUpdates.startUpdate.mockReset().mockResolvedValue(undefined);
  getModule = jest
    .spyOn(TurboModuleRegistry, 'getEnforcing')
    .mockImplementation(() => playUpdates as unknown as ReturnType<typeof TurboModuleRegistry.getEnforcing>);
});

// Restoring the spy also discards an implementation that throws, so the next test begins with a
// working lookup.
afterEach(() => getModule.mockRestore());

describe('Android in-app updates', () => {
  it.each([
    // Play's UpdateAvailability: 2 is UPDATE_AVAILABLE, whatever the installed version's name says.
    [2, { isUpdateAvailable: true, storeVersion: '12' }],
    [1, { isUpdateAvailable: false }],
    [0, { isUpdateAvailable: false }],
    [3, { isUpdateAvailable: false }],
  ])('availability %i checks as %o', async (updateAvailability, expected) => {
    // The version code stays 12 in every row, which shows that `storeVersion` is filled, as the
    // string '12', only for availability 2.
    playUpdates.checkNeedsUpdate.mockResolvedValue({ updateAvailability, versionCode: 12 });
    await expect(inAppUpdate.checkForUpdate()).resolves.toEqual(expected);
  });

  it('fails the check when Play fails it, or when the build has no update module', async () => {
    playUpdates.checkNeedsUpdate.mockRejectedValue(new Error('Install Error(-10): The app is not owned'));
    await expect(inAppUpdate.checkForUpdate()).rejects.toThrow('not owned');
    // The lookup now fails after an earlier check has already succeeded in it, so a module
    // remembered from that check would fail this test.
    getModule.mockImplementation(() => {
      throw new Error("TurboModuleRegistry.getEnforcing(...): 'SpInAppUpdates' could not be found");
    });
    await expect(inAppUpdate.checkForUpdate()).rejects.toThrow('could not be found');
  });

  it('asks Play for the immediate flow, and goes on when none starts', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await inAppUpdate.startImmediateUpdate();
    // 1 is Play's code for the immediate update type.
    expect(playUpdates.startUpdate).toHaveBeenCalledWith(1);
    playUpdates.startUpdate.mockRejectedValue(new Error('no update'));
    await expect(inAppUpdate.startImmediateUpdate()).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith('No immediate update was started: Error: no update');
    info.mockRestore();
  });
});
