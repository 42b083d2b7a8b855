import { noticeLog } from '@/platform/noticeLog';
import type { LoggedNotice } from '@/platform/noticeLog/types';

import type { StoredNotice } from './storedNotice';

/**
 * The notices stored on this device, as texts in stored order. The log is read once per run, and only as far back
 * as the panel lists; then the notices are kept in memory and appended to as messages arrive. Writing only ever
 * appends, one queued operation after another, so a read that failed costs nothing stored, and a notice that could
 * not be written yet (the log not open, a full disk) stays in memory and is written with the next notice or reload.
 * A write that failed may have stored the first of its notices (a phone's file takes them line by line): before
 * they are written again, the log is read to see which of them it holds already.
 */
let received: LoggedNotice[] = [];
/** How many of `received` the log holds. */
let writtenCount = 0;
/** The last write failed, and how many of its notices reached the log is known only by reading it. */
let isWriteInDoubt = false;
/** What a successful read found after its cutoff, and every notice received after it. */
let kept: { cutoff: number; notices: LoggedNotice[] } | null = null;
/** The read under way, which a reload that comes meanwhile waits for instead of reading again. */
let reading: { cutoff: number; done: Promise<unknown> } | null = null;
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

const textsAfter = (notices: readonly LoggedNotice[], cutoff: number) =>
  notices.filter(({ time }) => time > cutoff).map(({ text }) => text);

const sameNotice = (a: LoggedNotice, b: LoggedNotice) => a.time === b.time && a.text === b.text;

/**
 * Counts the unwritten notices that a failed write stored after all, given what the log holds after `since`: they
 * are the first unwritten ones, found there beyond this run's written notices of that time. Null when the notices
 * read do not reach back to the first unwritten one.
 */
function writtenInDoubt(logged: readonly LoggedNotice[], since: number): number | null {
  const unwritten = received.slice(writtenCount);
  if (unwritten.some(({ time }) => time <= since)) return null;
  const found = [...logged];
  const take = (notice: LoggedNotice) => {
    const at = found.findIndex((candidate) => sameNotice(candidate, notice));
    if (at >= 0) found.splice(at, 1);
    return at >= 0;
  };
  received.slice(0, writtenCount).forEach((notice) => notice.time > since && take(notice));
  const stored = unwritten.findIndex((notice) => !take(notice));
  return stored === -1 ? unwritten.length : stored;
}

function settleDoubt(count: number) {
  writtenCount += count;
  isWriteInDoubt = false;
}

/** A log that cannot be read to tell has all of them written again: a notice listed twice beats one lost. */
async function settleDoubtByReading(): Promise<void> {
  const since = Math.min(...received.slice(writtenCount).map(({ time }) => time)) - 1;
  try {
    settleDoubt(writtenInDoubt(await noticeLog.readSince(since), since) ?? 0);
  } catch (error) {
    console.warn(`What a failed write stored could not be read: ${String(error)}`);
    settleDoubt(0);
  }
}

async function writeReceived(): Promise<void> {
  if (received.length === writtenCount) return;
  try {
    if (isWriteInDoubt) await settleDoubtByReading();
    const unwritten = received.slice(writtenCount);
    if (unwritten.length === 0) return;
    isWriteInDoubt = true;
    await noticeLog.append(unwritten);
    settleDoubt(unwritten.length);
  } catch (error) {
    console.warn(`${received.length - writtenCount} notice(s) could not be stored yet: ${String(error)}`);
  }
}

async function readLog(cutoff: number): Promise<readonly string[]> {
  await writeReceived();
  try {
    const stored = await noticeLog.readSince(cutoff);
    if (isWriteInDoubt) {
      const count = writtenInDoubt(stored, cutoff);
      if (count !== null) settleDoubt(count);
    }
    // The log holds the first `writtenCount` of this run's notices already.
    kept = { cutoff, notices: stored.concat(received.slice(writtenCount)) };
    return textsAfter(kept.notices, cutoff);
  } catch (error) {
    console.warn(`The stored notices could not be read: ${String(error)}`);
    return textsAfter(received, cutoff);
  }
}

export const noticeStore = {
  /**
   * The texts of the notices stored after `cutoff` (epoch milliseconds), in stored order; until a read succeeds,
   * only those received in this run.
   */
  read(cutoff: number): Promise<readonly string[]> {
    if (reading !== null && cutoff >= reading.cutoff) {
      const notices = () => textsAfter(kept?.notices ?? received, cutoff);
      return reading.done.then(notices);
    }
    if (kept === null || cutoff < kept.cutoff) {
      const done = enqueue(() => readLog(cutoff));
      const current = { cutoff, done };
      reading = current;
      void done.finally(() => {
        if (reading === current) reading = null;
      });
      return done;
    }
    // Notices that could not be written before are tried again, without holding up the list.
    void enqueue(writeReceived);
    return Promise.resolve(textsAfter(kept.notices, cutoff));
  },

  /**
   * The texts `read(cutoff)` would give, when this run has read the log already (start-up asks for it before the
   * home page is drawn); null when only a read can tell. Reads nothing.
   */
  readAlready(cutoff: number): readonly string[] | null {
    return kept !== null && cutoff >= kept.cutoff ? textsAfter(kept.notices, cutoff) : null;
  },

  /** Keeps the notice at once and writes it after the ones before it; `messageId` names the message it came in. */
  append(notice: StoredNotice, messageId?: string): void {
    const stored: LoggedNotice = { text: JSON.stringify(notice), time: Number(notice.time) };
    if (messageId !== undefined) stored.messageId = messageId;
    received.push(stored);
    kept?.notices.push(stored);
    void enqueue(writeReceived);
  },

  /** Resolves once every queued write has been tried. */
  settled(): Promise<void> {
    return enqueue(async () => undefined);
  },

  /** A new process: what was not written is gone, the log stays. */
  resetForTests(): void {
    received = [];
    writtenCount = 0;
    isWriteInDoubt = false;
    kept = null;
    reading = null;
    queue = Promise.resolve();
  },
};
