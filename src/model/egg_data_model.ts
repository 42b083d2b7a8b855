import { dayPairRequest, fetchRecords, type RatesRequest } from './ratesClient';
import { DailyRate } from './recordJson';

/** One city's egg price (per 100 eggs) for a day and for the day before. */
export class ProductDateModel extends DailyRate {
  // Types only, never set: keeps other records from passing for egg records.
  protected readonly _kind!: 'egg';
}

const eggRatesPath = '/test/rates';

/** The egg rates of `day` beside `previousDay`: the egg rate screen's query, and the advance screen's path. */
export function eggRatesRequest(day: string, previousDay: string): RatesRequest<ProductDateModel> {
  return dayPairRequest(eggRatesPath, day, previousDay, (object) => ProductDateModel.fromJson(object));
}

export function ReadJsonData(day: string, previousDay: string): Promise<ProductDateModel[]> {
  return fetchRecords(eggRatesRequest(day, previousDay));
}
