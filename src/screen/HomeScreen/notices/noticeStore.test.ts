/*
 * Runs noticeStore against the fake notice log, whose stored lines and read or write failures each
 * case sets directly. The store keeps its state in module variables, so resetForTests stands for a
 * new process: memory is emptied while the log keeps its lines. The first cases fix one order of
 * events each, among them a failed read, a failed write and a half-finished write. The last one
 * compares random sequences of steps with a small model of what must be listed and stored.
 */
import * as fc from 'fast-check';

import { noticeLog } from '@/platform/noticeLog/fake';

import { noticeStore } from './noticeStore';
import type { StoredNotice } from './storedNotice';

beforeEach(() => {
  noticeStore.resetForTests();
  // The store warns on each failed read or write, and most cases here cause such failures on
  // purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A higher n is also a later time, so number order, stored order and cutoff order agree. The cast
 * is enough because append only serialises the notice and reads its time.
 */
const notice = (n: number) => ({ title: `n${n}`, time: String(1_766_000_000_000 + n) }) as unknown as StoredNotice;
const text = (n: number) => JSON.stringify(notice(n));
/**
 * The log entry that append(notice(n)) produces: the same text, with the time as a number instead
 * of a string.
 */
const logged = (n: number) => ({ text: text(n), time: 1_766_000_000_000 + n });

describe('noticeStore', () => {
  it('keeps a notice stored before the log could be read, and lists it once the reload reads the log', async () => {
    noticeLog.stored = [logged(1)];
    // The write is queued ahead of the read, so the log already holds both notices when it is
    // read. writtenCount is 1 by then, which keeps notice 2 from being added a second time from
    // memory.
    noticeStore.append(notice(2));
    expect(await noticeStore.read(0)).toEqual([text(1), text(2)]);
    await noticeStore.settled();
    expect(noticeLog.stored).toEqual([logged(1), logged(2)]);
  });

  it('never writes over what is stored when reading fails, and lists everything once a read succeeds', async () => {
    noticeLog.stored = [logged(1), logged(2)];
    noticeLog.readFailure = new Error('damaged');
    noticeStore.append(notice(3));
    // The failed read leaves nothing kept, so only this run's notice can be listed. The write goes
    // ahead regardless, because appending needs no earlier read.
    expect(await noticeStore.read(0)).toEqual([text(3)]);
    await noticeStore.settled();
    expect(noticeLog.texts()).toEqual([text(1), text(2), text(3)]);

    noticeLog.readFailure = null;
    expect(await noticeStore.read(0)).toEqual([text(1), text(2), text(3)]);
  });

  it('lets a reload that comes while the log is read wait for that read, with the notice stored meanwhile', async () => {
    noticeLog.stored = [logged(1)];
    const first = noticeStore.read(0);
    // The queued read has not started yet, so its own write step stores this notice before the log
    // is read.
    noticeStore.append(notice(2));
    // The cutoff is no earlier than that of the read under way, so this call waits for it and then
    // filters the same kept notices.
    const second = noticeStore.read(0);
    expect(await Promise.all([first, second])).toEqual([
      [text(1), text(2)],
      [text(1), text(2)],
    ]);
    expect(noticeLog.readCount).toBe(1);
  });

  it('holds notices it could not write and writes them, in order, with the next one', async () => {
    await noticeStore.read(0);
    noticeLog.appendFailure = new Error('disk full');
    noticeStore.append(notice(1));
    noticeStore.append(notice(2));
    await noticeStore.settled();
    expect(noticeLog.stored).toEqual([]);
    // The earlier read left a kept list, to which append adds at once, so both notices are listed
    // although neither is in the log.
    expect(await noticeStore.read(0)).toEqual([text(1), text(2)]);

    noticeLog.appendFailure = null;
    noticeStore.append(notice(3));
    await noticeStore.settled();
    expect(noticeLog.texts()).toEqual([text(1), text(2), text(3)]);
  });

  // The two rows settle the doubt by different routes: with a list already in memory, the next
  // append does it; without one, the first reload does.
  it.each([
    ['with the next notice', true],
    ['at the first reload, while the disk is still full', false],
  ])('neither loses nor repeats the notices of a write that failed half way, %s', async (_when, hasReadFirst) => {
    if (hasReadFirst) await noticeStore.read(0);
    noticeLog.appendFailure = new Error('disk full');
    noticeStore.append(notice(1));
    await noticeStore.settled();
    noticeStore.append(notice(2));
    await noticeStore.settled();
    // The write of all three gets two lines into the file before the disk is full.
    noticeLog.writtenBeforeFailure = 2;
    noticeStore.append(notice(3));
    await noticeStore.settled();
    expect(noticeLog.texts()).toEqual([text(1), text(2)]);

    // In the first row the log is read before the next write and found to hold notices 1 and 2, so
    // only 3 and 4 are appended.
    if (hasReadFirst) {
      noticeLog.appendFailure = null;
      noticeStore.append(notice(4));
    }
    const listed = hasReadFirst ? [1, 2, 3, 4] : [1, 2, 3];
    expect(await noticeStore.read(0)).toEqual(listed.map(text));
    noticeLog.appendFailure = null;
    await noticeStore.settled();
    // In the second row no write is queued after the reload, so notice 3 must have got into the
    // log through the write that the reload itself tried.
    expect(noticeLog.texts()).toEqual(listed.map(text));
    // With memory emptied, the next list can come only from the log, so a line stored twice would
    // show.
    noticeStore.resetForTests();
    expect(await noticeStore.read(0)).toEqual(listed.map(text));
  });

  it('with 20,000 stored, reads only those after the cutoff, appends only the new one, and keeps all across a restart', async () => {
    const history = Array.from({ length: 20_000 }, (_, n) => logged(n));
    noticeLog.stored = [...history];
    // The cutoff is exclusive: the time of notice 19,989 leaves notices 19,990 to 19,999, ten in
    // all.
    const cutoff = logged(19_989).time;
    expect(await noticeStore.read(cutoff)).toEqual(history.slice(19_990).map((stored) => stored.text));
    const append = jest.spyOn(noticeLog, 'append');

    noticeStore.append(notice(20_000));
    await noticeStore.settled();
    // One call with one entry: the history is not written again.
    expect(append.mock.calls).toEqual([[[logged(20_000)]]]);
    const reads = noticeLog.readCount;
    // The cutoff is now the time of notice 19,994, which leaves 19,995 to 20,000, six notices. It
    // is later than the one read, so memory answers and the read count stays the same.
    expect(await noticeStore.read(cutoff + 5)).toHaveLength(6);
    expect(noticeLog.readCount).toBe(reads);
    // A cutoff further back than the one read asks the log again.
    expect(await noticeStore.read(0)).toHaveLength(20_001);

    noticeStore.resetForTests();
    expect(await noticeStore.read(0)).toEqual([...history, logged(20_000)].map((stored) => stored.text));
  });

  it('loses or repeats no notice over any mix of stores, reloads, restarts and storage failures', async () => {
    type Step =
      { kind: 'store' } | { kind: 'reload' } | { kind: 'restart' } | { kind: 'reads' | 'writes'; isBroken: boolean };
    // The weights add up to 10, so about four steps in ten store a notice and three reload, which
    // leaves failures and restarts something to act on.
    const step = fc.oneof(
      { weight: 4, arbitrary: fc.constant<Step>({ kind: 'store' }) },
      { weight: 3, arbitrary: fc.constant<Step>({ kind: 'reload' }) },
      { weight: 1, arbitrary: fc.constant<Step>({ kind: 'restart' }) },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('reads' as const), isBroken: fc.boolean() }) },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('writes' as const), isBroken: fc.boolean() }) },
    );

    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), fc.boolean(), async (steps, isAwaitingEachStore) => {
        // beforeEach runs once for the whole property, so each generated sequence has to clear the
        // log and the store itself.
        noticeLog.reset();
        noticeStore.resetForTests();
        // The model: what the device holds, what this run received and not yet wrote, and what it received at all.
        let durable: string[] = [];
        let unwritten: string[] = [];
        let receivedThisRun: string[] = [];
        let hasReadThisRun = false;
        let count = 0;
        // Mirrors writeReceived under the assumption that a broken write stores nothing: either
        // all unwritten notices reach the device, in order, or none do.
        const flush = () => {
          if (noticeLog.appendFailure === null) {
            durable = durable.concat(unwritten);
            unwritten = [];
          }
        };

        for (const current of steps) {
          if (current.kind === 'store') {
            const appended = count++;
            noticeStore.append(notice(appended));
            unwritten.push(text(appended));
            receivedThisRun.push(text(appended));
            flush();
            // Without this wait, several appends pile up in the queue and one write may take them
            // all; the outcome must be the same.
            if (isAwaitingEachStore) await noticeStore.settled();
          } else if (current.kind === 'reload') {
            // A reload also retries what could not be written, so the model does the same before
            // comparing.
            flush();
            // After one successful read the list comes from memory, so a log that breaks later no
            // longer matters.
            const canRead = hasReadThisRun || noticeLog.readFailure === null;
            const listed = await noticeStore.read(0);
            if (canRead) {
              hasReadThisRun = true;
              expect(listed).toEqual(durable.concat(unwritten));
            } else {
              // Until a read succeeds, the list is everything this run received, whether written
              // or not, and nothing from earlier runs.
              expect(listed).toEqual(receivedThisRun);
            }
          } else if (current.kind === 'restart') {
            // Queued writes must finish first, since the model has already counted them as
            // durable. Only what is still unwritten is lost with the process.
            await noticeStore.settled();
            noticeStore.resetForTests();
            unwritten = [];
            receivedThisRun = [];
            hasReadThisRun = false;
          } else {
            const failure = current.isBroken ? new Error(`${current.kind} broken`) : null;
            // Lets the queued writes meet the failure state under which the model recorded them,
            // before that state changes.
            await noticeStore.settled();
            if (current.kind === 'reads') noticeLog.readFailure = failure;
            else noticeLog.appendFailure = failure;
          }
        }

        await noticeStore.settled();
        expect(noticeLog.texts()).toEqual(durable);
        noticeLog.readFailure = null;
        noticeLog.appendFailure = null;
        expect(await noticeStore.read(0)).toEqual(durable.concat(unwritten));
        // When the list comes from memory, the retry of unwritten notices runs behind it, so the
        // log is complete only after this wait.
        await noticeStore.settled();
        expect(noticeLog.texts()).toEqual(durable.concat(unwritten));
      }),
      { numRuns: 300 },
    );
  });
});
