import { setLocale } from '@/language';
import { hi_IN } from '@/language/locales/hi_IN';

import { getData } from './imagelist';

afterEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

describe('home tiles', () => {
  it('lists the three tiles in order with their pictures', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(getData()).toEqual([
      { title: 'Egg\nRates', image: 'assets/appImages/eggRate-min.png' },
      { title: 'Advance Egg\nRates', image: 'assets/appImages/advance egg.png' },
      { title: 'Chicken\nRates', image: 'assets/appImages/chickenRate-min.png' },
    ]);
  });

  it('titles a new list in the language of the moment and leaves an earlier list alone', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const before = getData();
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    const after = getData();
    expect(after.map((tile) => tile.title)).toEqual([
      hi_IN['Egg\nRates'],
      hi_IN['Advance Egg\nRates'],
      hi_IN['Chicken\nRates'],
    ]);
    expect(before[0]?.title).toBe('Egg\nRates');
    expect(after).not.toBe(getData());
  });
});
