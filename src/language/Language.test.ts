/*
 * Guards the list behind the language picker and its join to the translation table. Saved texts
 * are built from each entry's locale, then compared with the expected order, the script ranges and
 * the table's codes.
 */
import { Language, LocalString, resolveTableCode } from '@/language';
import { SCRIPTS } from '@/testing/scripts';

const savedCode = ({ locale }: (typeof Language)[number]) => `${locale.languageCode}_${locale.countryCode}`;

describe('Language', () => {
  it('keeps every saved language index on its language', () => {
    // The picker stores the index; a reordered list would reopen the app in another language.
    expect(Language.map(savedCode)).toEqual(['en_US', 'hi_IN', 'ta_IN', 'te_IN', 'kn_IN', 'ml_IN', 'bn_IN', 'gu_IN']);
  });

  it('writes every card, its name and its letter, in the script of its own language', () => {
    const blocks = new Map<string, [number, number]>([
      ['en_US', [0x41, 0x7a]],
      ...SCRIPTS.map(([code, first, last]): [string, [number, number]] => [code, [first, last]]),
    ]);
    const misfits = Language.filter((entry) => {
      // A language without a known range gets 0 to -1, which holds no character, so its card is
      // reported instead of passing unchecked.
      const [first, last] = blocks.get(savedCode(entry)) ?? [0, -1];
      return [...entry.name, ...entry.image].some((char) => {
        const point = char.codePointAt(0) ?? 0;
        return point < first || point > last;
      });
    });
    expect(misfits).toEqual([]);
    expect(Language.every((entry) => [...entry.image].length === 1)).toBe(true);
  });

  it('joins every language to its own map, whether picked or restored from its saved text', () => {
    const saved = Language.map(savedCode);
    expect(Language.map(({ locale }) => resolveTableCode(locale))).toEqual(saved);
    // A restored choice has no country code; "ta_IN" stands whole in the language code and must
    // still resolve to "ta_IN".
    expect(saved.map((text) => resolveTableCode({ languageCode: text }))).toEqual(saved);
    expect([...saved].sort()).toEqual(Object.keys(LocalString).sort());
  });
});
