import { formatQueryDate } from '@/model/queryDays';

import { wholeNumber } from './wholeNumber';

// The largest instant a JavaScript date can hold; beyond it a date has no calendar day to show.
const maxDateMillis = 8.64e15;

/** A record's date (epoch milliseconds as text) as the device's local date "dd/MM/yyyy"; "--" when it is no date. */
export function getCustom(text: string | null): string {
  const millis = wholeNumber(text);
  if (millis === null || Math.abs(millis) > maxDateMillis) return '--';
  return formatQueryDate(new Date(millis));
}
