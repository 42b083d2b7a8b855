/*
 * Pins down how daily records become card texts, and when a state counts as having no prices yet
 * for today. The cases run against the app's own egg and chicken catalogues, so renaming or
 * reordering cities there can change the results here. Records go through `cityCards` before
 * `isTodayUnpublished` sees them, because that function judges finished card texts, not raw
 * prices.
 */
import { chickens } from '@/model/chicken_of_item';
import { ProductDateModel } from '@/model/egg_data_model';
import { eggrates } from '@/model/list_of_item';

import { cityCards, isTodayUnpublished, priceText, rateChange } from './cityCards';

/**
 * The second argument is constant because no card reads it. An explicit null stays null; only an
 * omitted previous price becomes "500".
 */
const record = (cityName: string | null, price: string | null, previousDayPrice: string | null = '500') =>
  new ProductDateModel(cityName, '1700000000000', price, previousDayPrice);

const maharastra = eggrates.findIndex((entry) => entry.state === 'Maharastra');
const karnataka = eggrates.findIndex((entry) => entry.state === 'Karnataka');

describe('cityCards', () => {
  // The last row's index finds no entry, so the state is undefined and no catalogue entry matches
  // it.
  it.each([
    ['no records', [], maharastra, []],
    [
      'catalogue order, not record order',
      [record('Pune', '1'), record('Mumbai (CC)', '2')],
      maharastra,
      ['Mumbai (CC)', 'Pune'],
    ],
    [
      'two records of one city, in record order',
      [record('Pune', '1'), record('Pune', '2')],
      maharastra,
      ['Pune', 'Pune'],
    ],
    [
      'exact names only: case, trailing space and missing names match nothing',
      [record('pune', '1'), record('Pune ', '1'), record(null, '1'), record('Nagapur', '3')],
      maharastra,
      ['Nagapur'],
    ],
    [
      'cities of other states are left out',
      [record('Bangalore (CC)', '1'), record('Pune', '1')],
      karnataka,
      ['Bangalore (CC)'],
    ],
    ['an index past the catalogue shows nothing', [record('Pune', '1')], eggrates.length, []],
  ])('%s', (_case, records, index, cities) => {
    expect(cityCards(records, eggrates, index).map((card) => card.city)).toEqual(cities);
  });

  // Both records are offered, but only the spelling listed under entry 1 of this catalogue gets a
  // card.
  it('takes the chicken catalogue as it is given', () => {
    const records = [record('Bangalore (CC)', '1'), record('Bangalore General', '2')];
    expect(cityCards(records, chickens, 1).map((card) => card.city)).toEqual(['Bangalore General']);
  });

  it('keeps prices in order in the card texts', () => {
    const [card] = cityCards([record('Pune', '0', '540')], eggrates, maharastra);
    expect(card).toEqual({ city: 'Pune', todayText: '  --- ', yesterdayText: ' 540', change: null });
  });
});

describe('priceText', () => {
  // Only null and exactly "0" count as no price; other text passes through unparsed, as "5.5"
  // does.
  it.each([
    ['540', ' 540'],
    ['0', '  --- '],
    [null, '  --- '],
    ['5.5', ' 5.5'],
  ])('%p reads %p', (price, text) => expect(priceText(price)).toBe(text));
});

describe('rateChange', () => {
  // Today minus yesterday: 540 - 552 = -12, a fall. A "0" means no price, so "0" after "540" must
  // not read as a fall of 540. The leading space in " 540" is enough to give no change.
  it.each([
    ['540', '552', { direction: 'down', text: '₹ -12' }],
    ['552', '540', { direction: 'up', text: '₹ 12' }],
    ['540', '540', null],
    ['0', '540', null],
    ['540', '0', null],
    [null, '540', null],
    ['540', null, null],
    ['5.5', '540', null],
    ['abc', '540', null],
    [' 540', '500', null],
  ])('%p after %p', (price, previous, change) => expect(rateChange(price, previous)).toEqual(change));
});

describe('isTodayUnpublished', () => {
  // Needs one price yesterday and none today. In the first row Pune's 540 is enough, though Mumbai
  // has none on either day. With no cards, "every" holds trivially but "some" does not, hence
  // false.
  it.each([
    ['no price today anywhere, yesterday priced', [record('Pune', '0', '540'), record('Mumbai (CC)', null, '0')], true],
    ['one city priced today', [record('Pune', '0', '540'), record('Mumbai (CC)', '545', '540')], false],
    ['no price on either day', [record('Pune', '0', '0'), record('Mumbai (CC)', null, null)], false],
    // Records of other states do not count: the page shows only its own state's cards.
    ['a priced city of another state only', [record('Pune', '0', '540'), record('Chittoor', '545', '540')], true],
    ['no cards', [], false],
  ])('%s: %p', (_case, records, expected) => {
    expect(isTodayUnpublished(cityCards(records, eggrates, maharastra))).toBe(expected);
  });
});
