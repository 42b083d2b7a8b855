/*
 * Keeps events in memory in call order, or rejects with `failure` while one is set, in which case
 * nothing is recorded.
 */
import type { Analytics, AnalyticsParams } from './types';

export const analytics: Analytics & {
  events: { name: string; params: AnalyticsParams }[];
  failure: Error | null;
  reset(): void;
} = {
  defaultScreenClass: 'FakeScreenClass',
  events: [],
  failure: null,
  async logEvent(name, params) {
    if (analytics.failure) throw analytics.failure;
    analytics.events.push({ name, params });
  },
  reset() {
    analytics.events = [];
    analytics.failure = null;
  },
};
