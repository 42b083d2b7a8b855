import { parseQueryDate } from '@/model/queryDays';

import { formatDate } from './formatDate';

/** The day that prices are for, from the service's date text, as the screens and shared texts name it. */
export function pricesDayText(queryDay: string): string {
  const date = parseQueryDate(queryDay);
  return date === null ? queryDay : formatDate(date, 'EEEE, d MMMM y');
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When a reply arrived: its day and its time on the 24-hour clock, which reads the same in every language. */
export function receivedText(millis: number): string {
  const date = new Date(millis);
  return `${formatDate(date, 'EEEE, d MMMM y')}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
