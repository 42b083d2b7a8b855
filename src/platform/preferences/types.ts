export type PreferenceValue = string | boolean | string[];

export type Preferences = {
  /** Reads every stored value. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Stores one value; resolves false when the platform could not persist it. */
  persist(key: string, value: PreferenceValue): Promise<boolean>;
};
