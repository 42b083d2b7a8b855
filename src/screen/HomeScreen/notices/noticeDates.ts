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

/** Whether the notice was stored on today's local calendar date: only then do its links show. */
export function isStoredToday(time: string, now: Date = new Date()): boolean {
  return dateformat(time) === dateformat(String(now.getTime()));
}
