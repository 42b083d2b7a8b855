import type { PreferenceValue } from './types';

/** Every preference lives under this prefix, so that nothing else kept by the platform is read as one. */
export const preferenceKeyPrefix = 'tolvari:';

export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'string' || typeof value === 'boolean') return true;
  return Array.isArray(value) && value.every((element) => typeof element === 'string');
}

/**
 * The preferences among stored entries (platform keys with their texts). An entry that cannot be read back is
 * skipped with a warning, so one damaged value does not cost the others.
 */
export function decodePreferences(entries: Iterable<readonly [string, string | null]>): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  for (const [storedKey, text] of entries) {
    if (!storedKey.startsWith(preferenceKeyPrefix) || text === null) continue;
    const key = storedKey.slice(preferenceKeyPrefix.length);
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      value = undefined;
    }
    if (isPreferenceValue(value)) values.set(key, value);
    else console.warn(`Preference "${key}" could not be read and is skipped`);
  }
  return values;
}
