import type { LoggedNotice, NoticeLog } from './types';

export const noticeLog: NoticeLog & {
  /** What the device holds. */
  stored: LoggedNotice[];
  /** The texts the device holds, in order. */
  texts(): string[];
  readFailure: Error | null;
  appendFailure: Error | null;
  readCount: number;
  reset(): void;
} = {
  stored: [],
  texts: () => noticeLog.stored.map(({ text }) => text),
  readFailure: null,
  appendFailure: null,
  readCount: 0,
  async readSince(cutoff) {
    noticeLog.readCount += 1;
    if (noticeLog.readFailure) throw noticeLog.readFailure;
    return noticeLog.stored.filter(({ time }) => time > cutoff).map((notice) => ({ ...notice }));
  },
  async append(notices) {
    if (noticeLog.appendFailure) throw noticeLog.appendFailure;
    noticeLog.stored.push(...notices.map((notice) => ({ ...notice })));
  },
  reset() {
    noticeLog.stored = [];
    noticeLog.readFailure = null;
    noticeLog.appendFailure = null;
    noticeLog.readCount = 0;
  },
};
