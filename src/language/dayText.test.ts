/*
 * Checks how a day is written in each language, which calendar day is meant, and what is shown
 * when the platform has no locale data. The expected texts carry the platform's own names and
 * order of parts, so they depend on the locale data of the runtime as well as on this code.
 */
import { type AppLocale, formatDay, Language, startLocale, withDay } from '@/language';
import { withTimeZone } from '@/testing/withTimeZone';

// Monday 21 December 2026, noon in India.
const day = new Date('2026-12-21T12:00:00+05:30');
const locales = Object.fromEntries(Language.map((entry) => [entry.name, entry.locale]));

describe('formatDay', () => {
  it.each<[string, AppLocale | null, string]>([
    ['English', locales.English!, 'Mon, 21 December 2026'],
    ['Hindi', locales['हिन्दी']!, 'सोम, 21 दिसंबर 2026'],
    ['Tamil', locales['தமிழ்']!, 'திங்., 21 டிசம்பர், 2026'],
    ['Telugu', locales['తెలుగు']!, '21, డిసెంబర్ 2026, సోమ'],
    ['Kannada', locales['ಕನ್ನಡ']!, 'ಸೋಮ, ಡಿಸೆಂಬರ್ 21, 2026'],
    ['Malayalam', locales['മലയാളം']!, '2026 ഡിസംബർ 21, തിങ്കൾ'],
    // Bengali takes the ASCII digits of the prices beside it, not its own.
    ['Bengali', locales['বাংলা']!, 'সোম, 21 ডিসেম্বর, 2026'],
    ['Gujarati', locales['ગુજરાતી']!, 'સોમ, 21 ડિસેમ્બર, 2026'],
    ['a restored choice, its whole code as the language', startLocale('ta_IN'), 'திங்., 21 டிசம்பர், 2026'],
    ['the start locale, English for India', startLocale(undefined), 'Mon, 21 December 2026'],
    ['no locale yet', null, 'Mon, 21 December 2026'],
    ['a language without a table', { languageCode: 'fr', countryCode: 'FR' }, 'Mon, 21 December 2026'],
  ])('%s', (_language, locale, expected) => {
    expect(formatDay(day, locale)).toBe(expected);
  });

  it('writes the calendar day of the device, not of UTC', () => {
    // 00:30 in India is still the day before in UTC.
    const justAfterMidnight = new Date('2026-12-21T00:30:00+05:30');
    // This instant is 19:00 UTC on the 20th, so the process must run in a zone at least five hours
    // ahead, such as India's, for the 21st to come out.
    expect(formatDay(justAfterMidnight, null)).toBe('Mon, 21 December 2026');
    // The cached English format serves both calls. Only the device's calendar fields differ, and
    // they are read anew each time before being set at noon UTC.
    expect(withTimeZone('UTC', () => formatDay(justAfterMidnight, null))).toBe('Sun, 20 December 2026');
  });

  it.each<[string, AppLocale, string]>([
    ['English, with its own names', { languageCode: 'en', countryCode: 'IN' }, 'Monday, 21 December 2026'],
    ['another language, in digits', { languageCode: 'hi', countryCode: 'IN' }, '21/12/2026'],
  ])('without the platform locale data: %s', (_case, locale, expected) => {
    // Formats are cached per module, and the imported copy may already hold those of English and
    // Hindi; only a fresh copy asks the platform again.
    jest.isolateModules(() => {
      const supported = jest.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@/language/dayText') as { formatDay: typeof formatDay };
        expect(fresh.formatDay(day, locale)).toBe(expected);
      } finally {
        // Restored even when the check fails, or later tests would also find no locale data.
        supported.mockRestore();
      }
    });
  });
});

describe('withDay', () => {
  it('puts the day where the sentence holds it', () => {
    // Hindi opens with the day and English ends with it, so the place must come from the text
    // itself.
    expect(withDay('{day} की दरें', 'सोम, 21 दिसंबर 2026')).toBe('सोम, 21 दिसंबर 2026 की दरें');
    expect(withDay('Rates for {day}', 'Mon, 21 December 2026')).toBe('Rates for Mon, 21 December 2026');
  });
});
