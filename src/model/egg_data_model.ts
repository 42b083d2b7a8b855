import { fetchDayPair } from './ratesClient';
import { DailyRate } from './recordJson';

/** One city's egg price (per 100 eggs) for a day and for the day before. */
export class ProductDateModel extends DailyRate {}

export function ReadJsonData(day: string, previousDay: string): Promise<ProductDateModel[]> {
  return fetchDayPair('/test/rates', day, previousDay, (object) => ProductDateModel.fromJson(object));
}
