/*
 * Runs the same cases against the phone and browser connectivity modules, which differ only in how
 * they learn that no network is up. Requests go to a mocked `fetch`, and `setNetworkUp` controls
 * both platforms' network state. Both connectivity objects are made once at import and keep their
 * state between tests, so a check sent ahead has to be taken within its own test or it would
 * answer a later one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { mockFetch } from '@/testing/mockFetch';

import { connectivity as phone } from './index.native';
import { connectivity as browser } from './index.web';

const service = mockFetch();

/** A request that only ends when the probe gives up on it. */
function neverAnswered() {
  // The promise rejects only on the abort signal, so nothing but the probe's own timeout can end
  // this request.
  service.fetch.mockImplementationOnce(
    (_url, init?: RequestInit) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
  );
}

function setNetworkUp(isUp: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: isUp } as NetInfoState);
  // `configurable` lets the next call define `navigator` again; without it the second definition
  // would throw.
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: isUp }, configurable: true });
}

beforeEach(() => setNetworkUp(true));
afterEach(() => jest.useRealTimers());

describe.each([
  ['phone', phone],
  ['browser', browser],
])('the %s connectivity check', (_platform, connectivity) => {
  it('asks the rates service afresh at every check and takes any answer, even an error page, as online', async () => {
    service.reply('', 200);
    service.reply('', 503);
    expect([await connectivity.checkOnline(), await connectivity.checkOnline()]).toEqual([true, true]);
    expect(service.fetch.mock.calls).toEqual([
      ['http://rates.test/', expect.objectContaining({ method: 'HEAD', cache: 'no-store' })],
      ['http://rates.test/', expect.objectContaining({ method: 'HEAD', cache: 'no-store' })],
    ]);
  });

  it('takes a failed request, or one with no answer within 15 s, as offline', async () => {
    jest.useFakeTimers();
    service.fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(await connectivity.checkOnline()).toBe(false);

    neverAnswered();
    const check = connectivity.checkOnline();
    // The async variant lets pending promises run first: the probe sets its timeout only after the
    // network check has resolved, and that timeout then fires exactly at 15 s.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(await check).toBe(false);
  });

  it('answers the next check alone with a check sent ahead', async () => {
    service.fetch.mockRejectedValueOnce(new TypeError('Network request failed'));
    service.reply('', 200);
    connectivity.sendCheckAhead();
    // The second call finds a check already waiting and sends nothing, so one request has gone
    // out. The first `checkOnline` takes its failure, and the next one sends request two and gets
    // the 200.
    connectivity.sendCheckAhead();
    const first = await connectivity.checkOnline();
    expect(service.fetch).toHaveBeenCalledTimes(1);
    expect([first, await connectivity.checkOnline()]).toEqual([false, true]);
    expect(service.fetch).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the platform knows that no network is up', async () => {
    setNetworkUp(false);
    expect(await connectivity.checkOnline()).toBe(false);
    expect(service.fetch).not.toHaveBeenCalled();
  });

  it('reports a connection that comes back at the next probe, 10 s after the last one', async () => {
    jest.useFakeTimers();
    service.fetch.mockRejectedValue(new TypeError('Network request failed'));
    const reports: boolean[] = [];
    const stop = connectivity.onStatusChange((isConnected) => reports.push(isConnected));
    // Advancing by 0 ms moves no clock but lets the first probe fail and start its 10 s pause.
    await jest.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([false]);

    service.reply('', 200);
    await jest.advanceTimersByTimeAsync(9_999);
    expect(reports).toEqual([false]);
    await jest.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([false, true]);
    stop();
  });
});
