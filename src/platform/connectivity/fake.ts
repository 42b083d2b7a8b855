/*
 * Connectivity whose answers and reports the test decides, with no requests or timers.
 * `checkOnline` resolves at once with `online`, or, while that is 'pending', parks its resolver
 * until `answerChecks` releases all the parked ones together. `report` reaches the listeners
 * independently of those checks.
 */
import type { Connectivity } from './types';

type Listener = (isConnected: boolean) => void;

export const connectivity: Connectivity & {
  listeners: Set<Listener>;
  /** What the next checks answer; a pending check waits until `answerChecks` is called. */
  online: boolean | 'pending';
  checkCount: number;
  pendingChecks: ((isOnline: boolean) => void)[];
  answerChecks(isOnline: boolean): void;
  /** Delivers a report of the internet-connection checker to every listener. */
  report(isConnected: boolean): void;
  reset(): void;
} = {
  listeners: new Set(),
  online: true,
  checkCount: 0,
  pendingChecks: [],
  onStatusChange(listener) {
    connectivity.listeners.add(listener);
    return () => connectivity.listeners.delete(listener);
  },
  checkOnline() {
    connectivity.checkCount += 1;
    const { online } = connectivity;
    if (online === 'pending') return new Promise((resolve) => connectivity.pendingChecks.push(resolve));
    return Promise.resolve(online);
  },
  sendCheckAhead() {},
  answerChecks(isOnline) {
    const waiting = connectivity.pendingChecks;
    // The list is swapped out before resolving, so each parked check is answered once and later
    // ones collect in a fresh list.
    connectivity.pendingChecks = [];
    waiting.forEach((resolve) => resolve(isOnline));
  },
  report(isConnected) {
    connectivity.listeners.forEach((listener) => listener(isConnected));
  },
  // Parked checks are dropped without an answer, so their promises never settle.
  reset() {
    connectivity.listeners = new Set();
    connectivity.online = true;
    connectivity.checkCount = 0;
    connectivity.pendingChecks = [];
  },
};
