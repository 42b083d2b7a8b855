/*
 * Checks how decoded JSON replies turn into rate records, first with fixed examples and then with
 * input generated by fast-check. One table pairs each converter with the keys it checks and the
 * fields it keeps; the refusal tests and both property tests draw on it, so a converter added
 * there is covered by all of them. Whole replies go through `recordList`, which runs the converter
 * on each element in turn and lets a TypeError from any of them end the conversion.
 */
import * as fc from 'fast-check';

import { AdvanceRateModel } from './advance_data';
import { Data as ChickenHistory } from './chicken_data';
import { ChickenDataModel } from './chicken_data_model';
import { ProductDateModel } from './egg_data_model';
import { Data as EggHistory } from './notify_item';
import type { DailyRate, JsonObject } from './recordJson';
import { recordList } from './recordJson';

const snakeKeys = ['city_name', 'date', 'price', 'previous_day_price'];
const dailyFields = { cityName: 'city_name', date: 'date', price: 'price', previousDayPrice: 'previous_day_price' };

/** The keys each converter checks, and the key each kept field is read from. */
const recordShapes: [
  name: string,
  convert: (object: JsonObject) => unknown,
  checkedKeys: string[],
  fields: Record<string, string>,
][] = [
  ['ProductDateModel', (o) => ProductDateModel.fromJson(o), snakeKeys, dailyFields],
  ['ChickenDataModel', (o) => ChickenDataModel.fromJson(o), snakeKeys, dailyFields],
  ['AdvanceRateModel', (o) => AdvanceRateModel.fromJson(o), snakeKeys, dailyFields],
  [
    'chicken_data Data',
    (o) => ChickenHistory.fromJson(o),
    ['cityName', 'date', 'price', 'previousDayPrice'],
    { date: 'date', price: 'price' },
  ],
  [
    'notify_item Data',
    (o) => EggHistory.fromJson(o),
    snakeKeys,
    { cityName: 'city_name', date: 'date', price: 'price' },
  ],
];

/**
 * `as const` keeps each pair a tuple; without it the type would be an array of name-or-function,
 * and `convert` could not be called.
 */
const converters = recordShapes.map(([name, convert]) => [name, convert] as const);

/**
 * Holds both spellings of the city and previous-day keys plus an unrelated one, so a generated
 * object can also carry keys that a converter must ignore.
 */
const replyKeys = ['city_name', 'cityName', 'date', 'price', 'previous_day_price', 'previousDayPrice', 'other'];

describe('daily rate records', () => {
  const dailyClasses: (typeof DailyRate)[] = [ProductDateModel, ChickenDataModel, AdvanceRateModel];

  // Each row gives a title, the JSON and the expected fields. In the third row `state: 7` does no
  // harm because only the four snake-case keys are read, and `cityName: 'x'` does not fill in for
  // the null `city_name`.
  it.each([
    [
      'all four keys',
      { city_name: 'Bangalore (CC)', date: '1709577000000', price: '550', previous_day_price: '545' },
      { cityName: 'Bangalore (CC)', date: '1709577000000', price: '550', previousDayPrice: '545' },
    ],
    [
      'no previous_day_price',
      { city_name: 'Patna', date: '1', price: '600' },
      { cityName: 'Patna', date: '1', price: '600', previousDayPrice: null },
    ],
    [
      'JSON nulls and extra keys',
      { city_name: null, date: '1', price: '0', previous_day_price: null, state: 7, cityName: 'x' },
      { cityName: null, date: '1', price: '0', previousDayPrice: null },
    ],
    ['an empty object', {}, { cityName: null, date: null, price: null, previousDayPrice: null }],
  ])('%s', (_, json, fields) => {
    for (const RecordClass of dailyClasses) {
      const record = RecordClass.fromJson(json);
      expect(record).toBeInstanceOf(RecordClass);
      // `toEqual` passes over properties that are undefined and ignores key order, so the key
      // comparison that follows is needed to catch an extra undefined property or a changed order.
      expect({ ...record }).toEqual(fields);
      // The kind that tells the record types apart lives in the types alone.
      expect(Object.keys(record)).toEqual(Object.keys(fields));
    }
  });

  it('are not interchangeable in the types', () => {
    const chickenRecords = [ChickenDataModel.fromJson({ city_name: 'Pune', price: '120' })];
    // @ts-expect-error chicken records are no egg records
    const eggRecords: ProductDateModel[] = chickenRecords;
    // @ts-expect-error nor are advance records today's egg rates
    const todaysRates: ProductDateModel = AdvanceRateModel.fromJson({});
    // Reads both variables so that they count as used; the literal has two elements whatever the
    // records hold.
    expect([eggRecords, todaysRates]).toHaveLength(2);
  });

  it('writes all four keys back in order, an absent field as null', () => {
    for (const RecordClass of [ProductDateModel, ChickenDataModel] as (typeof DailyRate)[]) {
      // The input has its keys out of order and lacks `date`, so the order and the null in the
      // output must come from `toJson`.
      const json = RecordClass.fromJson({ price: '550', city_name: 'Pune', previous_day_price: '540' }).toJson();
      expect(Object.keys(json)).toEqual(['city_name', 'date', 'price', 'previous_day_price']);
      expect(json).toEqual({ city_name: 'Pune', date: null, price: '550', previous_day_price: '540' });
    }
  });
});

describe('history records', () => {
  // The second row shows that chicken history does not read `city_name`: the conversion succeeds
  // as if no city were given, and the city is not among the kept fields in either case.
  it.each([
    [
      'chicken history, camel-case keys',
      ChickenHistory,
      { cityName: 'Chennai', date: '5', price: '180', previousDayPrice: '175' },
      { date: '5', price: '180' },
    ],
    [
      'chicken history, "city_name" in place of "cityName"',
      ChickenHistory,
      { city_name: 'Chennai', date: '5', price: '180' },
      { date: '5', price: '180' },
    ],
    [
      'egg history',
      EggHistory,
      { city_name: 'Pune', date: '5', price: '560', previous_day_price: '555' },
      { cityName: 'Pune', date: '5', price: '560' },
    ],
  ])('%s', (_, RecordClass, json, fields) => {
    expect({ ...RecordClass.fromJson(json) }).toEqual(fields);
  });

  it.each([
    ['chicken history', ChickenHistory, 'cityName'],
    ['chicken history', ChickenHistory, 'previousDayPrice'],
    ['egg history', EggHistory, 'previous_day_price'],
  ])('%s checks "%s" although it does not keep it', (_, RecordClass, key) => {
    // `date` and `price` are valid texts, so only the number under the tested key can cause the
    // error.
    expect(() => RecordClass.fromJson({ date: '1', price: '1', [key]: 1 })).toThrow(TypeError);
  });
});

describe('reply conversion', () => {
  it.each(converters)('%s refuses a non-text value under any of its keys', (_, convert) => {
    // These two keys are spelled the same for every converter in the table, so one loop suits them
    // all.
    for (const key of ['date', 'price']) {
      for (const value of [550, true, { a: '1' }, ['1']]) {
        // The bad element comes second, after a good one, to show that the reply fails as a whole
        // instead of returning the records already converted.
        expect(() => recordList([{ date: '1', price: '1' }, { [key]: value }], convert)).toThrow(TypeError);
      }
    }
  });

  it.each([
    ['an object', { city_name: 'Pune' }],
    ['a text', '[]'],
    ['null', null],
    ['a number', 3],
  ])('refuses %s in place of the array', (_, reply) => {
    // The converter returns its input untouched, so the error can only come from `recordList`
    // itself. The text '[]' is refused too, because the function expects a decoded value and does
    // no parsing.
    expect(() => recordList(reply, (o) => o)).toThrow(TypeError);
  });

  it.each([
    ['null', null],
    ['an array', [{ city_name: 'Pune' }]],
    ['a text', 'Pune'],
  ])('refuses %s as an element', (_, element) => {
    // `typeof` gives 'object' for null and for arrays as well, which is why these two need cases
    // of their own beside the plain text.
    expect(() => recordList([{ city_name: 'Pune' }, element], (o) => o)).toThrow(TypeError);
  });

  it('keeps every element in reply order: duplicates, unknown cities and empty objects', () => {
    const reply = [{ city_name: 'Pune', price: '1' }, { city_name: 'Pune', price: '1' }, { city_name: 'Atlantis' }, {}];
    expect(recordList(reply, (o) => ProductDateModel.fromJson(o)).map((r) => r.cityName)).toEqual([
      'Pune',
      'Pune',
      'Atlantis',
      null,
    ]);
    expect(recordList([], (o) => o)).toEqual([]);
  });

  it.each(recordShapes)(
    '%s converts any array of objects with only texts or nulls under its keys, keeping those texts',
    (_, convert, checkedKeys, fields) => {
      // `requiredKeys: []` makes every key optional, so absent keys are generated as well. Keys
      // the converter checks get a text or null; the others get any shallow JSON value, which must
      // neither cause a refusal nor show up in the record.
      const element = fc.record(
        Object.fromEntries(
          replyKeys.map((key) => [
            key,
            checkedKeys.includes(key) ? fc.option(fc.string(), { nil: null }) : fc.jsonValue({ maxDepth: 1 }),
          ]),
        ),
        { requiredKeys: [] },
      );
      fc.assert(
        fc.property(fc.array(element), (reply) => {
          const records = recordList(reply, convert);
          expect(records).toHaveLength(reply.length);
          records.forEach((record, index) => {
            const json: JsonObject = reply[index] ?? {};
            // Works out the expected record from the field table. `??` turns a missing key or a
            // null into null but keeps an empty text: for the chicken history, `{ date: '',
            // cityName: 'a' }` must give `{ date: '', price: null }`.
            const expected = Object.fromEntries(
              Object.entries(fields).map(([field, key]) => [field, (json[key] as string | null | undefined) ?? null]),
            );
            expect({ ...(record as object) }).toEqual(expected);
          });
        }),
      );
    },
  );

  it('either converts any JSON reply or fails with a TypeError', () => {
    // Plain random JSON rarely forms an array of objects with the known keys, so the second
    // generator builds such arrays directly, with values of any type under those keys.
    const replies = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.dictionary(fc.constantFrom(...replyKeys), fc.jsonValue({ maxDepth: 1 }))),
    );
    fc.assert(
      fc.property(replies, (reply) => {
        for (const [, convert] of converters) {
          let records: unknown[];
          try {
            records = recordList(reply, convert);
          } catch (error) {
            // Any other kind of error fails the property. After a TypeError there are no records
            // to measure, so the loop moves on to the next converter.
            expect(error).toBeInstanceOf(TypeError);
            continue;
          }
          // The cast holds because `recordList` returns only when the reply is an array.
          expect(records).toHaveLength((reply as unknown[]).length);
        }
      }),
    );
  });
});
