/**
 * Days are counted as whole calendar days since 1970-01-01, the calendar being India's: a price is for a market day
 * in India whatever zone the service runs in.
 */
const dayMs = 86_400_000;
const istOffsetMs = 19_800_000;

/** The day number of a "dd/MM/yyyy" text, or null when the text is malformed or names no real date. */
export function parseDayText(text: string): number | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  // Date.UTC rolls 31/02 over into March; a round trip that changes the date means the date does not exist.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return Math.floor(time / dayMs);
}

export function formatDay(day: number): string {
  const date = new Date(day * dayMs);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${String(date.getUTCFullYear()).padStart(4, '0')}`;
}

/** The day's 00:00 India Standard Time, in epoch milliseconds: the "date" value of the replies. */
export function istMidnightMs(day: number): number {
  return day * dayMs - istOffsetMs;
}

/** Today's day number in India. */
export function istToday(now: Date): number {
  return Math.floor((now.getTime() + istOffsetMs) / dayMs);
}
