import { queryToday, queryTomorrow } from './queryDays';
import { dayPairRequest, fetchRecords, type RatesRequest } from './ratesClient';
import { DailyRate } from './recordJson';

/** One city's advance egg rate: `price` is announced for tomorrow, `previousDayPrice` is today's. */
export class AdvanceRateModel extends DailyRate {
  // Types only, never set: keeps other records from passing for advance records.
  protected readonly _kind!: 'advance';
}

/** The advance screen's query at `now`: the egg rates of tomorrow beside today's. */
export function advanceRatesRequest(now: Date): RatesRequest<AdvanceRateModel> {
  return dayPairRequest('/test/rates', queryTomorrow(now), queryToday(now), (object) =>
    AdvanceRateModel.fromJson(object),
  );
}

export function fetchData(now: Date = new Date()): Promise<AdvanceRateModel[]> {
  return fetchRecords(advanceRatesRequest(now));
}
