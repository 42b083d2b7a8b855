import { getCustom } from '@/utility/getCustom';
import { advanceDate, historyDates } from './queryDays';

describe('historyDates (device in UTC+05:30)', () => {
  it.each([
    ['02:00 local: the last day is still the UTC day before', '2024-03-10T02:00:00+05:30', '09/03/2024', '09/02/2024'],
    ['03:00 local', '2024-03-10T03:00:00+05:30', '09/03/2024', '09/02/2024'],
    ['after 05:30 local the UTC date has caught up', '2024-03-10T06:00:00+05:30', '10/03/2024', '09/02/2024'],
    ['last day of a month', '2024-01-31T12:00:00+05:30', '31/01/2024', '01/01/2024'],
    ['30 days back across a leap day', '2024-03-01T12:00:00+05:30', '01/03/2024', '31/01/2024'],
  ])('%s', (_case, instant, lastDay, firstDay) => {
    expect(historyDates(new Date(instant))).toEqual({ lastDay, firstDay });
  });
});

describe('advanceDate', () => {
  it.each([
    [
      '03:00 local in UTC+05:30: the UTC date is yesterday, so tomorrow is today',
      '2024-03-10T03:00:00+05:30',
      '10/03/2024',
    ],
    ['afternoon in UTC+05:30', '2024-03-10T15:00:00+05:30', '11/03/2024'],
    ['last day of a month (UTC)', '2024-04-30T12:00:00Z', '01/05/2024'],
    ['last day of the year (UTC)', '2024-12-31T20:00:00Z', '01/01/2025'],
  ])('%s', (_case, instant, expected) => {
    expect(advanceDate(new Date(instant))).toBe(expected);
  });
});

describe('getCustom', () => {
  // 2024-03-09T23:30:00Z: half an hour before midnight UTC.
  const lateEvening = String(Date.UTC(2024, 2, 9, 23, 30));

  it('shows the local calendar day of the instant, which east of UTC is the next day', () => {
    expect(getCustom(lateEvening)).toBe('10/03/2024');
  });

  it.each([null, '', 'abc', '17e11', '1.5', ' 1700000000000', '99999999999999999999'])(
    '%p is no date and shows "--"',
    (text) => expect(getCustom(text)).toBe('--'),
  );
});
