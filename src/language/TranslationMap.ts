/** One language's texts, keyed by the English text that the screens and the rate data use. */
export type TranslationMap = Readonly<Record<string, string>>;
