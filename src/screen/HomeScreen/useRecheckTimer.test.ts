/*
 * Runs the hook on fake timers, where the number of pending timers shows directly whether the
 * recheck interval is running. The shared internet flag is flipped by hand, and a minute of
 * advanced time gives exactly one tick.
 */
import { act, renderHook } from '@testing-library/react-native';

import { DatafromApi } from '@/model/DatafromApi';

import { useRecheckTimer } from './useRecheckTimer';

/**
 * Wrapped in act because the hook subscribes to the flag, so a flip draws it again at once.
 */
const setInternet = (isConnected: boolean) => act(() => void (DatafromApi.instance.hasInternet = isConnected));

beforeEach(() => {
  DatafromApi.resetForTests();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('recheckTimer', () => {
  it('runs once however often the page is drawn while offline, and stops at the first tick back online', () => {
    setInternet(false);
    const { result, rerender } = renderHook(() => useRecheckTimer());
    // Every drawing runs the starting effect again; the interval kept in the ref stops it from
    // adding a second.
    for (let round = 0; round < 5; round += 1) rerender({});
    expect(jest.getTimerCount()).toBe(1);
    // Still true while offline, since only a tick changes the result.
    expect(result.current).toBe(true);

    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(false);
    rerender({});
    expect(jest.getTimerCount()).toBe(1);

    setInternet(true);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts nothing while online, and starts when the flag drops without any other change', () => {
    setInternet(true);
    const { result } = renderHook(() => useRecheckTimer());
    expect(jest.getTimerCount()).toBe(0);
    setInternet(false);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current).toBe(false);
  });

  it('stops with the page', () => {
    setInternet(false);
    const { unmount } = renderHook(() => useRecheckTimer());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
