/**
 * A PostgreSQL server for development: `npm run db:postgres` makes (once) and starts one in tmp/postgres on port
 * 5433 (PGPORT picks another) with a database `tolvari`, and prints the DATABASE_URL that the service and the import
 * take; `npm run db:postgres -- stop` stops it. Its files are a checkout's own: it trusts every loopback connection.
 */
import pg from 'pg';
import { resolve } from 'node:path';

import { localPostgres } from './localPostgres';

const port = Number(process.env.PGPORT ?? '5433');
const folder = resolve('tmp', 'postgres');

async function main(): Promise<void> {
  const server = localPostgres(folder, port);
  if (process.argv[2] === 'stop') {
    server.stop();
    console.log('PostgreSQL stopped');
    return;
  }
  server.start();
  const admin = new pg.Client({ connectionString: server.url('postgres') });
  await admin.connect();
  const existing = await admin.query("SELECT 1 FROM pg_database WHERE datname = 'tolvari'");
  if (existing.rowCount === 0) await admin.query('CREATE DATABASE tolvari');
  await admin.end();
  console.log(
    `PostgreSQL runs on 127.0.0.1:${port}; for the service and the import:\n  DATABASE_URL=${server.url('tolvari')}`,
  );
}

main().catch((error: unknown) => {
  console.error(`PostgreSQL not started: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
