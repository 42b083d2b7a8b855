/*
 * Runs one set of cases against both the AsyncStorage and the localStorage implementation of
 * preferences. Each platform entry pairs an implementation with a way to plant raw text and a way
 * to make a write fail, so the cases stay free of platform details. The web implementation looks
 * localStorage up when it is called, so installing an in-memory storage before the first test is
 * early enough.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createMemoryStorage } from '@/testing/memoryStorage';

import { preferences as nativePreferences } from './index.native';
import { preferences as webPreferences } from './index.web';
import type { Preferences } from './types';

/**
 * Covers each kind of value, with the easily lost ones among them: "2" must stay a text, and
 * false, an empty text and an empty list must not come back as missing.
 */
const values = {
  userLanguage: 'ta_IN',
  userLanguageIndex: '2',
  notifications: false,
  messages: ['{"title":"Rates \\"today\\"","time":"1700000000000"}', 'நாமக்கல்', ''],
  empty: [],
};

type Platform = {
  preferences: Preferences;
  /** Puts a raw text under a platform key, as another writer or a damaged store would. */
  storeRaw(key: string, text: string): Promise<void>;
  failWrites(): void;
};

const storage = createMemoryStorage();

const platforms: [string, Platform][] = [
  [
    'native',
    {
      preferences: nativePreferences,
      storeRaw: (key, text) => AsyncStorage.setItem(key, text),
      // Rejects the next write only, whereas the web flag below stays set until beforeEach clears
      // it.
      failWrites: () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')),
    },
  ],
  [
    'web',
    {
      preferences: webPreferences,
      storeRaw: async (key, text) => storage.setItem(key, text),
      failWrites: () => {
        storage.failWrites = true;
      },
    },
  ],
];

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

beforeEach(async () => {
  storage.clear();
  storage.failWrites = false;
  await AsyncStorage.clear();
  // Spying on an already spied method gives back the same spy, so calls from earlier tests are
  // cleared to keep the exact list of warnings right.
  jest
    .spyOn(console, 'warn')
    .mockImplementation(() => undefined)
    .mockClear();
});

describe.each(platforms)('%s preferences', (_name, platform) => {
  it('reads back every value as it was stored, with its type', async () => {
    for (const [key, value] of Object.entries(values)) {
      expect(await platform.preferences.persist(key, value)).toBe(true);
    }
    expect(Object.fromEntries(await platform.preferences.loadAll())).toEqual(values);
  });

  it('keeps a later value over an earlier one under the same key', async () => {
    await platform.preferences.persist('userLanguage', 'hi_IN');
    await platform.preferences.persist('userLanguage', 'en_US');
    expect((await platform.preferences.loadAll()).get('userLanguage')).toBe('en_US');
  });

  it("skips damaged values and other programs' keys, and keeps the rest", async () => {
    await platform.preferences.persist('notifications', true);
    await platform.storeRaw('tolvari:userLanguage', '{not json');
    // Valid JSON, but a list preference may hold only texts, so its numbers get it skipped.
    await platform.storeRaw('tolvari:messages', '[1,2]');
    // Without the prefix this entry is passed over silently, which is why only two warnings are
    // expected.
    await platform.storeRaw('userLanguage', '"hi_IN"');

    expect(Object.fromEntries(await platform.preferences.loadAll())).toEqual({ notifications: true });
    expect(jest.mocked(console.warn).mock.calls).toEqual([
      [expect.stringContaining('"userLanguage"')],
      [expect.stringContaining('"messages"')],
    ]);
  });

  it('answers false when the platform cannot store the value', async () => {
    platform.failWrites();
    expect(await platform.preferences.persist('userLanguage', 'hi_IN')).toBe(false);
    expect((await platform.preferences.loadAll()).has('userLanguage')).toBe(false);
  });
});
