/*
 * Guards the two hand-written catalogues, eggs and chickens, against slips in editing. The cases
 * pin the order of states and the number of cities, then check that the data is frozen throughout.
 * The last ones tie each entry to the tables it is looked up in: the bundled state pictures and
 * every language's translation map. Adding or renaming a state or city therefore means updating
 * those tables and the counts here together.
 */
import { LocalString } from '@/language';
import { stateImages } from '@/ui/stateImages';

import { chickens } from './chicken_of_item';
import type { CatalogueEntry } from './list_of_item';
import { eggrates } from './list_of_item';

const cityCount = (catalogue: readonly CatalogueEntry[]) =>
  catalogue.reduce((count, entry) => count + entry.cities.length, 0);
const allCities = (catalogue: readonly CatalogueEntry[]) => catalogue.flatMap((e) => e.cities.map((c) => c.city));

describe('catalogues', () => {
  it('egg catalogue: 16 states in their own order, 38 cities', () => {
    expect(eggrates.map((e) => e.state)).toEqual([
      'Andhra Pradesh',
      'Bihar',
      'Gujarat',
      'Karnataka',
      'Madhya Pradesh',
      'Maharastra',
      'Odisha',
      'Other Cities',
      'Punjab',
      'Tamilnadu',
      'Telangana',
      'Uttar Pradesh',
      'West Bengal',
      'Rajastan',
      'Haryana',
      'Jharkhand',
    ]);
    expect(cityCount(eggrates)).toBe(38);
    expect(eggrates[3]).toEqual({
      state: 'Karnataka',
      image: 'assets/eggratestates/karnataka.png',
      cities: [{ city: 'Bangalore (CC)' }, { city: 'Hospet' }, { city: 'Mysore' }],
    });
    expect(eggrates.find((e) => e.state === 'Haryana')?.image).toBe('assets/eggratestates/Haryana.png');
    expect(eggrates.find((e) => e.state === 'Punjab')?.cities).toEqual([{ city: 'Ludhiana' }, { city: 'Punjab' }]);
  });

  it('chicken catalogue: 6 states, 25 cities, pictures shared with the egg side', () => {
    expect(chickens.map((e) => e.state)).toEqual([
      'Andhra Pradesh',
      'Karnataka',
      'Madhya Pradesh',
      'Maharastra',
      'Tamilnadu',
      'Telangana',
    ]);
    expect(cityCount(chickens)).toBe(25);
    const eggPictures = new Map(eggrates.map((e) => [e.state, e.image]));
    // This also requires each chicken state to exist on the egg side under the same spelling,
    // since a missing one would give undefined.
    for (const entry of chickens) expect(entry.image).toBe(eggPictures.get(entry.state));
    expect(chickens[0]?.cities.map((c) => c.city)).toEqual([
      'Anantapur',
      'Chittoor',
      'Godavari',
      'Guntur',
      'Kurnool',
      'Ongole',
      'Vijayawada',
      'Vizag',
    ]);
  });

  it('keeps the egg and chicken markets apart', () => {
    expect(allCities(eggrates)).toContain('Bangalore (CC)');
    expect(allCities(eggrates)).not.toContain('Bangalore General');
    expect(allCities(chickens)).toContain('Bangalore General');
    expect(allCities(chickens)).not.toContain('Bangalore (CC)');
    for (const catalogue of [eggrates, chickens]) {
      // A set drops repeats, so equal sizes mean no city is listed twice within a catalogue, even
      // under different states.
      expect(new Set(allCities(catalogue)).size).toBe(cityCount(catalogue));
    }
  });

  it.each([
    ['egg', eggrates],
    ['chicken', chickens],
  ])('the %s catalogue cannot be changed at any depth', (_, catalogue) => {
    // `Object.isFrozen` looks at one level only, so the list, each entry, its city list and each
    // city are checked in turn.
    expect(Object.isFrozen(catalogue)).toBe(true);
    for (const entry of catalogue) {
      expect(Object.isFrozen(entry) && Object.isFrozen(entry.cities)).toBe(true);
      expect(entry.cities.every((city) => Object.isFrozen(city))).toBe(true);
    }
    // The cast removes the compile-time `readonly`, which leaves the run-time freeze to refuse the
    // push.
    expect(() => (catalogue as CatalogueEntry[]).push(catalogue[0]!)).toThrow(TypeError);
  });

  it('gives every state a picture the app bundles', () => {
    // Collecting the offenders instead of asserting one by one makes a failure show every entry
    // without a picture.
    const unbundled = [...eggrates, ...chickens].filter(({ image }) => !(image in stateImages));
    expect(unbundled).toEqual([]);
  });

  it.each(Object.keys(LocalString))(
    'names every state and city as the %s translation map keys them, the names the service sends',
    (code) => {
      const map = LocalString[code] ?? {};
      // A state name of more than 10 characters needs a second key ending in "1": "Andhra Pradesh"
      // (14) also needs "Andhra Pradesh1", while "Maharastra" (exactly 10) needs only itself.
      const stateKeys = [...eggrates, ...chickens].flatMap(({ state }) =>
        state.length > 10 ? [state, `${state}1`] : [state],
      );
      // Only the map's own keys count, so a name inherited from `Object.prototype` cannot pass for
      // a translation.
      const missing = [...stateKeys, ...allCities(eggrates), ...allCities(chickens)].filter(
        (key) => !Object.prototype.hasOwnProperty.call(map, key),
      );
      expect(missing).toEqual([]);
    },
  );
});
