/*
 * Covers the path from a stored choice to a shown text: the start locale, its match to a code of
 * the table, and the lookup of a key under it. The current locale is held by the module and
 * outlives a test, so cases either set it first or load a fresh copy. A lookup that finds nothing
 * gives back the key, which is why unknown cities and languages still show readable text.
 */
import { type AppLocale, getLocale, resolveTableCode, setLocale, startLocale, translate } from '@/language';

type LanguageModule = {
  getLocale: typeof getLocale;
  setLocale: typeof setLocale;
  translate: typeof translate;
};

// A fresh copy of the module, with no locale set, as a new start of the app sees it.
function freshModule(): LanguageModule {
  // The callback runs before isolateModules returns, so the variable is filled by the check below;
  // that check also narrows its type.
  let module: LanguageModule | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('@/language');
  });
  if (!module) throw new Error('module did not load');
  return module;
}

/**
 * With nothing stored this is English for India, a code the table does not hold, so the English
 * cases also exercise the step from en_IN to en_US.
 */
const enIN = startLocale(undefined);
const hiIN: AppLocale = { languageCode: 'hi', countryCode: 'IN' };

describe('translate', () => {
  it.each<[string, AppLocale | null, string, string]>([
    ['English keeps both leading blanks', enIN, 'Uttar Pradesh', '  Uttar\nPradesh'],
    [
      'English legend key is its own text',
      enIN,
      'Chicken Rates per kg in Rupees(INR)',
      'Chicken Rates per kg in Rupees(INR)',
    ],
    [
      'English lacks the singular legend key',
      enIN,
      'Chicken Rate per kg in Rupees(INR)',
      'Chicken Rate per kg in Rupees(INR)',
    ],
    ['English lacks the egg tile key', enIN, 'Egg\nRates', 'Egg\nRates'],
    ['en_IN falls to en_US', enIN, 'Chicken\nRates', 'Broiler \nChicken Rates'],
    ['a restored choice names only its code', startLocale('ta_IN'), 'Today', 'இன்று'],
    ['a picked language is found by its full code', hiIN, 'Egg\nRates', 'अंडे की दरें'],
    ['the egg heading shares the tile text', hiIN, 'Egg Rates', 'अंडे की दरें'],
    ['a dotted key is one key', hiIN, 'E.Godavari', 'पूर्वी गोदावरी'],
    [
      'a key with a colon is one key',
      hiIN,
      'Advance Rates are Updated every day after 2:00 pm',
      'अग्रिम दरें हर दिन दोपहर 2:00 बजे के बाद अपडेट की जाती हैं',
    ],
    ['an empty key', hiIN, '', ''],
    ['a city the table does not know', hiIN, 'Gorakhpur', 'Gorakhpur'],
    ['a name an object already has', hiIN, 'constructor', 'constructor'],
    ['a language the table lacks', { languageCode: 'fr', countryCode: 'FR' }, 'Today', 'Today'],
    ['no locale', null, 'Today', 'Today'],
  ])('%s', (_case, locale, key, text) => {
    // Set in every case, null included, because the locale of the case before would otherwise
    // still apply.
    setLocale(locale);
    expect(translate(key)).toBe(text);
  });

  it('remembers the locale it was given', () => {
    setLocale(hiIN);
    expect(getLocale()).toEqual(hiIN);
    setLocale(null);
    expect(getLocale()).toBeNull();
  });

  it('has no locale until one is set', () => {
    // The shared copy already has a locale from the cases above, so only a fresh one can show the
    // state at start.
    const fresh = freshModule();
    expect([fresh.getLocale(), fresh.translate('Today')]).toEqual([null, 'Today']);
  });

  it('takes a key missing from the full-code map from the first map of the same language', () => {
    // Must come before the fresh load, since doMock acts only on modules required after it. The
    // en_GB map stands first on purpose: "Today" must still come from the full code en_IN, "Date"
    // falls back to en_GB, and "Home", in neither, returns as its key.
    jest.doMock('@/language/LocalString', () => ({
      LocalString: { en_GB: { Date: 'Date (GB)' }, en_IN: { Today: 'Today (IN)' } },
    }));
    const fixture = freshModule();
    fixture.setLocale({ languageCode: 'en', countryCode: 'IN' });
    expect([fixture.translate('Today'), fixture.translate('Date'), fixture.translate('Home')]).toEqual([
      'Today (IN)',
      'Date (GB)',
      'Home',
    ]);
    // Without this, a later fresh copy would still load the two small maps.
    jest.dontMock('@/language/LocalString');
  });
});

describe('resolveTableCode', () => {
  // Three ways lead to a code: language and country joined, a whole code held as the language, or
  // the first code of the same language, as when Tamil for LK takes ta_IN. An empty language
  // matches nothing and gives null.
  it.each<[AppLocale | null, string | null]>([
    [null, null],
    [{ languageCode: 'hi', countryCode: 'IN' }, 'hi_IN'],
    [{ languageCode: 'en', countryCode: 'IN' }, 'en_US'],
    [{ languageCode: 'kn_IN' }, 'kn_IN'],
    [{ languageCode: 'ta', countryCode: 'LK' }, 'ta_IN'],
    [{ languageCode: 'bn' }, 'bn_IN'],
    [{ languageCode: 'fr', countryCode: 'FR' }, null],
    [{ languageCode: '' }, null],
  ])('%j resolves to %j', (locale, code) => {
    expect(resolveTableCode(locale)).toBe(code);
  });
});

describe('startLocale', () => {
  // An empty stored text counts as no choice. A saved code is kept whole rather than split in two.
  it.each<[string | undefined, AppLocale]>([
    [undefined, { languageCode: 'en', countryCode: 'IN' }],
    ['', { languageCode: 'en', countryCode: 'IN' }],
    ['ta_IN', { languageCode: 'ta_IN' }],
    ['hi_IN', { languageCode: 'hi_IN' }],
  ])('%j starts as %j', (stored, locale) => {
    expect(startLocale(stored)).toEqual(locale);
  });
});
