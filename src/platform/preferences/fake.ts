import type { PreferenceValue, Preferences } from './types';

export const preferences: Preferences & {
  /** What the platform holds on "disk". */
  stored: Map<string, PreferenceValue>;
  loadFailure: Error | null;
  persistResult: boolean;
  persistCount: number;
  reset(): void;
} = {
  stored: new Map(),
  loadFailure: null,
  persistResult: true,
  persistCount: 0,
  async loadAll() {
    if (preferences.loadFailure) throw preferences.loadFailure;
    return new Map(preferences.stored);
  },
  async persist(key, value) {
    preferences.persistCount += 1;
    if (preferences.persistResult) preferences.stored.set(key, Array.isArray(value) ? [...value] : value);
    return preferences.persistResult;
  },
  reset() {
    preferences.stored = new Map();
    preferences.loadFailure = null;
    preferences.persistResult = true;
    preferences.persistCount = 0;
  },
};
