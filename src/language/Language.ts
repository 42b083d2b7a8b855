/** A locale as the app holds it; a restored choice carries its whole code (such as "ta_IN") as the language code. */
export type AppLocale = { languageCode: string; countryCode?: string };

export type LanguageEntry = {
  /** The language's own name, shown on its card. */
  name: string;
  locale: AppLocale;
  /** A single letter of the language's script, shown large on its card. */
  image: string;
};

/** The picker's languages; an entry's position is the index that the picker saves. */
export const Language: readonly LanguageEntry[] = [
  { name: 'English', locale: { languageCode: 'en', countryCode: 'US' }, image: 'A' },
  { name: 'हिन्दी', locale: { languageCode: 'hi', countryCode: 'IN' }, image: 'अ' },
  { name: 'தமிழ்', locale: { languageCode: 'ta', countryCode: 'IN' }, image: 'அ' },
  { name: 'తెలుగు', locale: { languageCode: 'te', countryCode: 'IN' }, image: 'అ' },
  { name: 'ಕನ್ನಡ', locale: { languageCode: 'kn', countryCode: 'IN' }, image: 'ಅ' },
  { name: 'മലയാളം', locale: { languageCode: 'ml', countryCode: 'IN' }, image: 'അ' },
  { name: 'বাংলা', locale: { languageCode: 'bn', countryCode: 'IN' }, image: 'অ' },
  { name: 'ગુજરાતી', locale: { languageCode: 'gu', countryCode: 'IN' }, image: 'અ' },
];
