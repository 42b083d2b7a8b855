/*
 * Checks that the notice store neither loses nor repeats a notice while its log fails, recovers or
 * is reopened by a new run. Each test sets the fake log's contents or failures, drives the store
 * through append and read, then compares the listed notices with what the log holds. Writes are
 * queued and append returns before they finish, so the log is inspected only after awaiting
 * settled. The last test replays random step sequences against a small model of the same rules.
 */
import * as fc from 'fast-check';

import { noticeLog } from '@/platform/noticeLog/fake';

import { noticeStore } from './noticeStore';

// The store keeps its state in module variables, which would otherwise carry over from one test to
// the next.
beforeEach(() => {
  noticeStore.resetForTests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * Each number gives a distinct text, so a lost, repeated or misplaced notice shows up in a
 * comparison: notice(1) has title "n1" and time "1766000000001".
 */
const notice = (n: number) => JSON.stringify({ title: `n${n}`, time: String(1_766_000_000_000 + n) });

describe('noticeStore', () => {
  it('keeps a notice stored before the log could be read, and lists it once the reload reads the log', async () => {
    noticeLog.stored = [notice(1)];
    noticeStore.append(notice(2));
    expect(await noticeStore.read()).toEqual([notice(1), notice(2)]);
    await noticeStore.settled();
    expect(noticeLog.stored).toEqual([notice(1), notice(2)]);
  });

  it('never writes over what is stored when reading fails, and lists everything once a read succeeds', async () => {
    noticeLog.stored = [notice(1), notice(2)];
    noticeLog.readFailure = new Error('damaged');
    noticeStore.append(notice(3));
    // Only reading is broken, so the append still reaches the log while the list falls back to
    // this run's notices.
    expect(await noticeStore.read()).toEqual([notice(3)]);
    await noticeStore.settled();
    expect(noticeLog.stored).toEqual([notice(1), notice(2), notice(3)]);

    noticeLog.readFailure = null;
    expect(await noticeStore.read()).toEqual([notice(1), notice(2), notice(3)]);
  });

  it('holds notices it could not write and writes them, in order, with the next one', async () => {
    // This read succeeds on an empty log, so later lists come from memory and include notices the
    // log has refused.
    await noticeStore.read();
    noticeLog.appendFailure = new Error('disk full');
    noticeStore.append(notice(1));
    noticeStore.append(notice(2));
    await noticeStore.settled();
    expect(noticeLog.stored).toEqual([]);
    expect(await noticeStore.read()).toEqual([notice(1), notice(2)]);

    noticeLog.appendFailure = null;
    noticeStore.append(notice(3));
    await noticeStore.settled();
    expect(noticeLog.stored).toEqual([notice(1), notice(2), notice(3)]);
  });

  it('loads 20,000 notices, appends only the new one to the log, and keeps all of them across a restart', async () => {
    const history = Array.from({ length: 20_000 }, (_, n) => notice(n));
    noticeLog.stored = [...history];
    expect(await noticeStore.read()).toEqual(history);
    const append = jest.spyOn(noticeLog, 'append');

    noticeStore.append(notice(20_000));
    await noticeStore.settled();
    // One call, with one argument, holding one text: the history already in the log is not written
    // again.
    expect(append.mock.calls).toEqual([[[notice(20_000)]]]);
    const reads = noticeLog.readCount;
    expect(await noticeStore.read()).toHaveLength(20_001);
    // An unchanged count shows that the second list came from memory.
    expect(noticeLog.readCount).toBe(reads);

    noticeStore.resetForTests();
    expect(await noticeStore.read()).toEqual([...history, notice(20_000)]);
  });

  it('loses or repeats no notice over any mix of stores, reloads, restarts and storage failures', async () => {
    type Step =
      { kind: 'store' } | { kind: 'reload' } | { kind: 'restart' } | { kind: 'reads' | 'writes'; isBroken: boolean };
    // The weights add up to 10, so about four steps in ten store a notice and two in ten switch a
    // failure on or off.
    const step = fc.oneof(
      { weight: 4, arbitrary: fc.constant<Step>({ kind: 'store' }) },
      { weight: 3, arbitrary: fc.constant<Step>({ kind: 'reload' }) },
      { weight: 1, arbitrary: fc.constant<Step>({ kind: 'restart' }) },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('reads' as const), isBroken: fc.boolean() }) },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('writes' as const), isBroken: fc.boolean() }) },
    );

    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), fc.boolean(), async (steps, isAwaitingEachStore) => {
        // beforeEach runs once for the whole property, so every generated case has to clear the
        // log and the store itself.
        noticeLog.reset();
        noticeStore.resetForTests();
        // The model: what the device holds, what this run received and not yet wrote, and what it received at all.
        let durable: string[] = [];
        let unwritten: string[] = [];
        let receivedThisRun: string[] = [];
        let hasReadThisRun = false;
        // Never reset at a restart, so texts stay unique across the runs of one case.
        let count = 0;
        // Mirrors one write attempt: everything pending goes to the log in order, or all of it
        // stays pending.
        const flush = () => {
          if (noticeLog.appendFailure === null) {
            durable = durable.concat(unwritten);
            unwritten = [];
          }
        };

        for (const current of steps) {
          if (current.kind === 'store') {
            const text = notice(count++);
            noticeStore.append(text);
            unwritten.push(text);
            receivedThisRun.push(text);
            flush();
            if (isAwaitingEachStore) await noticeStore.settled();
          } else if (current.kind === 'reload') {
            // A reload also retries pending writes, whether or not the log can be read.
            flush();
            // After one successful read the list lives in memory, so a later read failure no
            // longer matters.
            const canRead = hasReadThisRun || noticeLog.readFailure === null;
            const listed = await noticeStore.read();
            if (canRead) {
              hasReadThisRun = true;
              expect(listed).toEqual(durable.concat(unwritten));
            } else {
              expect(listed).toEqual(receivedThisRun);
            }
          } else if (current.kind === 'restart') {
            // The model already counts queued writes as durable, so they must finish before the
            // store forgets them.
            await noticeStore.settled();
            noticeStore.resetForTests();
            unwritten = [];
            receivedThisRun = [];
            hasReadThisRun = false;
          } else {
            const failure = current.isBroken ? new Error(`${current.kind} broken`) : null;
            // Operations already queued must run under the failure setting the model assumed for
            // them.
            await noticeStore.settled();
            if (current.kind === 'reads') noticeLog.readFailure = failure;
            else noticeLog.appendFailure = failure;
          }
        }

        await noticeStore.settled();
        expect(noticeLog.stored).toEqual(durable);
        noticeLog.readFailure = null;
        noticeLog.appendFailure = null;
        expect(await noticeStore.read()).toEqual(durable.concat(unwritten));
        // When the list comes from memory, read only queues the retry, so the log may lag behind
        // the list until this resolves.
        await noticeStore.settled();
        expect(noticeLog.stored).toEqual(durable.concat(unwritten));
      }),
      { numRuns: 300 },
    );
  });
});
