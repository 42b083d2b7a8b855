const minuteMillis = 60_000;
const hourMillis = 60 * minuteMillis;
const dayMillis = 24 * hourMillis;

/** The largest unit that fits, in whole units rounded down; the texts are English in every language. */
const rules: readonly { counts: (days: number, hours: number, minutes: number) => number; unit: string }[] = [
  { counts: (days) => (days > 365 ? Math.floor(days / 365) : 0), unit: 'year' },
  { counts: (days) => (days > 30 ? Math.floor(days / 30) : 0), unit: 'month' },
  { counts: (days) => (days > 7 ? Math.floor(days / 7) : 0), unit: 'week' },
  { counts: (days) => days, unit: 'day' },
  { counts: (_days, hours) => hours, unit: 'hour' },
  { counts: (_days, _hours, minutes) => minutes, unit: 'minute' },
];

/** The age of a notice as its card shows it: "just now", or a count with its unit and " ago". */
export const TimeAgo = {
  timeAgo(moment: Date, now: Date = new Date()): string {
    const age = now.getTime() - moment.getTime();
    const whole = (unitMillis: number) => Math.max(0, Math.trunc(age / unitMillis));
    const [days, hours, minutes] = [whole(dayMillis), whole(hourMillis), whole(minuteMillis)];
    for (const { counts, unit } of rules) {
      const count = counts(days, hours, minutes);
      if (count > 0) return `${count} ${unit}${count === 1 ? '' : 's'} ago`;
    }
    return 'just now';
  },
};
