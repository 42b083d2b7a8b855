// The rates service under load against a floor: its today/yesterday query (`/test/rates?previous_date=...&date=...`,
// what every rate screen asks first) and the egg rates page it renders (`/eggRates`, what a shared link opens)
// beside a Fastify hello-world that logs the same way, each in its own process on a free loopback port, rounds
// taken in turn so that the machine's other work weighs on all alike. Prints the median requests per second and
// 99th-percentile latency of each, and the ratios. Bounded: a fixed number of rounds, each stopping after
// `roundSeconds` or `roundRequests`, whichever comes first. The page's first views are compiled into a web build
// of the bench's own, around the page `npm run build:web` made (a bare page when there is none).
//
//   npm run bench:service [-- --service path/to/main.ts]   LOG_LEVEL as for the service (default info)
import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { formatDay, istToday } from '../server/dates';
import { freePort } from '../server/freePort';

const rounds = 5;
const roundSeconds = 4;
const roundRequests = 400_000;
const connections = 32;
/** The service passes when its throughput is at least this share of the floor's. */
const targetRatio = 0.5;

const { values } = parseArgs({ options: { service: { type: 'string', default: 'server/main.ts' } } });
const logLevel = process.env.LOG_LEVEL ?? 'info';
const folder = join('tmp', 'bench-service');

/** Starts a program that serves on `port` and answers once it accepts connections. */
async function startProgram(entry: string, port: number, env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: logLevel },
    // The log goes where an operator's would: written, then thrown away.
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let waited = 0; waited < 30_000; waited += 100) {
    const isUp = await new Promise<boolean>((resolve) => {
      const socket = connect(port, '127.0.0.1', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (isUp) return child;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  child.kill();
  throw new Error(`${entry} did not listen on ${port}`);
}

type Round = { requestsPerSecond: number; p99Ms: number };

/**
 * Keeps `connections` keep-alive connections busy with one request each at a time, reading replies by their
 * Content-Length: a client this small costs the machine far less than the servers it measures. It asks for gzip,
 * as browsers and the phones' HTTP stacks do.
 */
async function load(port: number, path: string, accept = 'application/json'): Promise<Round> {
  const request = Buffer.from(
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept: ${accept}\r\nAccept-Encoding: gzip, deflate\r\n\r\n`,
  );
  const latencies: number[] = [];
  const deadline = performance.now() + roundSeconds * 1000;
  let sent = 0;
  const start = performance.now();
  await Promise.all(
    Array.from(
      { length: connections },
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
            socket.write(request);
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
                reject(new Error(`${path} answered ${head.split('\r\n')[0]}`));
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
  const page = existsSync(builtPage)
    ? readFileSync(builtPage, 'utf8')
    : '<!DOCTYPE html><html lang="en"><head><title>Tolvari</title></head><body><div id="root"></div></body></html>';
  writeFileSync(join(webRoot, 'index.html'), page);
  const built = spawnSync(process.execPath, ['scripts/build-first-view.mjs', webRoot], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The first views did not compile');
  return webRoot;
}

async function main(): Promise<void> {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const [servicePort, floorPort] = [await freePort(), await freePort()];
  const service = await startProgram(resolve(values.service), servicePort, {
    DATABASE_PATH: join(folder, 'rates.sqlite'),
    WEB_ROOT: webBuild(),
  });
  const floor = await startProgram(resolve('bench/helloWorld.ts'), floorPort, {});
  try {
    const today = istToday(new Date());
    const dayPair = `/test/rates?previous_date=${formatDay(today - 1)}&date=${formatDay(today)}`;
    const renderedPage = '/eggRates';
    // One short round each first, so that neither is measured while its code is still being compiled.
    await load(servicePort, dayPair);
    await load(servicePort, renderedPage, 'text/html');
    await load(floorPort, '/');
    const results = { service: [] as Round[], page: [] as Round[], floor: [] as Round[] };
    for (let round = 0; round < rounds; round++) {
      results.service.push(await load(servicePort, dayPair));
      results.page.push(await load(servicePort, renderedPage, 'text/html'));
      results.floor.push(await load(floorPort, '/'));
    }
    const summary = (name: string, list: Round[]) => {
      const rate = median(list.map((r) => r.requestsPerSecond));
      const p99 = median(list.map((r) => r.p99Ms));
      console.log(`${name}: ${Math.round(rate)} req/s, p99 ${p99.toFixed(1)} ms (median of ${rounds} rounds)`);
      return rate;
    };
    console.log(`${connections} connections, rounds of ${roundSeconds} s, LOG_LEVEL=${logLevel}`);
    const serviceRate = summary(`service, today/yesterday (${dayPair})`, results.service);
    const pageRate = summary(`service, the rendered page (${renderedPage})`, results.page);
    const floorRate = summary('floor, Fastify hello-world with the same logging', results.floor);
    const ratios = [serviceRate / floorRate, pageRate / floorRate];
    console.log(
      `ratios: rates ${ratios[0]!.toFixed(2)}, page ${ratios[1]!.toFixed(2)} (target at least ${targetRatio})`,
    );
    process.exitCode = ratios.every((ratio) => ratio >= targetRatio) ? 0 : 1;
  } finally {
    service.kill('SIGTERM');
    floor.kill('SIGTERM');
    await Promise.all([once(service, 'exit'), once(floor, 'exit')]);
    rmSync(folder, { recursive: true, force: true });
  }
}

void main();
