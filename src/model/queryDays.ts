import { formatDate } from '@/utility/formatDate';

/** The service's date text: the local calendar date as "dd/MM/yyyy". */
export function formatQueryDate(date: Date): string {
  return formatDate(date, 'dd/MM/yyyy');
}

/** The day a query's date text names, at local noon (clear of any zone's midnight); null for any other text. */
export function dayOfQueryDate(text: string): Date | null {
  const match = /^(\d\d)\/(\d\d)\/(\d{4})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]), 12);
  return formatQueryDate(day) === text ? day : null;
}

/**
 * The service's "today": the local date five minutes (300 s) back, so that in the first minutes after midnight the
 * app still asks for the day that already has rates.
 */
export function queryToday(now: Date): string {
  return formatQueryDate(new Date(now.getTime() - 300_000));
}

/** The day before, counted as one day (86,400 s) back from now rather than from the five-minute "today". */
export function queryYesterday(now: Date): string {
  return formatQueryDate(new Date(now.getTime() - 86_400_000));
}

/**
 * The advance rates' day, which their records also carry: the day after the UTC calendar date, so east of UTC,
 * just after local midnight, it can equal today.
 */
export function queryTomorrow(now: Date): string {
  // Noon keeps the built date clear of any zone's midnight transition.
  return formatQueryDate(new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1, 12));
}

/**
 * The history query's two days. The last day is the UTC calendar date, so east of UTC it is still yesterday in the
 * first hours after local midnight; the first day is the local date 30 days (2,592,000 s) back.
 */
export function historyDates(now: Date): { lastDay: string; firstDay: string } {
  const utcDay = new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12);
  return { lastDay: formatQueryDate(utcDay), firstDay: formatQueryDate(new Date(now.getTime() - 2_592_000_000)) };
}
