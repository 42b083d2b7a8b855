import type { NoticeLog } from './types';

export const noticeLog: NoticeLog & {
  /** What the device holds. */
  stored: string[];
  readFailure: Error | null;
  appendFailure: Error | null;
  readCount: number;
  reset(): void;
} = {
  stored: [],
  readFailure: null,
  appendFailure: null,
  readCount: 0,
  async readAll() {
    noticeLog.readCount += 1;
    if (noticeLog.readFailure) throw noticeLog.readFailure;
    return [...noticeLog.stored];
  },
  async append(texts) {
    if (noticeLog.appendFailure) throw noticeLog.appendFailure;
    noticeLog.stored.push(...texts);
  },
  reset() {
    noticeLog.stored = [];
    noticeLog.readFailure = null;
    noticeLog.appendFailure = null;
    noticeLog.readCount = 0;
  },
};
