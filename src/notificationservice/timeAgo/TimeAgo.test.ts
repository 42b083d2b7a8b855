/*
 * Checks the age texts at the edges of each unit, against a fixed `now` so that the real clock
 * plays no part.
 */
import { TimeAgo } from './TimeAgo';

const now = new Date(2026, 5, 15, 12, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('TimeAgo', () => {
  // Weeks, months and years start one day past 7, 30 and 365: 365 days still gives floor(365 / 30)
  // = 12 months. A moment in the future counts as age zero.
  it.each([
    [59 * second, 'just now'],
    [minute, '1 minute ago'],
    [59 * minute + 59 * second, '59 minutes ago'],
    [hour, '1 hour ago'],
    [23 * hour + 59 * minute, '23 hours ago'],
    [day, '1 day ago'],
    [7 * day, '7 days ago'],
    [8 * day, '1 week ago'],
    [30 * day, '4 weeks ago'],
    [31 * day, '1 month ago'],
    [59 * day, '1 month ago'],
    [60 * day, '2 months ago'],
    [365 * day, '12 months ago'],
    [366 * day, '1 year ago'],
    [730 * day, '2 years ago'],
    [-5 * minute, 'just now'],
  ])('an age of %d ms reads "%s"', (age, text) => {
    expect(TimeAgo.timeAgo(new Date(now.getTime() - age), now)).toBe(text);
  });
});
