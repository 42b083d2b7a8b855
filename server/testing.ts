import type { FastifyInstance } from 'fastify';
import type { ChildProcess } from 'node:child_process';
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { ServerOptions } from './app';
import { buildServer } from './app';
import { freePort } from './freePort';

/** Noon in India on 5 March 2024: the service's "today" in these tests. */
export const testNow = new Date('2024-03-05T06:30:00Z');

/** A fresh folder for one test file's databases, removed when the file's tests end. */
export function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'rates-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** A web build of one page, with the first views compiled beside it as `npm run build:web` does. */
export function firstViewWebBuild(): string {
  const folder = tempFolder();
  writeFileSync(
    join(folder, 'index.html'),
    '<!DOCTYPE html><html lang="en"><head><title>Tolvari</title></head><body><noscript>You need to enable ' +
      'JavaScript to run this app.</noscript><div id="root"></div><script src="/app.js" defer></script></body></html>',
  );
  const built = spawnSync(process.execPath, ['scripts/build-first-view.mjs', folder], { encoding: 'utf8' });
  assert.equal(built.status, 0, built.stderr);
  return folder;
}

/** A service on a fresh database, closed when the file's tests end. */
export function testService(options: Partial<ServerOptions> = {}): FastifyInstance {
  const app = buildServer({
    databasePath: join(tempFolder(), 'rates.sqlite'),
    dev: false,
    now: () => testNow,
    ...options,
  });
  after(() => app.close());
  return app;
}

export type ServiceProcess = {
  child: ChildProcess;
  port: number;
  /** Everything the service wrote so far, stdout and stderr together. */
  output: () => string;
  /** The exit code, or the signal that ended it. */
  exited: Promise<number | NodeJS.Signals>;
};

/**
 * The service as an operator starts it (`npm run serve`), on a free loopback port, once it listens; `wrapper` is a
 * command that runs it (given the service's command line after its own arguments). Killed if a test leaves it
 * running.
 */
export async function serviceProcess(env: NodeJS.ProcessEnv, wrapper: string[] = []): Promise<ServiceProcess> {
  const port = await freePort();
  const command = [...wrapper, process.execPath, '--import', 'tsx', 'server/main.ts'];
  const child = spawn(command[0]!, command.slice(1), {
    env: { ...process.env, LOG_LEVEL: 'warn', ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | NodeJS.Signals>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal!)),
  );
  after(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  const listening = new Promise<void>((resolve) => {
    for (const stream of [child.stdout!, child.stderr!]) {
      stream.setEncoding('utf8');
      stream.on('data', (chunk: string) => {
        output += chunk;
        if (output.includes('Rates service listening on')) resolve();
      });
    }
  });
  await Promise.race([listening, exited]);
  return { child, port, output: () => output, exited };
}
