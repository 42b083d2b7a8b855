/*
 * Pins which stored notices are listed and in what order, against a fixed `now`, so that the
 * results do not depend on the day the tests run.
 */
import { withTimeZone } from '@/testing/withTimeZone';

import { noticesToDisplay } from './displayedNotices';

const day = 86_400_000;
/**
 * Times are stored as text holding milliseconds, hence the conversion.
 */
const notice = (title: string, time: number | string) => ({ title, time: String(time) });
const titles = (notices: readonly { title?: unknown }[]) => notices.map((shown) => shown.title);

// 02:00 on 10 March in India is still 9 March in UTC: the cut-off follows the local date.
const now = new Date('2024-03-09T20:30:00Z');
/**
 * 10 March 2024 less 30 days is 9 February, 00:00 UTC. The tests count on running in India's time
 * zone, where `now` falls on 10 March.
 */
const cutoff = Date.UTC(2024, 2, 10) - 30 * day;

describe('the notices the panel lists', () => {
  it('keeps only notices stored strictly after midnight UTC of the local date 30 days back', () => {
    const stored = [
      notice('a day older', cutoff - day),
      notice('at the cut-off', cutoff),
      notice('a millisecond later', cutoff + 1),
      notice('today', now.getTime()),
    ];
    expect(titles(noticesToDisplay(stored, now))).toEqual(['today', 'a millisecond later']);
  });

  it('takes the date in the zone the phone is in', () => {
    // The same moment is still 9 March in London, so its cut-off lies a day earlier.
    const stored = [notice('older than the Indian cut-off', cutoff - day + 1), notice('recent', cutoff + 1)];
    expect(titles(noticesToDisplay(stored, now))).toEqual(['recent']);
    // London's cut-off is 8 February, 00:00 UTC, exactly `cutoff - day`, so the older notice
    // passes it by one millisecond.
    expect(withTimeZone('Europe/London', () => titles(noticesToDisplay(stored, now)))).toEqual([
      'recent',
      'older than the Indian cut-off',
    ]);
  });

  it('lists the newest stored first and leaves the stored list as it was', () => {
    const stored = [notice('A', now.getTime() - 3000), notice('B', now.getTime() - 2000), notice('C', now.getTime())];
    expect(titles(noticesToDisplay(stored, now))).toEqual(['C', 'B', 'A']);
    expect(titles(stored)).toEqual(['A', 'B', 'C']);
  });

  it('skips a notice whose time is not a whole number of milliseconds', () => {
    // The fraction lies on 9 March 2024, well after the cut-off, so it is dropped for its form and
    // not for its age.
    const stored = [
      { title: 'no time' },
      notice('blank', ''),
      notice('fraction', '1710000000000.5'),
      notice('ok', now.getTime()),
    ];
    expect(titles(noticesToDisplay(stored, now))).toEqual(['ok']);
  });
});
