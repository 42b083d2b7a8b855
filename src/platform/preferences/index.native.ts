/*
 * Keeps preferences in AsyncStorage. Loading narrows the platform keys by prefix before one bulk
 * read and hands the pairs to the decoder; a failed write ends as a warning and false, not as a
 * rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodePreferences, encodePreference, preferenceKeyPrefix } from './preferenceEncoding';
import type { Preferences } from './types';

export const preferences: Preferences = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(preferenceKeyPrefix));
    return decodePreferences(await AsyncStorage.multiGet(keys));
  },
  async persist(key, value) {
    try {
      await AsyncStorage.setItem(preferenceKeyPrefix + key, encodePreference(value));
      return true;
    } catch (error) {
      console.warn(`Preference "${key}" could not be stored: ${String(error)}`);
      return false;
    }
  },
};
