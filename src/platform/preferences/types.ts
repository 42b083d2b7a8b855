export type PreferenceValue = string | boolean | string[];

/** The app's preferences and the type of each one's value. */
export type PreferenceTypes = {
  userLanguage: string;
  userLanguageIndex: string;
  notifications: boolean;
  messages: string[];
  /** The cities of "My cities", one text per city: its product, ":" and its name ("egg:Pune"). */
  myCities: string[];
  /** The last egg and chicken replies that served "My cities", each a JSON text with its day and arrival time. */
  myCitiesEggRates: string;
  myCitiesChickenRates: string;
  /** The unit egg prices are shown in: "piece", "tray", "hundred" or "peti". */
  eggUnit: string;
  /** The pinned cities whose price of the day the device is told of, in the texts of "myCities". */
  cityBells: string[];
};

export type PreferenceKey = keyof PreferenceTypes;

export type Preferences = {
  /** Reads every stored value. */
  loadAll(): Promise<Map<string, PreferenceValue>>;
  /** Stores one value; resolves false when the platform could not persist it. */
  persist(key: string, value: PreferenceValue): Promise<boolean>;
};
