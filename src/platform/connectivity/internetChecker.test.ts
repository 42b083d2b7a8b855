/*
 * Drives `createInternetChecker` on fake timers, checking when it probes and what it reports. All
 * but the failing-probe case use a scripted probe, which stays under way until the test answers
 * it; that separates the time a probe takes from the pause after it. The usual rhythm is to
 * subscribe, answer, and then advance the clock, since the pause timer exists only once an answer
 * has been processed.
 */
import { createInternetChecker } from './internetChecker';

/** A probe whose answers the test gives one at a time. */
function scriptedProbe() {
  const pending: ((isConnected: boolean) => void)[] = [];
  const probe = jest.fn(() => new Promise<boolean>((resolve) => pending.push(resolve)));
  return {
    probe,
    async answer(isConnected: boolean) {
      // Answers go to the oldest waiting probe, and answering when none waits throws, so a probe
      // that was never started shows up as a failure.
      const resolve = pending.shift();
      if (!resolve) throw new Error('no probe is waiting');
      resolve(isConnected);
      // The checker passes a result through `.catch` and then `.then`, one microtask turn each, so
      // two turns are awaited before the test goes on.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createInternetChecker', () => {
  it('reports the first result and then only changes, probing again 10 s after each probe', async () => {
    const { probe, answer } = scriptedProbe();
    const reports: boolean[] = [];
    createInternetChecker(probe).onStatusChange((isConnected) => reports.push(isConnected));

    expect(probe).toHaveBeenCalledTimes(1);
    await answer(false);
    expect(reports).toEqual([false]);

    // After the initial false, the answers false, true, true, false yield only two further
    // reports, true and false. In round 0 the probe count stays at 1 through 9,999 ms and becomes
    // 2 one millisecond later.
    for (const [round, isConnected] of [false, true, true, false].entries()) {
      jest.advanceTimersByTime(9_999);
      expect(probe).toHaveBeenCalledTimes(round + 1);
      jest.advanceTimersByTime(1);
      expect(probe).toHaveBeenCalledTimes(round + 2);
      await answer(isConnected);
    }
    expect(reports).toEqual([false, true, false]);
  });

  it('counts the pause from the end of a slow probe and never runs two probes at once', async () => {
    const { probe, answer } = scriptedProbe();
    createInternetChecker(probe).onStatusChange(() => undefined);

    // The first probe is still unanswered after 60 s, so no pause has begun and no second probe
    // may start.
    jest.advanceTimersByTime(60_000);
    expect(probe).toHaveBeenCalledTimes(1);

    await answer(true);
    jest.advanceTimersByTime(9_999);
    expect(probe).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('gives a late listener the latest result at once, and a listener that came during the first probe the first result', async () => {
    const { probe, answer } = scriptedProbe();
    const checker = createInternetChecker(probe);
    const first: boolean[] = [];
    const duringProbe: boolean[] = [];
    checker.onStatusChange((isConnected) => first.push(isConnected));
    checker.onStatusChange((isConnected) => duringProbe.push(isConnected));
    expect(duringProbe).toEqual([]);

    await answer(true);
    const late: boolean[] = [];
    checker.onStatusChange((isConnected) => late.push(isConnected));

    expect([first, duringProbe, late]).toEqual([[true], [true], [true]]);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('stops probing when the last listener leaves and goes on from where it was when one comes back', async () => {
    const { probe, answer } = scriptedProbe();
    const checker = createInternetChecker(probe);
    const stopFirst = checker.onStatusChange(() => undefined);
    const stopSecond = checker.onStatusChange(() => undefined);
    await answer(true);

    stopFirst();
    // One listener remains, so the pause runs out as usual and the second probe starts.
    jest.advanceTimersByTime(10_000);
    expect(probe).toHaveBeenCalledTimes(2);
    await answer(true);

    stopSecond();
    // Unsubscribing twice must be harmless; the pause timer was already cleared by the first call.
    stopSecond();
    jest.advanceTimersByTime(60_000);
    expect(probe).toHaveBeenCalledTimes(2);

    const reports: boolean[] = [];
    checker.onStatusChange((isConnected) => reports.push(isConnected));
    // The returning listener gets the remembered true synchronously, while a third probe starts
    // immediately instead of waiting out a pause.
    expect(reports).toEqual([true]);
    expect(probe).toHaveBeenCalledTimes(3);
    await answer(false);
    expect(reports).toEqual([true, false]);
  });

  it('does not start a second probe when a listener returns while the last one is still under way', async () => {
    const { probe, answer } = scriptedProbe();
    const checker = createInternetChecker(probe);
    // Subscribes and unsubscribes at once, which leaves the first probe running with nobody
    // listening.
    checker.onStatusChange(() => undefined)();
    const reports: boolean[] = [];
    checker.onStatusChange((isConnected) => reports.push(isConnected));
    expect(probe).toHaveBeenCalledTimes(1);

    await answer(false);
    expect(reports).toEqual([false]);
    // The answer to that single probe also started the normal pause, so the cycle continues for
    // the returned listener.
    jest.advanceTimersByTime(10_000);
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('takes a probe that fails as offline', async () => {
    const probe = jest.fn().mockRejectedValueOnce(new Error('unreachable')).mockResolvedValue(true);
    const reports: boolean[] = [];
    createInternetChecker(probe).onStatusChange((isConnected) => reports.push(isConnected));
    // The async advance is needed because the rejection must be handled before the pause timer
    // exists; the second probe then starts at 10 s and its success is reported.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(reports).toEqual([false, true]);
  });
});
