import { preferences } from '@/platform/preferences/fake';

import type { EggUnit } from './eggUnits';
import { isEggUnit, paiseOf, priceInUnit, rupeesInUnit } from './eggUnits';
import { Memory } from './Memory';

describe('an egg price per 100 in each unit', () => {
  // per 100 eggs -> per piece, per tray of 30, per 100, per peti of 210
  it.each([
    ['540', '5.40', '162', '540', '1134'],
    ['545', '5.45', '164', '545', '1145'], // 163.5 and 1144.5: halves go up
    ['535', '5.35', '161', '535', '1124'], // 160.5 and 1123.5
    ['541', '5.41', '162', '541', '1136'], // 162.3 and 1136.1 round down
    ['1', '0.01', '0', '1', '2'],
    ['5', '0.05', '2', '5', '11'], // 1.5 and 10.5
    ['2000', '20.00', '600', '2000', '4200'],
    ['540.5', '5.41', '162', '540.5', '1135'], // 5.405 per piece; per 100 the text stays as sent
    ['0.5', '0.01', '0', '0.5', '1'], // 0.005, 0.15 and 1.05
    ['1.5', '0.02', '0', '1.5', '3'], // 0.015 per piece, where binary fractions lose the half
  ])('%s per 100 is %s per piece, %s per tray, %s per 100, %s per peti', (price, ...expected) => {
    const units: EggUnit[] = ['piece', 'tray', 'hundred', 'peti'];
    expect(units.map((unit) => priceInUnit(price, unit))).toEqual(expected);
  });

  it.each(['', 'abc', '540.555', '5,40', ' 540', '1e3', '--5'])('has no number to convert in %j', (text) => {
    expect(paiseOf(text)).toBeNull();
    expect(priceInUnit(text, 'tray')).toBeNull();
    // Per 100 the text is shown as it came, as it always was.
    expect(priceInUnit(text, 'hundred')).toBe(text);
  });

  it.each([
    // change per 100 -> per piece, per tray, per 100, per peti: a fall reads as large as the same rise
    [5, '0.05', '2', '5', '11'],
    [-5, '-0.05', '-2', '-5', '-11'],
    [-15, '-0.15', '-5', '-15', '-32'], // -4.5 and -31.5
    [15, '0.15', '5', '15', '32'],
    [-1, '-0.01', '0', '-1', '-2'], // -0.3 per tray is no whole rupee
    [0, '0.00', '0', '0', '0'],
  ])('a change of %d per 100 is %s per piece, %s per tray, %s per 100, %s per peti', (change, ...expected) => {
    const units: EggUnit[] = ['piece', 'tray', 'hundred', 'peti'];
    expect(units.map((unit) => rupeesInUnit(change, unit))).toEqual(expected);
  });
});

describe('the chosen unit on the device', () => {
  beforeEach(() => {
    preferences.reset();
    Memory.resetForTests();
  });

  it('is kept under its own key and read back after a restart', async () => {
    await Memory.init();
    expect(new Memory().getEggUnit()).toBeUndefined();
    await Memory.setEggUnit('tray');
    expect(preferences.stored.get('eggUnit')).toBe('tray');
    Memory.resetForTests();
    await Memory.init();
    expect(new Memory().getEggUnit()).toBe('tray');
  });

  it.each([
    ['a unit this app does not know', '"dozen"'],
    ['a value of another type', '["tray"]'],
    ['a damaged text', '"tr'],
  ])('is none chosen when the stored value is %s', async (_, stored) => {
    preferences.storeTexts({ eggUnit: stored, userLanguage: '"ta_IN"' });
    await Memory.init();
    expect(new Memory().getEggUnit()).toBeUndefined();
    // The other preferences are read as before.
    expect(new Memory().getUserLanguage()).toBe('ta_IN');
  });

  it('knows exactly the four units', () => {
    expect(['piece', 'tray', 'hundred', 'peti', 'Tray', '', null].map(isEggUnit)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
