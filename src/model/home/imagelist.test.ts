/*
 * Checks the home tiles that `getData` builds: their order, pictures and titles. Expected titles
 * are read from the translation maps, so rewording a translation does not break these cases.
 */
import { LocalString, setLocale } from '@/language';

import { getData } from './imagelist';

/**
 * The line break is part of each key; a key the map lacks stands for its own title.
 */
const titleKeys = ['Egg\nRates', 'Advance Egg\nRates', 'Chicken\nRates'];
const titlesIn = (code: string) => titleKeys.map((key) => LocalString[code]?.[key] ?? key);

// The locale is shared by the whole module, so each case hands it back as US English.
afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('home tiles', () => {
  it('lists the three tiles in order with their pictures and translated titles', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const tiles = getData();
    expect(tiles.map((tile) => tile.image)).toEqual([
      'assets/appImages/eggRate-min.png',
      'assets/appImages/advance egg.png',
      'assets/appImages/chickenRate-min.png',
    ]);
    expect(tiles.map((tile) => tile.title)).toEqual(titlesIn('en_US'));
  });

  it('titles a new list in the language of the moment and leaves an earlier list alone', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const before = getData();
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    const after = getData();
    // If both languages gave equal titles, the two checks below would prove nothing.
    expect(titlesIn('hi_IN')).not.toEqual(titlesIn('en_US'));
    expect(after.map((tile) => tile.title)).toEqual(titlesIn('hi_IN'));
    expect(before.map((tile) => tile.title)).toEqual(titlesIn('en_US'));
    expect(getData()).not.toBe(getData());
  });
});
