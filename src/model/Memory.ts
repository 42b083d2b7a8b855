import { preferences } from '@/platform/preferences';
import type { PreferenceValue } from '@/platform/preferences/types';

const keys = {
  userLanguage: 'userLanguage',
  userLanguageIndex: 'userLanguageIndex',
  notifications: 'notifications',
} as const;

/** The process-wide store handle: the in-memory copy of every stored value, empty until `init` completes. */
let store: Map<string, PreferenceValue> | null = null;
let opening: Promise<Map<string, PreferenceValue>> | null = null;
let markOpened: () => void = () => undefined;
let opened = new Promise<void>((resolve) => (markOpened = resolve));

function readText(key: string): string | undefined {
  const value = store?.get(key);
  return typeof value === 'string' ? value : undefined;
}

/** Before `init` a write is dropped; after it the copy changes at once and the platform persists in the background. */
async function write(key: string, value: PreferenceValue): Promise<boolean | undefined> {
  if (!store) return undefined;
  store.set(key, value);
  return preferences.persist(key, value);
}

/** The app's facade over the preferences store for the chosen language and the notification permission. */
export class Memory {
  static init(): Promise<Map<string, PreferenceValue>> {
    opening ??= preferences.loadAll().then(
      (values) => {
        store = values;
        markOpened();
        return values;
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

  getUserLanguage(): string | undefined {
    return readText(keys.userLanguage);
  }

  getUserLanguageIndex(): string | undefined {
    return readText(keys.userLanguageIndex);
  }

  getNotificationStatus(): boolean | undefined {
    const value = store?.get(keys.notifications);
    return typeof value === 'boolean' ? value : undefined;
  }

  static setUserLanguage(localeTag: string) {
    return write(keys.userLanguage, localeTag);
  }

  static setUserLanguageIndex(position: string) {
    return write(keys.userLanguageIndex, position);
  }

  static setUsernotication(isAllowed: boolean) {
    return write(keys.notifications, isAllowed);
  }

  static resetForTests() {
    store = null;
    opening = null;
    opened = new Promise<void>((resolve) => (markOpened = resolve));
  }
}
