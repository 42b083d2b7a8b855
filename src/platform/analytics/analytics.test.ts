/*
 * Follows screen reports from `DatafromApi` through the native analytics module to a mocked
 * Firebase client. Only the client is faked, so the module's awaiting of the client's promise is
 * really exercised. Each test sets the client's outcome, triggers a report and flushes before
 * asserting, because the calls that report return nothing to await.
 */
import { DatafromApi } from '@/model/DatafromApi';

// The SDK as it behaves on a phone: the client's method returns the native promise, and the modular function
// calls it and drops that promise.
const mockClient = { logEvent: jest.fn<Promise<void>, [string, object?]>() };
// Jest hoists this call above the `mockClient` declaration, so the factory reads that constant
// only inside its functions, once it has been assigned.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockClient,
  logEvent: (instance: typeof mockClient, name: string, params: object) => void instance.logEvent(name, params),
}));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.native'));

/**
 * A `setImmediate` callback runs after the queued promise reactions, so a rejected report has
 * reached its handler by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  mockClient.logEvent.mockReset();
  jest.mocked(console.debug).mockClear();
  DatafromApi.resetForTests();
});

describe('screen reports on a phone', () => {
  it('hands the report to the analytics client', async () => {
    mockClient.logEvent.mockResolvedValue(undefined);
    DatafromApi.instance.currentScreen('Egg Rates Screen');
    await flush();
    expect(mockClient.logEvent.mock.calls).toEqual([
      ['screen_view', { screen_name: 'Egg Rates Screen', screen_class: 'Egg Rates Screen' }],
    ]);
  });

  // The failures are functions because the table is built before `beforeEach` runs; a mock set up
  // here directly would be wiped by `mockReset`.
  it.each([
    ['fails natively', () => mockClient.logEvent.mockRejectedValue(new Error('analytics is switched off'))],
    [
      'is refused by the client',
      () =>
        mockClient.logEvent.mockImplementation(() => {
          throw new Error('analytics is switched off');
        }),
    ],
  ])('writes a report that %s to the debug log, from the screen and from the navigator alike', async (_how, fail) => {
    fail();
    DatafromApi.instance.currentScreen('Egg Rates Screen');
    DatafromApi.instance.observer.onNavigation({ index: 0, routes: [{ key: 'home-1', name: '/' }] });
    await flush();
    expect(jest.mocked(console.debug).mock.calls).toEqual([
      ['Analytics report failed: Error: analytics is switched off'],
      ['Analytics report failed: Error: analytics is switched off'],
    ]);
  });
});
