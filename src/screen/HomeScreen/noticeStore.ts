import { noticeLog } from '@/platform/noticeLog';

/**
 * The notices stored on this device, as texts in stored order: read from the log once per run, then kept in memory
 * and appended to as messages arrive. Writing only ever appends, one queued operation after another, so a read that
 * failed costs nothing stored, and a notice that could not be written yet (the log not open, a full disk) stays in
 * memory and is written with the next notice or reload.
 */
let received: string[] = [];
/** How many of `received` the log holds. */
let writtenCount = 0;
/** The log's texts and every later one received, once a read has succeeded in this run. */
let all: string[] | null = null;
let queue: Promise<unknown> = Promise.resolve();
let reading: Promise<readonly string[]> | null = null;

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = queue.then(operation);
  queue = result.catch(() => undefined);
  return result;
}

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

async function readLog(): Promise<readonly string[]> {
  await writeReceived();
  try {
    const stored = await noticeLog.readAll();
    // The log holds the first `writtenCount` of this run's notices already.
    all = stored.concat(received.slice(writtenCount));
    return [...all];
  } catch (error) {
    console.warn(`The stored notices could not be read: ${String(error)}`);
    return [...received];
  }
}

export const noticeStore = {
  /** Every stored notice, in stored order; until a read succeeds, only those received in this run. */
  read(): Promise<readonly string[]> {
    if (all !== null) {
      // Notices that could not be written before are tried again, without holding up the list.
      void enqueue(writeReceived);
      return Promise.resolve([...all]);
    }
    reading ??= enqueue(readLog).finally(() => (reading = null));
    return reading;
  },

  /** Keeps the text at once and writes it after the ones before it. */
  append(text: string): void {
    received.push(text);
    all?.push(text);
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
    all = null;
    queue = Promise.resolve();
    reading = null;
  },
};
