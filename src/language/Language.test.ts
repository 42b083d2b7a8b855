import { Language, LocalString, resolveTableCode } from '@/language';

describe('Language', () => {
  it('lists the eight languages in picker order', () => {
    expect(Language).toEqual([
      { name: 'English', locale: { languageCode: 'en', countryCode: 'US' }, image: 'A' },
      { name: 'हिन्दी', locale: { languageCode: 'hi', countryCode: 'IN' }, image: 'अ' },
      { name: 'தமிழ்', locale: { languageCode: 'ta', countryCode: 'IN' }, image: 'அ' },
      { name: 'తెలుగు', locale: { languageCode: 'te', countryCode: 'IN' }, image: 'అ' },
      { name: 'ಕನ್ನಡ', locale: { languageCode: 'kn', countryCode: 'IN' }, image: 'ಅ' },
      { name: 'മലയാളം', locale: { languageCode: 'ml', countryCode: 'IN' }, image: 'അ' },
      { name: 'বাংলা', locale: { languageCode: 'bn', countryCode: 'IN' }, image: 'অ' },
      { name: 'ગુજરાતી', locale: { languageCode: 'gu', countryCode: 'IN' }, image: 'અ' },
    ]);
  });

  it('joins every language to its own map, whether picked or restored from its saved text', () => {
    const saved = Language.map(({ locale }) => `${locale.languageCode}_${locale.countryCode}`);
    expect(Language.map(({ locale }) => resolveTableCode(locale))).toEqual(saved);
    expect(saved.map((text) => resolveTableCode({ languageCode: text }))).toEqual(saved);
    expect([...saved].sort()).toEqual(Object.keys(LocalString).sort());
  });
});
