import { queryToday, queryTomorrow } from './queryDays';
import { dayPairQuery, fetchDayPair, sendAhead } from './ratesClient';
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

/** Sends the request of a later `fetchData(now)` now; that call takes its reply. */
export function sendAdvanceRatesAhead(now: Date = new Date()): void {
  sendAhead('/test/rates', dayPairQuery(queryTomorrow(now), queryToday(now)));
}
