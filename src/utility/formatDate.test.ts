/*
 * Checks formatDate on local dates in each of its three patterns, then on one fixed instant under
 * three time zones, where the calendar day may differ.
 */
import { withTimeZone } from '@/testing/withTimeZone';

import type { DatePattern } from './formatDate';
import { formatDate } from './formatDate';

describe('formatDate', () => {
  // These texts carry no Z or offset, so Date reads them as local time and the expected days hold
  // in whatever zone the tests run.
  it.each<[DatePattern, string, string]>([
    ['dd/MM/yyyy', '2024-03-05T12:00:00', '05/03/2024'],
    ['dd/MM/yyyy', '2024-12-31T23:59:59', '31/12/2024'],
    ['dd-MM-yyyy', '2024-02-29T00:00:00', '29-02-2024'],
    ['EEEE, d MMMM y', '2024-03-05T12:00:00', 'Tuesday, 5 March 2024'],
    ['EEEE, d MMMM y', '2025-01-12T00:00:00', 'Sunday, 12 January 2025'],
    ['EEEE, d MMMM y', '2023-10-21T08:00:00', 'Saturday, 21 October 2023'],
    // Years short of four digits keep their zeros in yyyy; before year 1 they count back from 1 BC.
    ['dd/MM/yyyy', '0099-07-04T12:00:00', '04/07/0099'],
    ['EEEE, d MMMM y', '+275760-09-12T00:00:00', 'Friday, 12 September 275760'],
    ['dd/MM/yyyy', '-000001-06-15T12:00:00', '15/06/0002'],
  ])('%s of local %s is %s', (pattern, local, expected) => {
    expect(formatDate(new Date(local), pattern)).toBe(expected);
  });

  it('reads the calendar day in the device time zone', () => {
    // 20:00 UTC is already 01:30 on 5 March in Kolkata, but 15:00 on 4 March in New York.
    const instant = new Date('2024-03-04T20:00:00Z');
    expect(withTimeZone('Asia/Kolkata', () => formatDate(instant, 'dd/MM/yyyy'))).toBe('05/03/2024');
    expect(withTimeZone('UTC', () => formatDate(instant, 'dd/MM/yyyy'))).toBe('04/03/2024');
    expect(withTimeZone('America/New_York', () => formatDate(instant, 'EEEE, d MMMM y'))).toBe('Monday, 4 March 2024');
  });
});
