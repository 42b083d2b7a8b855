import { PostgresRatesStore } from './postgresRates';
import { SqliteRatesStore } from './ratesDatabase';
import type { RatesStore } from './ratesStore';

/** Where the prices are: a PostgreSQL address (shared by every copy of the service), else a SQLite file. */
export type StoreLocation = { databaseUrl?: string; databasePath: string };

/** The location the environment names: DATABASE_URL (postgres://...) when set, else DATABASE_PATH. */
export function storeLocationOfEnv(env: NodeJS.ProcessEnv): StoreLocation {
  return { databaseUrl: env.DATABASE_URL || undefined, databasePath: env.DATABASE_PATH ?? './data/rates.sqlite' };
}

/**
 * The store at a location. `busyTimeoutMs` is how long a SQLite write waits for another connection's; `notice`
 * hears what happened to the database (a SQLite file replaced, a PostgreSQL connection lost and back).
 */
export function openRatesStore(
  { databaseUrl, databasePath }: StoreLocation,
  settings: { busyTimeoutMs: number; notice: (line: string) => void },
): RatesStore {
  if (databaseUrl !== undefined) return new PostgresRatesStore(databaseUrl, settings.notice);
  return new SqliteRatesStore(databasePath, settings);
}
