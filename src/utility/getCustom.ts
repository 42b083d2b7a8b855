import { formatQueryDate } from '@/model/queryDays';

import { wholeNumber } from './wholeNumber';

// The largest instant a JavaScript date can hold; beyond it a date has no calendar day to show.
const maxDateMillis = 8.64e15;

/** A record's date (epoch milliseconds as text) as an instant; null when it is no date. */
export function recordInstant(text: string | null): Date | null {
  const millis = wholeNumber(text);
  return millis === null || Math.abs(millis) > maxDateMillis ? null : new Date(millis);
}

/** A record's date (epoch milliseconds as text) as the device's local date "dd/MM/yyyy"; "--" when it is no date. */
export function getCustom(text: string | null): string {
  const instant = recordInstant(text);
  return instant === null ? '--' : formatQueryDate(instant);
}
