import { advanceQueryDates } from '@/model/advance_data';
import { formatQueryDate } from '@/model/ratesClient';

/** The date the advance records must carry: the day after the UTC calendar date, the same day their query asks for. */
export function advanceDate(now: Date): string {
  return advanceQueryDates(now).tomorrow;
}

/**
 * The history query's two days. The last day is the UTC calendar date, so east of UTC it is still yesterday in the
 * first hours after local midnight; the first day is the local date 30 days (2,592,000 s) back.
 */
export function historyDates(now: Date): { lastDay: string; firstDay: string } {
  // Noon keeps the built date clear of any zone's midnight transition.
  const utcDay = new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12);
  return { lastDay: formatQueryDate(utcDay), firstDay: formatQueryDate(new Date(now.getTime() - 2_592_000_000)) };
}
