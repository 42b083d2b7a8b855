/*
 * Checks which stored notices are listed, how their time is read out of the text, and how their
 * dates are worded. Expected values hold for a phone on Indian time, where the local date can run
 * ahead of the UTC one. Most texts come from storedNotice, whose layout noticeTime takes its
 * shortcut on; hand-written ones cover other layouts.
 */
import * as fc from 'fast-check';

import { withTimeZone } from '@/testing/withTimeZone';

import { displayedNotices, noticeCutoff, noticeTime } from './displayedNotices';
import { dateformat, dayNameDateYear, isStoredToday, todayText } from './noticeDates';
import { storedNotice } from './storedNotice';

const message = { notification: { title: 't', body: 'b' }, data: { news: '' } };
const textAt = (time: number, title = 't') =>
  JSON.stringify(storedNotice('news', { ...message, notification: { title, body: 'b' } }, time));

// 15 June 2026, 10:00 in India; the cutoff is 00:00 UTC of 16 May 2026.
const now = new Date(2026, 5, 15, 10, 0);
const cutoff = Date.UTC(2026, 4, 16);

describe('displayedNotices', () => {
  it('lists the notices stored after the cutoff, newest first, and none from its very instant', () => {
    expect(noticeCutoff(now)).toBe(cutoff);
    // B sits exactly on the cutoff and is left out, since the comparison is strict. Keys are
    // places in stored order, so D at index 3 has the key "3".
    const texts = [textAt(cutoff - 1, 'A'), textAt(cutoff, 'B'), textAt(cutoff + 1, 'C'), textAt(now.getTime(), 'D')];
    expect(displayedNotices(texts, now)).toEqual([
      { key: '3', text: texts[3] },
      { key: '2', text: texts[2] },
    ]);
  });

  it('takes the date in the zone the phone is in for the cutoff', () => {
    // 00:10 on 16 June in India is still 15 June in UTC and in London.
    const justAfterMidnight = new Date(2026, 5, 16, 0, 10);
    // The same instant is 18:40 UTC and 19:40 in London on 15 June, so the cutoff there is a day
    // earlier.
    expect(noticeCutoff(justAfterMidnight)).toBe(Date.UTC(2026, 4, 17));
    expect(withTimeZone('Europe/London', () => noticeCutoff(justAfterMidnight))).toBe(Date.UTC(2026, 4, 16));
  });

  it('skips a notice whose time is not a whole number of milliseconds', () => {
    const texts = [
      '{"title":"no time"}',
      '{"title":"blank","time":""}',
      '{"title":"fraction","time":"1781500000000.5"}',
    ];
    // Each unreadable time becomes NaN, which is never greater than the cutoff. The skipped texts
    // still count as places, so the fourth has the key "3".
    expect(displayedNotices([...texts, textAt(now.getTime(), 'ok')], now).map(({ key }) => key)).toEqual(['3']);
  });

  it('keeps the key of each listed notice while more notices arrive', () => {
    const texts = [textAt(now.getTime() - 2), textAt(now.getTime() - 1)];
    const first = displayedNotices(texts, now);
    // slice(1) drops the newcomer, which is listed first with the key "2"; the others keep "1" and
    // "0".
    expect(displayedNotices([...texts, textAt(now.getTime())], now).slice(1)).toEqual(first);
  });

  it('reads "time" from the end of a stored text as decoding the whole text would, and decodes texts written otherwise', () => {
    fc.assert(
      fc.property(fc.nat(), fc.string(), fc.string(), (time, title, body) => {
        const text = JSON.stringify(
          storedNotice(
            'advanceEggrates',
            { notification: { title, body }, data: { advanceEggrates: title, time: body } },
            time,
          ),
        );
        expect(noticeTime(text)).toBe(time);
      }),
    );
    expect(noticeTime('{"time":"5","title":"x"}')).toBe(5);
    expect(noticeTime('{"title":"x\\",\\"time\\":\\"9\\"}')).toBeNaN();
    // The character before the match is a backslash, so this is the tail of a longer key and not a
    // "time" member; decoding then finds no time.
    expect(noticeTime('{"x\\"time":"7"}')).toBeNaN();
  });
});

describe('notice dates', () => {
  it.each([
    [new Date(2023, 5, 5, 23, 59), '05-06-2023', 'Monday, 5 June 2023'],
    [new Date(2023, 5, 6, 0, 0), '06-06-2023', 'Tuesday, 6 June 2023'],
  ])('%s reads %s and %s', (moment, short, long) => {
    expect(dateformat(String(moment.getTime()))).toBe(short);
    expect(dayNameDateYear(String(moment.getTime()))).toBe(long);
  });

  it('counts a notice as stored today until local midnight, and no longer after it', () => {
    const stored = String(new Date(2026, 5, 15, 23, 58).getTime());
    expect(isStoredToday(stored, todayText(new Date(2026, 5, 15, 23, 59, 59)))).toBe(true);
    // Two minutes after storing, the date text has gone from "15-06-2026" to "16-06-2026": the
    // calendar day decides, not the age.
    expect(isStoredToday(stored, todayText(new Date(2026, 5, 16, 0, 0)))).toBe(false);
  });

  it('gives empty texts for a damaged time instead of failing', () => {
    expect([dateformat('x'), dayNameDateYear('')]).toEqual(['', '']);
  });
});
