import { dayPairRequest, fetchRecords, type RatesRequest } from './ratesClient';
import { DailyRate } from './recordJson';

/** One city's broiler price (per kilogram) for a day and for the day before. */
export class ChickenDataModel extends DailyRate {
  // Types only, never set: keeps other records from passing for chicken records.
  protected readonly _kind!: 'chicken';
}

const chickenRatesPath = '/test/chicken';

export function chickenRatesRequest(day: string, previousDay: string): RatesRequest<ChickenDataModel> {
  return dayPairRequest(chickenRatesPath, day, previousDay, (object) => ChickenDataModel.fromJson(object));
}

export function ReadChickenJsonData(day: string, previousDay: string): Promise<ChickenDataModel[]> {
  return fetchRecords(chickenRatesRequest(day, previousDay));
}
