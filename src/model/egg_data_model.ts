import { fetchDayPair } from './ratesClient';
import { DailyRate } from './recordJson';

/** One city's egg price (per 100 eggs) for a day and for the day before. */
export class ProductDateModel extends DailyRate {
  // Types only, never set: keeps other records from passing for egg records.
  protected readonly _kind!: 'egg';
}

const eggRatesPath = '/test/rates';

export function ReadJsonData(day: string, previousDay: string): Promise<ProductDateModel[]> {
  return fetchDayPair(eggRatesPath, day, previousDay, (object) => ProductDateModel.fromJson(object));
}
