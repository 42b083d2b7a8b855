/*
 * Runs the rates service as a child process and checks it from outside, through raw sockets, HTTP
 * replies, its output and its exit code. The stopping tests hold connections open in different
 * states, send a signal and watch how each connection ends. The database tests prepare a file
 * first, then start the service on it, to see it either serve stored days it cannot add to or
 * refuse the file.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import type { Socket } from 'node:net';
import { connect } from 'node:net';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { formatDay, istToday } from './dates';
import { SqliteRatesStore } from './ratesDatabase';
import { serviceProcess, tempFolder } from './testing';

const today = istToday(new Date());
const dayPair = (product: 'rates' | 'chicken', day: number) =>
  `/test/${product}?previous_date=${formatDay(day - 1)}&date=${formatDay(day)}`;

function openSocket(port: number): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves once the other side has closed the connection. */
const closedByService = (socket: Socket) =>
  new Promise<void>((resolve) => {
    // The listener left by `openSocket` takes only one error. This one stays, so a later error,
    // such as from a write to a closing socket, is not thrown, and a reset still counts as closed.
    socket.on('error', () => {});
    socket.once('close', () => resolve());
  });

/**
 * A client that asks again the moment each reply is in, on one kept-alive connection, until a reply says
 * `Connection: close`; answers the status of every reply and how the connection ended.
 */
function busyClient(socket: Socket, path: string) {
  const request = `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
  const statuses: number[] = [];
  let toldToClose = false;
  // Bytes not yet read as a whole reply: a chunk may end inside a reply or hold the end of one and
  // more after it.
  let pending = Buffer.alloc(0);
  // The first outcome wins: a socket emits `close` after `error` too, but by then the promise is
  // already settled as `reset`.
  const ended = new Promise<'told to close' | 'closed untold' | 'reset'>((resolve) => {
    socket.once('error', () => resolve('reset'));
    socket.once('close', () => resolve(toldToClose ? 'told to close' : 'closed untold'));
  });
  socket.on('data', (chunk: Buffer) => {
    pending = Buffer.concat([pending, chunk]);
    for (;;) {
      const headEnd = pending.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const head = pending.subarray(0, headEnd).toString('latin1');
      // A reply without the header counts as having no body. With the head ending at 150 and a
      // length of 40, the reply takes 150 + 4 + 40 = 194 bytes: 190 waiting bytes are left for the
      // next chunk to complete.
      const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
      if (pending.length < headEnd + 4 + length) return;
      pending = pending.subarray(headEnd + 4 + length);
      statuses.push(Number(head.split(' ')[1]));
      toldToClose = /\r\nconnection: *close/i.test(head);
      // The next request goes out only after a whole reply, so at most one is unanswered when the
      // signal arrives.
      if (!toldToClose) socket.write(request);
    }
  });
  socket.write(request);
  return { statuses, ended };
}

describe('stopping', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(
      `on ${signal} answers busy clients with Connection: close, closes quiet and slow ones, and exits`,
      { timeout: 30_000 },
      async () => {
        const service = await serviceProcess({ DATABASE_PATH: join(tempFolder(), 'rates.sqlite') });
        // This waits for the eight connections, not for their ends: `ended` is still pending
        // inside each returned object.
        const busy = await Promise.all(
          Array.from({ length: 8 }, async () => busyClient(await openSocket(service.port), dayPair('rates', today))),
        );
        const quiet = await openSocket(service.port);
        const halfRequest = await openSocket(service.port);
        halfRequest.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
        const dripping = await openSocket(service.port);
        dripping.write('GET / HTTP/1.1\r\n');
        // The blank line that ends the headers is never sent, so this request stays unfinished
        // however long the client keeps writing.
        const drip = setInterval(() => dripping.write('X-Drip: 1\r\n'), 200);
        // Listening starts before the signal, as a `close` emitted earlier than its listener would
        // be missed and the wait would never end.
        const slowClosed = [quiet, halfRequest, dripping].map(closedByService);
        try {
          await new Promise((resolve) => setTimeout(resolve, 300));
          service.child.kill(signal);
          assert.deepEqual(
            await Promise.all(busy.map((client) => client.ended)),
            busy.map(() => 'told to close'),
          );
          for (const client of busy) {
            assert.ok(client.statuses.length > 1);
            assert.ok(
              client.statuses.every((status) => status === 200),
              String(client.statuses),
            );
          }
          // No assertion is needed here: a connection left open would keep this waiting until the
          // test's timeout fails it.
          await Promise.all(slowClosed);
          assert.equal(await service.exited, 0);
        } finally {
          clearInterval(drip);
        }
      },
    );
  }

  it('stops at once on a second signal', { timeout: 30_000 }, async () => {
    const service = await serviceProcess({ DATABASE_PATH: join(tempFolder(), 'rates.sqlite') });
    const dripping = await openSocket(service.port);
    dripping.on('error', () => {});
    dripping.write('GET / HTTP/1.1\r\n');
    const drip = setInterval(() => dripping.write('X-Drip: 1\r\n'), 200);
    try {
      // The second signal follows after 1,200 ms: past the 1,000 ms in which a repeat is ignored,
      // and well before the 3,000 ms grace ends, so the service is still waiting for the dripping
      // client.
      service.child.kill('SIGTERM');
      // Sooner than this, a second signal is taken for the first one passed on.
      await new Promise((resolve) => setTimeout(resolve, 1_200));
      service.child.kill('SIGTERM');
      // A stop that waited for the dripping client would exit 0, once its grace ended.
      assert.equal(await service.exited, 1);
      assert.match(service.output(), /SIGTERM again: stopping at once/);
    } finally {
      clearInterval(drip);
    }
  });
});

describe('databases it cannot use as they are', () => {
  /** A folder mounted read-only in a mount namespace of the service's own, so that it binds root too. */
  const readOnlyMount = (folder: string) => [
    'unshare',
    ...(process.getuid?.() === 0 ? ['--mount'] : ['--user', '--map-root-user', '--mount']),
    'sh',
    '-c',
    'mount --bind "$0" "$0" && mount -o remount,bind,ro "$0" && exec "$@"',
    folder,
  ];

  it(
    'answers stored days from a read-only mount, and says once that it cannot write',
    { timeout: 30_000 },
    async (t) => {
      const folder = join(tempFolder(), 'data');
      mkdirSync(folder);
      const probe = spawnSync(readOnlyMount(folder)[0]!, [...readOnlyMount(folder).slice(1), 'true'], {
        encoding: 'utf8',
      });
      if (probe.status !== 0) {
        t.skip(`no read-only mount can be made here: ${(probe.stderr || probe.error?.message || '').trim()}`);
        return;
      }
      const path = join(folder, 'rates.sqlite');
      // Seeded up to yesterday and closed, as a clean stop leaves it: without its -wal and -shm files.
      const seeding = new SqliteRatesStore(path, { busyTimeoutMs: 1000 });
      // With the clock one day back, the chicken series ends yesterday, while the egg series,
      // which runs a day ahead, ends today. The chicken query for today therefore meets a day that
      // was never stored.
      await seeding.extendSeries(new Date(Date.now() - 86_400_000));
      await seeding.close();
      assert.deepEqual([existsSync(`${path}-wal`), existsSync(`${path}-shm`)], [false, false]);

      const service = await serviceProcess({ DATABASE_PATH: path }, readOnlyMount(folder));
      const get = async (url: string) =>
        (await (await fetch(`http://127.0.0.1:${service.port}${url}`)).json()) as {
          price: string;
          previous_day_price: string;
        }[];
      const yesterday = await get(dayPair('chicken', today - 1));
      // The fixed count also keeps the comparison below from passing on two empty lists. There, a
      // city at "120" yesterday must come back as "0" beside "120", with the cities in the same
      // order.
      assert.equal(yesterday.length, 25);
      // Today's chicken prices were never written, and cannot be: every city still comes with yesterday's.
      assert.deepEqual(
        (await get(dayPair('chicken', today))).map((rate) => [rate.price, rate.previous_day_price]),
        yesterday.map((rate) => ['0', rate.price]),
      );
      const logLines = service
        .output()
        .split('\n')
        .filter((line) => line.startsWith('{'));
      // Two requests have been answered by now, so a warning written for each of them would show
      // up here as a second line.
      assert.equal(logLines.length, 1, service.output());
      assert.match(logLines[0]!, /cannot be written/);
      service.child.kill('SIGTERM');
      assert.equal(await service.exited, 0);
    },
  );

  it('refuses a file that is not a rates database in one line', { timeout: 30_000 }, async () => {
    const folder = tempFolder();
    for (const [name, make, reason] of [
      [
        'notes.txt',
        (path: string) => writeFileSync(path, 'egg,Pune,05/03/2024,550\n'.repeat(100)),
        'file is not a database',
      ],
      [
        'other.sqlite',
        (path: string) => new Database(path).exec('CREATE TABLE users (name TEXT)').close(),
        'it holds the tables users, and no prices',
      ],
    ] as const) {
      const path = join(folder, name);
      make(path);
      const service = await serviceProcess({ DATABASE_PATH: path });
      assert.equal(await service.exited, 1);
      // The whole output is compared, so a stack trace or a log line beside the message fails the
      // test as well.
      assert.equal(service.output(), `Rates service not started: ${path} is not a rates database (${reason})\n`);
    }
  });
});
