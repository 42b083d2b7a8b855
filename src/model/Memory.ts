import { type EggUnit, isEggUnit } from '@/model/eggUnits';
import { preferences } from '@/platform/preferences';
import type { PreferenceKey, PreferenceTypes, PreferenceValue } from '@/platform/preferences/types';

/** The keys of the replies kept for "My cities". */
export type SavedRatesKey = 'myCitiesEggRates' | 'myCitiesChickenRates';

/** The in-memory copy of the app's preferences, each under its key with its value's type. */
export type PreferenceStore = { [Key in PreferenceKey]?: PreferenceTypes[Key] };

const isText = (value: PreferenceValue) => typeof value === 'string';

/** What each key's value must be; a stored value of another type counts as absent. */
const valueChecks: { [Key in PreferenceKey]: (value: PreferenceValue) => boolean } = {
  userLanguage: isText,
  userLanguageIndex: isText,
  notifications: (value) => typeof value === 'boolean',
  messages: Array.isArray,
  myCities: Array.isArray,
  myCitiesEggRates: isText,
  myCitiesChickenRates: isText,
  // A unit this app does not know (a damaged value, a later version's) counts as none chosen.
  eggUnit: isEggUnit,
  cityBells: Array.isArray,
};

/** A list is kept as a frozen copy of its own, so that no caller's array is the stored one. */
function kept<Value extends PreferenceValue>(value: Value): Value {
  return (Array.isArray(value) ? Object.freeze([...value]) : value) as Value;
}

/** The app's keys among the loaded values, each checked once here so that reads need no checks. */
function typedStore(values: Map<string, PreferenceValue>): PreferenceStore {
  const typed: Record<string, PreferenceValue> = {};
  for (const [key, isOfType] of Object.entries(valueChecks)) {
    const value = values.get(key);
    if (value !== undefined && isOfType(value)) typed[key] = kept(value);
  }
  return typed as PreferenceStore;
}

/** The process-wide store handle, empty until `init` completes. */
let store: PreferenceStore | null = null;
let opening: Promise<PreferenceStore> | null = null;
let markOpened: () => void = () => undefined;
let opened = openedSignal();

/** Resolves once the store has opened; tests that start the store over make a new one the same way. */
function openedSignal(): Promise<void> {
  return new Promise<void>((resolve) => (markOpened = resolve));
}
const changeListeners = new Set<() => void>();

function read<Key extends PreferenceKey>(key: Key): PreferenceTypes[Key] | undefined {
  return store?.[key];
}

/** Before `init` a write is dropped; after it the copy changes at once and the platform persists in the background. */
async function write<Key extends PreferenceKey>(key: Key, value: PreferenceTypes[Key]): Promise<boolean | undefined> {
  if (!store) return undefined;
  const copy = kept(value);
  store[key] = copy;
  changeListeners.forEach((listener) => listener());
  return preferences.persist(key, copy);
}

/** The app's facade over the preferences store for the chosen language and the notification permission. */
export class Memory {
  /** Opens the store once; the handle it gives is read-only, its lists frozen. */
  static init(): Promise<Readonly<PreferenceStore>> {
    opening ??= preferences.loadAll().then(
      (values) => {
        store = typedStore(values);
        markOpened();
        return store;
      },
      (error: unknown) => {
        // A later init tries again.
        opening = null;
        throw error;
      },
    );
    return opening;
  }

  /** Resolves once `init` has opened the store, for work that starts before it and must not lose its write. */
  static whenOpened(): Promise<void> {
    return opened;
  }

  /** Calls `listener` after every write that reached the store, for views that show a stored value. */
  static onChange(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => void changeListeners.delete(listener);
  }

  getUserLanguage(): string | undefined {
    return read('userLanguage');
  }

  getUserLanguageIndex(): string | undefined {
    return read('userLanguageIndex');
  }

  getNotificationStatus(): boolean | undefined {
    return read('notifications');
  }

  /** The list of texts under "messages": a copy, which the caller may change without changing what is stored. */
  getMessages(): string[] | undefined {
    const messages = read('messages');
    return messages && [...messages];
  }

  /** The stored "My cities" list as it stands: frozen, and the same list until it is written again. */
  getMyCities(): readonly string[] | undefined {
    return read('myCities');
  }

  /** The stored bell list as it stands: frozen, and the same list until it is written again. */
  getCityBells(): readonly string[] | undefined {
    return read('cityBells');
  }

  getSavedRates(key: SavedRatesKey): string | undefined {
    return read(key);
  }

  getEggUnit(): EggUnit | undefined {
    return read('eggUnit') as EggUnit | undefined;
  }

  static setUserLanguage(localeTag: string) {
    return write('userLanguage', localeTag);
  }

  static setUserLanguageIndex(position: string) {
    return write('userLanguageIndex', position);
  }

  static setUsernotication(isAllowed: boolean) {
    return write('notifications', isAllowed);
  }

  /** Replaces the list of texts under "messages" with a copy of `messages`. */
  static setMessages(messages: readonly string[]) {
    return write('messages', [...messages]);
  }

  static setMyCities(cities: readonly string[]) {
    return write('myCities', [...cities]);
  }

  static setCityBells(cities: readonly string[]) {
    return write('cityBells', [...cities]);
  }

  static setSavedRates(key: SavedRatesKey, reply: string) {
    return write(key, reply);
  }

  static setEggUnit(unit: EggUnit) {
    return write('eggUnit', unit);
  }

  static resetForTests() {
    store = null;
    opening = null;
    opened = openedSignal();
  }
}
