/*
 * Keeps preferences in the browser's localStorage under prefixed keys, with the same encoding and
 * decoding helpers for both directions.
 */
import { decodePreferences, encodePreference, preferenceKeyPrefix } from './preferenceEncoding';
import type { Preferences } from './types';

/**
 * Yields foreign keys too, since decodePreferences drops those without the prefix; a key that is
 * gone by its turn is left out.
 */
function* storedEntries(storage: Storage): Generator<[string, string | null]> {
  for (let index = 0; index < storage.length; index += 1) {
    const key = storage.key(index);
    if (key !== null) yield [key, storage.getItem(key)];
  }
}

export const preferences: Preferences = {
  async loadAll() {
    return decodePreferences([...storedEntries(localStorage)]);
  },
  async persist(key, value) {
    try {
      localStorage.setItem(preferenceKeyPrefix + key, encodePreference(value));
      return true;
    } catch (error) {
      // Full (quota) or switched off (private browsing, blocked site data).
      console.warn(`Preference "${key}" could not be stored: ${String(error)}`);
      return false;
    }
  },
};
