/**
 * Brings the rates database's schema up to date: `npm run rates:migrate` (DATABASE_URL or DATABASE_PATH as for the
 * service). The service does the same at start; this runs it ahead of a deployment.
 */
import { openRatesStore, storeLocationOfEnv } from './openStore';
import { migrations } from './ratesStore';
import type { RatesStore } from './ratesStore';

async function main(): Promise<void> {
  let store: RatesStore | undefined;
  try {
    store = openRatesStore(storeLocationOfEnv(process.env), { busyTimeoutMs: 10_000, notice: console.error });
    await store.ready();
    console.log(`The rates database is at schema version ${migrations.at(-1)!.version}`);
  } catch (error) {
    console.error(`Not migrated: ${error instanceof Error ? error.message : String(error)}`);
    process.exitCode = 1;
  } finally {
    await store?.close();
  }
}

void main();
