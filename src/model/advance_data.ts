import { fetchDayPair, formatQueryDate, queryToday } from './ratesClient';
import { DailyRate } from './recordJson';

/** One city's advance egg rate: `price` is announced for tomorrow, `previousDayPrice` is today's. */
export class AdvanceRateModel extends DailyRate {}

/** Tomorrow counts from the UTC calendar date, so east of UTC, just after local midnight, it can equal today. */
export function advanceQueryDates(now: Date): { today: string; tomorrow: string } {
  // Noon keeps the built date clear of any zone's midnight transition.
  const tomorrow = new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1, 12);
  return { today: queryToday(now), tomorrow: formatQueryDate(tomorrow) };
}

export function fetchData(now: Date = new Date()): Promise<AdvanceRateModel[]> {
  const { today, tomorrow } = advanceQueryDates(now);
  return fetchDayPair('/test/rates', tomorrow, today, (object) => AdvanceRateModel.fromJson(object));
}
