import { decodePreferences, preferenceKeyPrefix } from './preferenceEncoding';
import type { PreferenceValue, Preferences } from './types';

export const preferences: Preferences & {
  /** What the platform holds on "disk". */
  stored: Map<string, PreferenceValue>;
  loadFailure: Error | null;
  persistResult: boolean;
  persistCount: number;
  /** Puts texts on "disk" as a platform holds them; each is read back as the adapters read it, damaged or not. */
  storeTexts(texts: Record<string, string>): void;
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
  storeTexts(texts) {
    const entries = Object.entries(texts).map(([key, text]) => [preferenceKeyPrefix + key, text] as const);
    for (const key of Object.keys(texts)) preferences.stored.delete(key);
    decodePreferences(entries).forEach((value, key) => preferences.stored.set(key, value));
  },
  reset() {
    preferences.stored = new Map();
    preferences.loadFailure = null;
    preferences.persistResult = true;
    preferences.persistCount = 0;
  },
};
