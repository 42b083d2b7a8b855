import { formatDate, type DatePattern } from '@/utility/formatDate';
import { noticeMoment } from '@/utility/noticeMoment';

/** A damaged "time" gives an empty text rather than a date that never was. */
function formatted(time: string, pattern: DatePattern): string {
  const moment = noticeMoment(time);
  return Number.isNaN(moment.getTime()) ? '' : formatDate(moment, pattern);
}

/** "dd-MM-yyyy" of the local date; two notices of the same calendar day give the same text. */
export function dateformat(time: string): string {
  return formatted(time, 'dd-MM-yyyy');
}

/** The date line of a notice card, with English names whatever the app's language: "Monday, 5 June 2023". */
export function dayNameDateYear(time: string): string {
  return formatted(time, 'EEEE, d MMMM y');
}

/** Today's local date as `dateformat` writes it. */
export function todayText(now: Date = new Date()): string {
  return dateformat(String(now.getTime()));
}

/** Whether the notice was stored on `today` (a `todayText`): only then do its links show. */
export function isStoredToday(time: string, today: string = todayText()): boolean {
  return dateformat(time) === today;
}

/** Milliseconds from `now` to the next local midnight. */
export function untilNextMidnight(now: Date = new Date()): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime() - now.getTime();
}
