import type { FastifyInstance } from 'fastify';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import pg from 'pg';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { ServerOptions } from './app';
import { buildServer } from './app';
import { bareWebBuild } from './bareWebBuild';
import { freePort } from './freePort';
import type { LocalPostgres } from './localPostgres';
import { localPostgres, postgresBinaries } from './localPostgres';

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
  bareWebBuild(folder);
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

/**
 * Why this file's PostgreSQL tests cannot run here, or null when they can. They need the server's programs; on CI
 * their absence is a failure, not a reason.
 */
export function postgresAbsence(): string | null {
  if (postgresBinaries() !== null) return null;
  const reason = 'PostgreSQL is not installed here (apt-get install -y postgresql): its tests are skipped';
  if (process.env.CI === 'true') throw new Error(reason.replace(': its tests are skipped', ''));
  return reason;
}

/** A test file's PostgreSQL databases, each fresh, on one server of the file's own. */
export type TestPostgres = {
  /** The address of a fresh database. */
  databaseUrl(): Promise<string>;
  /** The server, started on first use. */
  server(): Promise<LocalPostgres>;
};

/**
 * Called once at a test file's top level. The server is made in a temporary folder on first use; when the file's
 * tests end its databases are dropped, then it is stopped and its folder removed.
 */
export function testPostgres(): TestPostgres {
  let started: Promise<{ server: LocalPostgres; folder: string }> | undefined;
  const databases: string[] = [];
  const start = async () => {
    const folder = mkdtempSync(join(tmpdir(), 'rates-postgres-'));
    // The server's own user must reach its folder.
    chmodSync(folder, 0o755);
    const server = localPostgres(join(folder, 'server'), await freePort());
    server.start();
    return { server, folder };
  };
  const admin = async (sql: string) => {
    const { server } = await started!;
    const client = new pg.Client({ connectionString: server.url('postgres') });
    await client.connect();
    await client.query(sql);
    await client.end();
  };
  after(async () => {
    if (started === undefined) return;
    const { server, folder } = await started;
    for (const name of databases) await admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    server.stop();
    rmSync(folder, { recursive: true, force: true });
  });
  const server = async () => (await (started ??= start())).server;
  return {
    server,
    async databaseUrl() {
      const name = `rates_test_${databases.length + 1}`;
      databases.push(name);
      await server();
      await admin(`CREATE DATABASE ${name}`);
      return (await server()).url(name);
    },
  };
}

/** Resolves once `check` holds, asking every 20 ms; rejects with `what` after `withinMs`. */
export async function eventually(what: string, withinMs: number, check: () => Promise<boolean>): Promise<void> {
  const deadline = performance.now() + withinMs;
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error(`${what}: not within ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
