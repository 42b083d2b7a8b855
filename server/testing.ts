import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';

import type { ServerOptions } from './app';
import { buildServer } from './app';

/** Noon in India on 5 March 2024: the service's "today" in these tests. */
export const testNow = new Date('2024-03-05T06:30:00Z');

/** A fresh folder for one test file's databases, removed when the file's tests end. */
export function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'rates-'));
  after(() => rmSync(folder, { recursive: true, force: true }));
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
