// The rates service under load against a floor: its today/yesterday query (`/test/rates?previous_date=...&date=...`,
// what every rate screen asks first), the same while 16 clients ask for pages not drawn yet (every page the screens
// lead to in every language, then histories of cities no catalogue names, each address with a `utm_source` of its
// own, as chats add), and the egg rates page it renders (`/eggRates`, what a shared link opens), beside a Fastify
// hello-world that logs the same way, each in its own process on a free loopback port, rounds taken in turn so that
// the machine's other work weighs on all alike. Prints the median requests per second and 99th-percentile latency
// of each, and the ratios. Bounded: a fixed number of rounds, each stopping after `roundSeconds` or
// `roundRequests`, whichever comes first. Before them, a service of its own is swept twice over every page in
// every language, the pages drawn counted in its log: the second sweep should draw none. The page's first views
// are compiled into a web build of the bench's own, around the page `npm run build:web` made (a bare page when
// there is none). Then two copies on one PostgreSQL server of the bench's own, each loaded by its own client at
// once, against one copy alone (the today/yesterday query and the rendered page), one copy on PostgreSQL against
// one on SQLite for the kept replies, and how soon an import through one copy's database is answered by the other.
//
//   npm run bench:service [-- --service path/to/main.ts]   LOG_LEVEL as for the service (default info)
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { formatDay, istToday } from '../server/dates';
import { barePage, bareWebBuild } from '../server/bareWebBuild';
import { freePort } from '../server/freePort';
import { localPostgres } from '../server/localPostgres';
import { openRatesStore } from '../server/openStore';
import { importPriceCsv } from '../server/priceCsv';

const rounds = 5;
const roundSeconds = 4;
const roundRequests = 400_000;
const connections = 32;
/** Clients asking for pages not drawn yet, beside the rates' connections. */
const drawingClients = 16;
/** The service passes when its throughput is at least this share of the floor's. */
const targetRatio = 0.5;
/** Two copies on one PostgreSQL pass when together they serve at least this many times one copy alone. */
const targetCopiesRatio = 1.6;
/** One copy on PostgreSQL passes when its kept replies come at least this share of SQLite's. */
const targetPostgresRatio = 0.8;
/** An import is answered by every copy within this. */
const targetImportMs = 1_000;
/** Rounds of the copies' measures: each round loads one copy, then two, then SQLite, for two addresses. */
const copiesRounds = 3;

const { values } = parseArgs({ options: { service: { type: 'string', default: 'server/main.ts' } } });
const logLevel = process.env.LOG_LEVEL ?? 'info';
const folder = join('tmp', 'bench-service');

type Program = { child: ChildProcess; port: number; /** The pages its log says it drew so far. */ draws: () => number };

/** Starts a program that serves on a free port and answers once it accepts connections. */
async function startProgram(entry: string, env: Record<string, string>): Promise<Program> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: logLevel },
    // The log goes where an operator's would: written, then thrown away, once its drawn pages are counted.
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let draws = 0;
  child.stdout!.setEncoding('utf8');
  child.stdout!.on('data', (chunk: string) => {
    draws += chunk.split('"msg":"Drew the first view of ').length - 1;
  });
  for (let waited = 0; waited < 30_000; waited += 100) {
    const isUp = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (isUp) return { child, port, draws: () => draws };
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`${entry} did not listen on ${port}`);
}

async function stopProgram({ child }: Program): Promise<void> {
  child.kill('SIGTERM');
  if (child.exitCode === null && child.signalCode === null) await once(child, 'exit');
}

type Round = { requestsPerSecond: number; p99Ms: number };

/**
 * Keeps `clients` keep-alive connections busy with one request each at a time, reading replies by their
 * Content-Length: a client this small costs the machine far less than the servers it measures. It asks for gzip,
 * as browsers and the phones' HTTP stacks do. `path` is one address, or gives the next to ask for.
 */
async function load(
  port: number,
  path: string | (() => string),
  { accept = 'application/json', clients = connections } = {},
): Promise<Round> {
  const request = (address: string) =>
    `GET ${address} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept: ${accept}\r\nAccept-Encoding: gzip, deflate\r\n\r\n`;
  const fixedRequest = typeof path === 'string' ? Buffer.from(request(path)) : null;
  const nextRequest = typeof path === 'string' ? () => fixedRequest! : () => request(path());
  const latencies: number[] = [];
  const deadline = performance.now() + roundSeconds * 1000;
  let sent = 0;
  const start = performance.now();
  await Promise.all(
    Array.from(
      { length: clients },
      () =>
        new Promise<void>((resolve, reject) => {
          const socket = connect(port, '127.0.0.1');
          let pending: Buffer = Buffer.alloc(0);
          let sentAt = 0;
          const next = () => {
            if (performance.now() >= deadline || sent >= roundRequests) {
              socket.end();
              resolve();
              return;
            }
            sent++;
            sentAt = performance.now();
            socket.write(nextRequest());
          };
          socket.on('connect', next);
          socket.on('error', reject);
          socket.on('data', (chunk: Buffer) => {
            pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
            for (;;) {
              const headerEnd = pending.indexOf('\r\n\r\n');
              if (headerEnd < 0) return;
              const head = pending.subarray(0, headerEnd).toString('latin1');
              if (!head.startsWith('HTTP/1.1 200')) {
                reject(new Error(`${typeof path === 'string' ? path : 'a page'} answered ${head.split('\r\n')[0]}`));
                return;
              }
              const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1]);
              if (pending.length < headerEnd + 4 + length) return;
              pending = pending.subarray(headerEnd + 4 + length);
              latencies.push(performance.now() - sentAt);
              next();
            }
          });
        }),
    ),
  );
  const seconds = (performance.now() - start) / 1000;
  latencies.sort((a, b) => a - b);
  return { requestsPerSecond: latencies.length / seconds, p99Ms: latencies[Math.floor(latencies.length * 0.99)]! };
}

const median = (numbers: number[]) => [...numbers].sort((a, b) => a - b)[Math.floor(numbers.length / 2)]!;

/** A web build whose page is the built one (or a bare one), with the first views the service renders it with. */
function webBuild(): string {
  const webRoot = join(folder, 'web');
  mkdirSync(webRoot, { recursive: true });
  const builtPage = join('dist', 'index.html');
  bareWebBuild(webRoot, existsSync(builtPage) ? readFileSync(builtPage, 'utf8') : barePage);
  return webRoot;
}

/** Every page the screens lead to, in every language, by the first views the service draws. */
function everyPage(webRoot: string): string[] {
  process.env.TZ = 'Asia/Kolkata';
  const views = createRequire(__filename)(resolve(webRoot, '.server', 'firstView.js')) as {
    everyPageAddress: readonly string[];
    languageCodes: readonly string[];
  };
  return views.languageCodes.flatMap((language) =>
    views.everyPageAddress.map((address) => `${address}${address.includes('?') ? '&' : '?'}lang=${language}`),
  );
}

/** Asks for each page in turn, as a crawler or a link checker would; answers how many the service drew. */
async function sweep(service: Program, pages: readonly string[]): Promise<number> {
  const drawnBefore = service.draws();
  for (const page of pages) {
    const reply = await fetch(`http://127.0.0.1:${service.port}${page}`, { headers: { accept: 'text/html' } });
    if (!reply.ok) throw new Error(`${page} answered ${reply.status}`);
    await reply.arrayBuffer();
  }
  // The log's last lines come a moment after their replies.
  await new Promise((resolve) => setTimeout(resolve, 500));
  return service.draws() - drawnBefore;
}

/** Pages not drawn yet, one after another: every page in every language, then histories of cities no catalogue names. */
function undrawnPages(pages: readonly string[]): () => string {
  let next = 0;
  return () => {
    const n = next++;
    const page = pages[n] ?? `/Last30DaysEggRates?city=${encodeURIComponent(`Nowhere ${n}`)}`;
    return `${page}${page.includes('?') ? '&' : '?'}utm_source=chat-${n}`;
  };
}

async function main(): Promise<void> {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const webRoot = webBuild();
  const pages = everyPage(webRoot);
  const serviceEnv = (name: string) => ({ DATABASE_PATH: join(folder, name, 'rates.sqlite'), WEB_ROOT: webRoot });

  const swept = await startProgram(resolve(values.service), serviceEnv('swept'));
  let sweeps: [number, number];
  try {
    sweeps = [await sweep(swept, pages), await sweep(swept, pages)];
  } finally {
    await stopProgram(swept);
  }

  const service = await startProgram(resolve(values.service), serviceEnv('loaded'));
  const floor = await startProgram(resolve('bench/helloWorld.ts'), {});
  try {
    const today = istToday(new Date());
    const dayPair = `/test/rates?previous_date=${formatDay(today - 1)}&date=${formatDay(today)}`;
    const renderedPage = '/eggRates';
    const asHtml = { accept: 'text/html' };
    const nextUndrawn = undrawnPages(pages);
    // One short round each first, so that neither is measured while its code is still being compiled.
    await load(service.port, dayPair);
    await load(service.port, renderedPage, asHtml);
    await load(floor.port, '/');
    const results = {
      service: [] as Round[],
      drawing: [] as Round[],
      undrawn: [] as Round[],
      page: [] as Round[],
      floor: [] as Round[],
    };
    for (let round = 0; round < rounds; round++) {
      results.service.push(await load(service.port, dayPair));
      const [whileDrawing, undrawn] = await Promise.all([
        load(service.port, dayPair),
        load(service.port, nextUndrawn, { ...asHtml, clients: drawingClients }),
      ]);
      results.drawing.push(whileDrawing);
      results.undrawn.push(undrawn);
      results.page.push(await load(service.port, renderedPage, asHtml));
      results.floor.push(await load(floor.port, '/'));
    }
    const summary = (name: string, list: Round[]) => {
      const rate = median(list.map((r) => r.requestsPerSecond));
      const p99 = median(list.map((r) => r.p99Ms));
      console.log(`${name}: ${Math.round(rate)} req/s, p99 ${p99.toFixed(1)} ms (median of ${rounds} rounds)`);
      return rate;
    };
    console.log(`${connections} connections, rounds of ${roundSeconds} s, LOG_LEVEL=${logLevel}`);
    const serviceRate = summary(`service, today/yesterday (${dayPair})`, results.service);
    const drawingRate = summary(
      `service, today/yesterday while ${drawingClients} clients ask for pages not drawn yet`,
      results.drawing,
    );
    summary(`  ... those ${drawingClients} clients' pages`, results.undrawn);
    const pageRate = summary(`service, the rendered page (${renderedPage})`, results.page);
    const floorRate = summary('floor, Fastify hello-world with the same logging', results.floor);
    const ratios = [serviceRate / floorRate, drawingRate / floorRate, pageRate / floorRate];
    console.log(
      `ratios: rates ${ratios[0]!.toFixed(2)}, rates while drawing ${ratios[1]!.toFixed(2)}, ` +
        `page ${ratios[2]!.toFixed(2)} (target at least ${targetRatio})`,
    );
    const hits = pages.length - sweeps[1];
    console.log(
      `sweeps of every page in every language (${pages.length}): the first drew ${sweeps[0]}, ` +
        `the second ${sweeps[1]}: ${hits} of ${pages.length} kept (target all)`,
    );
    const isMet = ratios.every((ratio) => ratio >= targetRatio) && hits === pages.length;
    await stopProgram(floor);
    const areCopiesMet = await copies(webRoot, service, { dayPair, renderedPage, today });
    process.exitCode = isMet && areCopiesMet ? 0 : 1;
  } finally {
    await Promise.all([stopProgram(service), stopProgram(floor)]);
    rmSync(folder, { recursive: true, force: true });
  }
}

type Addresses = { dayPair: string; renderedPage: string; today: number };

/** Two copies on one PostgreSQL beside one copy alone and one on SQLite (`onSqlite`); answers whether all targets are met. */
async function copies(webRoot: string, onSqlite: Program, { dayPair, renderedPage, today }: Addresses) {
  const server = localPostgres(resolve(folder, 'postgres'), await freePort());
  server.start();
  const databaseUrl = server.url('postgres');
  const copyEnv = { DATABASE_URL: databaseUrl, WEB_ROOT: webRoot };
  const [first, second] = [
    await startProgram(resolve(values.service), copyEnv),
    await startProgram(resolve(values.service), copyEnv),
  ];
  try {
    const asHtml = { accept: 'text/html' };
    for (const copy of [first, second]) {
      await load(copy.port, dayPair);
      await load(copy.port, renderedPage, asHtml);
    }
    const measured = {
      alone: [] as number[],
      both: [] as number[],
      pageAlone: [] as number[],
      pageBoth: [] as number[],
    };
    const kept = { postgres: [] as number[], sqlite: [] as number[] };
    const together = async (path: string, options = {}) => {
      const [a, b] = await Promise.all([load(first.port, path, options), load(second.port, path, options)]);
      return a.requestsPerSecond + b.requestsPerSecond;
    };
    for (let round = 0; round < copiesRounds; round++) {
      const alone = (await load(first.port, dayPair)).requestsPerSecond;
      measured.alone.push(alone);
      kept.postgres.push(alone);
      measured.both.push(await together(dayPair));
      kept.sqlite.push((await load(onSqlite.port, dayPair)).requestsPerSecond);
      measured.pageAlone.push((await load(first.port, renderedPage, asHtml)).requestsPerSecond);
      measured.pageBoth.push(await together(renderedPage, asHtml));
    }
    const importMs = await importSeenAfter(databaseUrl, second.port, dayPair, today);
    const rate = (list: number[]) => Math.round(median(list));
    const ratios = {
      rates: median(measured.both) / median(measured.alone),
      page: median(measured.pageBoth) / median(measured.pageAlone),
      kept: median(kept.postgres) / median(kept.sqlite),
    };
    console.log(`\ncopies on one PostgreSQL (median of ${copiesRounds} rounds, ${connections} connections each):`);
    console.log(`  today/yesterday: one copy ${rate(measured.alone)} req/s, two at once ${rate(measured.both)} req/s`);
    console.log(
      `  rendered page: one copy ${rate(measured.pageAlone)} req/s, two at once ${rate(measured.pageBoth)} req/s`,
    );
    console.log(
      `  kept replies: one copy on PostgreSQL ${rate(kept.postgres)} req/s, on SQLite ${rate(kept.sqlite)} req/s`,
    );
    console.log(
      `  an import answered by the other copy after ${importMs.toFixed(0)} ms (target within ${targetImportMs})`,
    );
    console.log(
      `ratios: two copies ${ratios.rates.toFixed(2)} (rates), ${ratios.page.toFixed(2)} (page) (target at least ` +
        `${targetCopiesRatio}); PostgreSQL to SQLite ${ratios.kept.toFixed(2)} (target at least ${targetPostgresRatio})`,
    );
    return (
      ratios.rates >= targetCopiesRatio &&
      ratios.page >= targetCopiesRatio &&
      ratios.kept >= targetPostgresRatio &&
      importMs <= targetImportMs
    );
  } finally {
    await Promise.all([stopProgram(first), stopProgram(second)]);
    server.stop();
  }
}

/** Imports a new price for a city of today's reply, as the import command does, and times it until `port` answers it. */
async function importSeenAfter(databaseUrl: string, port: number, dayPair: string, today: number): Promise<number> {
  const reply = async () =>
    (await (await fetch(`http://127.0.0.1:${port}${dayPair}`)).json()) as { city_name: string; price: string }[];
  const [{ city_name: city, price }] = (await reply()) as [{ city_name: string; price: string }];
  const newPrice = String(Number(price) === 700 ? 695 : Number(price) + 5);
  const store = openRatesStore({ databaseUrl, databasePath: '' }, { busyTimeoutMs: 10_000, notice: console.warn });
  const csv = `product,city,date,price\negg,"${city.replaceAll('"', '""')}",${formatDay(today)},${newPrice}\n`;
  const start = performance.now();
  try {
    await importPriceCsv(store, [Buffer.from(csv)], { now: new Date(), allowsNewCities: false, onNewCity: () => {} });
  } finally {
    await store.close();
  }
  while (performance.now() - start < 10_000) {
    if ((await reply()).find((rate) => rate.city_name === city)?.price === newPrice) return performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return Infinity;
}

void main();
