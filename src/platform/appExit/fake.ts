/*
 * Counts exit requests instead of ending anything, until `reset` zeroes the count.
 */
import type { AppExit } from './types';

export const appExit: AppExit & { exitCount: number; reset(): void } = {
  exitCount: 0,
  exitApp() {
    appExit.exitCount += 1;
  },
  reset() {
    appExit.exitCount = 0;
  },
};
