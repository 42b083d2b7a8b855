import type { LoggedNotice, NoticeLog } from './types';

export const noticeLog: NoticeLog & {
  /** What the device holds. */
  stored: LoggedNotice[];
  /** The texts the device holds, in order. */
  texts(): string[];
  readFailure: Error | null;
  appendFailure: Error | null;
  /** How many notices of a failing append reach the device before it fails, as a phone's line-by-line write may. */
  writtenBeforeFailure: number;
  readCount: number;
  reset(): void;
} = {
  stored: [],
  texts: () => noticeLog.stored.map(({ text }) => text),
  readFailure: null,
  appendFailure: null,
  writtenBeforeFailure: 0,
  readCount: 0,
  async readSince(cutoff) {
    noticeLog.readCount += 1;
    if (noticeLog.readFailure) throw noticeLog.readFailure;
    return noticeLog.stored.filter(({ time }) => time > cutoff).map((notice) => ({ ...notice }));
  },
  async append(notices) {
    const reached = noticeLog.appendFailure ? notices.slice(0, noticeLog.writtenBeforeFailure) : notices;
    noticeLog.stored.push(...reached.map((notice) => ({ ...notice })));
    if (noticeLog.appendFailure) throw noticeLog.appendFailure;
  },
  reset() {
    noticeLog.stored = [];
    noticeLog.readFailure = null;
    noticeLog.appendFailure = null;
    noticeLog.writtenBeforeFailure = 0;
    noticeLog.readCount = 0;
  },
};
