import { dayOfQueryDate } from '@/model/queryDays';

/** The current language's day format (`useFormatDay`). */
type FormatDay = (day: Date) => string;

/** The day a query's date text names, as `formatDay` writes it; a text that names no day stands as it is. */
export function queryDayText(text: string, formatDay: FormatDay): string {
  const day = dayOfQueryDate(text);
  return day ? formatDay(day) : text;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When a reply arrived: its day as `formatDay` writes it, and its time on the 24-hour clock, read alike in every language. */
export function receivedText(millis: number, formatDay: FormatDay): string {
  const date = new Date(millis);
  return `${formatDay(date)}, ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
