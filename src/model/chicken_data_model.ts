import type { RenderedRecords } from './ratesClient';
import { fetchDayPair, renderedDayPair } from './ratesClient';
import type { JsonObject } from './recordJson';
import { DailyRate } from './recordJson';

/** One city's broiler price (per kilogram) for a day and for the day before. */
export class ChickenDataModel extends DailyRate {
  // Types only, never set: keeps other records from passing for chicken records.
  protected readonly _kind!: 'chicken';
}

const toChickenRecord = (object: JsonObject) => ChickenDataModel.fromJson(object);

export function ReadChickenJsonData(day: string, previousDay: string): Promise<ChickenDataModel[]> {
  return fetchDayPair('/test/chicken', day, previousDay, toChickenRecord);
}

/** The records of `ReadChickenJsonData(day, previousDay)` when the page came with its reply. */
export function renderedChickenRates(day: string, previousDay: string): RenderedRecords<ChickenDataModel> | null {
  return renderedDayPair('/test/chicken', day, previousDay, toChickenRecord);
}
