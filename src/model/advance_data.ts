import { queryToday, queryTomorrow } from './queryDays';
import { fetchDayPair } from './ratesClient';
import { DailyRate } from './recordJson';

/** One city's advance egg rate: `price` is announced for tomorrow, `previousDayPrice` is today's. */
export class AdvanceRateModel extends DailyRate {
  // Types only, never set: keeps other records from passing for advance records.
  protected readonly _kind!: 'advance';
}

export function fetchData(now: Date = new Date()): Promise<AdvanceRateModel[]> {
  return fetchDayPair('/test/rates', queryTomorrow(now), queryToday(now), (object) =>
    AdvanceRateModel.fromJson(object),
  );
}
