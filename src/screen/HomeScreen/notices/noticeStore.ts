import { noticeLog } from '@/platform/noticeLog';
import type { LoggedNotice } from '@/platform/noticeLog/types';

import type { StoredNotice } from './storedNotice';

/**
 * The notices stored on this device, as texts in stored order. The log is read once per run, and only as far back
 * as the panel lists; then the notices are kept in memory and appended to as messages arrive. Writing only ever
 * appends, one queued operation after another, so a read that failed costs nothing stored, and a notice that could
 * not be written yet (the log not open, a full disk) stays in memory and is written with the next notice or reload.
 */
let received: LoggedNotice[] = [];
/** How many of `received` the log holds. */
let writtenCount = 0;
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

async function writeReceived(): Promise<void> {
  const unwritten = received.slice(writtenCount);
  if (unwritten.length === 0) return;
  try {
    await noticeLog.append(unwritten);
    writtenCount += unwritten.length;
  } catch (error) {
    console.warn(`${unwritten.length} notice(s) could not be stored yet: ${String(error)}`);
  }
}

async function readLog(cutoff: number): Promise<readonly string[]> {
  await writeReceived();
  try {
    const stored = await noticeLog.readSince(cutoff);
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

  /** Keeps the notice at once and writes it after the ones before it. */
  append(notice: StoredNotice): void {
    const stored = { text: JSON.stringify(notice), time: Number(notice.time) };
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
    kept = null;
    reading = null;
    queue = Promise.resolve();
  },
};
