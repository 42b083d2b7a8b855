import type { RenderedRecords } from './ratesClient';
import { dayPairQuery, fetchDayPair, renderedDayPair, sendAhead } from './ratesClient';
import type { JsonObject } from './recordJson';
import { DailyRate } from './recordJson';

/** One city's egg price (per 100 eggs) for a day and for the day before. */
export class ProductDateModel extends DailyRate {
  // Types only, never set: keeps other records from passing for egg records.
  protected readonly _kind!: 'egg';
}

const eggRatesPath = '/test/rates';

const toEggRecord = (object: JsonObject) => ProductDateModel.fromJson(object);

export function ReadJsonData(day: string, previousDay: string): Promise<ProductDateModel[]> {
  return fetchDayPair(eggRatesPath, day, previousDay, toEggRecord);
}

/** The records of `ReadJsonData(day, previousDay)` when the page came with its reply. */
export function renderedEggRates(day: string, previousDay: string): RenderedRecords<ProductDateModel> | null {
  return renderedDayPair(eggRatesPath, day, previousDay, toEggRecord);
}

/** Sends the request of a later `ReadJsonData(day, previousDay)` now; that call takes its reply. */
export function sendEggRatesAhead(day: string, previousDay: string): void {
  sendAhead(eggRatesPath, dayPairQuery(day, previousDay));
}
