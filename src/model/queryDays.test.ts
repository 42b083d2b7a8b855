/*
 * Pins down which calendar day each date rule names, by running it at a fixed instant in a named
 * time zone. The table covers the hours where local and UTC dates disagree, as well as month ends,
 * year ends and leap days. Two smaller groups check the neighbouring conversions: a timestamp text
 * to a displayed day, and a query's date text back to a day.
 */
import { getCustom } from '@/utility/getCustom';
import { withTimeZone } from '@/testing/withTimeZone';

import { dayOfQueryDate, formatQueryDate, historyDates, queryToday, queryTomorrow, queryYesterday } from './queryDays';

/**
 * The keys double as the table's first column, so a misspelt rule name fails type checking.
 * historyDates returns both days at once and is split here so that each gets its own rows.
 */
const rules = {
  today: queryToday,
  yesterday: queryYesterday,
  tomorrow: queryTomorrow,
  'history last day': (now: Date) => historyDates(now).lastDay,
  'history first day': (now: Date) => historyDates(now).firstDay,
};

describe('query days', () => {
  // Each instant carries its own offset or "Z", so it means the same moment wherever the tests
  // run. For example, 18:32Z on 31 December is 00:02 on 1 January in India: five minutes back
  // gives 31/12/2024 for today, while the UTC date plus one gives 01/01/2025 for tomorrow.
  it.each<[keyof typeof rules, string, string, string]>([
    // Five minutes after midnight is still the day before, so today and yesterday both name 1 March.
    ['today', 'Asia/Kolkata', '2024-03-02T00:03:00+05:30', '01/03/2024'],
    ['yesterday', 'Asia/Kolkata', '2024-03-02T00:03:00+05:30', '01/03/2024'],
    ['today', 'UTC', '2024-03-02T00:03:00Z', '01/03/2024'],
    ['yesterday', 'UTC', '2024-03-02T00:03:00Z', '01/03/2024'],
    ['today', 'Asia/Kolkata', '2025-01-01T12:00:00+05:30', '01/01/2025'],
    ['yesterday', 'Asia/Kolkata', '2025-01-01T12:00:00+05:30', '31/12/2024'],
    ['today', 'UTC', '2025-01-01T12:00:00Z', '01/01/2025'],
    ['yesterday', 'UTC', '2025-01-01T12:00:00Z', '31/12/2024'],
    ['today', 'Asia/Kolkata', '2024-03-01T00:05:00+05:30', '01/03/2024'],
    ['yesterday', 'Asia/Kolkata', '2024-03-01T00:05:00+05:30', '29/02/2024'],
    // India: just after local midnight the UTC date still lags, so "tomorrow" is the local today.
    ['today', 'Asia/Kolkata', '2024-12-31T18:32:00Z', '31/12/2024'],
    ['tomorrow', 'Asia/Kolkata', '2024-12-31T18:32:00Z', '01/01/2025'],
    ['today', 'Asia/Kolkata', '2024-12-31T20:00:00Z', '01/01/2025'],
    ['tomorrow', 'Asia/Kolkata', '2024-12-31T20:00:00Z', '01/01/2025'],
    ['tomorrow', 'Asia/Kolkata', '2024-03-10T03:00:00+05:30', '10/03/2024'],
    ['tomorrow', 'Asia/Kolkata', '2024-03-10T15:00:00+05:30', '11/03/2024'],
    ['today', 'UTC', '2024-12-31T12:00:00Z', '31/12/2024'],
    ['tomorrow', 'UTC', '2024-12-31T12:00:00Z', '01/01/2025'],
    ['today', 'UTC', '2024-12-31T23:59:00Z', '31/12/2024'],
    ['tomorrow', 'UTC', '2024-12-31T23:59:00Z', '01/01/2025'],
    ['today', 'UTC', '2025-01-01T00:03:00Z', '31/12/2024'],
    ['tomorrow', 'UTC', '2025-01-01T00:03:00Z', '02/01/2025'],
    ['today', 'UTC', '2024-02-28T10:00:00Z', '28/02/2024'],
    ['tomorrow', 'UTC', '2024-02-28T10:00:00Z', '29/02/2024'],
    ['tomorrow', 'UTC', '2024-04-30T12:00:00Z', '01/05/2024'],
    ['tomorrow', 'UTC', '2024-12-31T20:00:00Z', '01/01/2025'],
    // 02:00 local: the history's last day is still the UTC day before.
    ['history last day', 'Asia/Kolkata', '2024-03-10T02:00:00+05:30', '09/03/2024'],
    ['history first day', 'Asia/Kolkata', '2024-03-10T02:00:00+05:30', '09/02/2024'],
    ['history last day', 'Asia/Kolkata', '2024-03-10T03:00:00+05:30', '09/03/2024'],
    ['history first day', 'Asia/Kolkata', '2024-03-10T03:00:00+05:30', '09/02/2024'],
    // After 05:30 local the UTC date has caught up.
    ['history last day', 'Asia/Kolkata', '2024-03-10T06:00:00+05:30', '10/03/2024'],
    ['history first day', 'Asia/Kolkata', '2024-03-10T06:00:00+05:30', '09/02/2024'],
    ['history last day', 'Asia/Kolkata', '2024-01-31T12:00:00+05:30', '31/01/2024'],
    ['history first day', 'Asia/Kolkata', '2024-01-31T12:00:00+05:30', '01/01/2024'],
    // 30 days back across a leap day.
    ['history last day', 'Asia/Kolkata', '2024-03-01T12:00:00+05:30', '01/03/2024'],
    ['history first day', 'Asia/Kolkata', '2024-03-01T12:00:00+05:30', '31/01/2024'],
  ])('%s in %s at %s is %s', (rule, zone, instant, expected) => {
    // The rule has to run inside the callback, because a Date's local fields are worked out in the
    // zone in force when they are read.
    expect(withTimeZone(zone, () => rules[rule](new Date(instant)))).toBe(expected);
  });
});

describe('getCustom', () => {
  // 2024-03-09T23:30:00Z: half an hour before midnight UTC.
  const lateEvening = String(Date.UTC(2024, 2, 9, 23, 30));

  it('shows the local calendar day of the instant, which east of UTC is the next day', () => {
    // This relies on the tests' own zone being at least half an hour ahead of UTC; in UTC itself
    // the day would still be 09/03/2024.
    expect(getCustom(lateEvening)).toBe('10/03/2024');
  });

  // 9000000000000000 is a whole number, but past the last instant a date can hold.
  it.each([null, '', 'abc', '17e11', '1.5', ' 1700000000000', '9000000000000000', '99999999999999999999'])(
    '%p is no date and shows "--"',
    (text) => expect(getCustom(text)).toBe('--'),
  );
});

describe('dayOfQueryDate', () => {
  it.each(['01/03/2024', '29/02/2024', '31/12/2024'])('%s names the day it is the text of', (text) => {
    // The date is built at noon and formatted again, so a swapped day and month or a shifted day
    // would show.
    expect(formatQueryDate(dayOfQueryDate(text)!)).toBe(text);
    expect(withTimeZone('UTC', () => formatQueryDate(dayOfQueryDate(text)!))).toBe(text);
  });

  // The first and fourth texts fit the pattern but roll over: 31/02/2024 becomes 2 March and
  // 01/13/2024 becomes 1 January 2025, so formatting them again gives a different text. The other
  // three fail the pattern itself.
  it.each(['31/02/2024', '1/3/2024', '2024-03-01', '01/13/2024', ''])('%p names no day', (text) => {
    expect(dayOfQueryDate(text)).toBeNull();
  });
});
