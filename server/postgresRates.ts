import pg from 'pg';

import { istToday } from './dates';
import type { AlertClaim, DayRate, PriceRow, Product, RatesStore, StagedImport } from './ratesStore';
import {
  DatabaseOpenError,
  dayRate,
  migrations,
  migrationsTable,
  missingSampleRows,
  seededCities,
  seriesDays,
  StoreUnavailableError,
} from './ratesStore';

/** Every commit that changes prices notifies this channel; every copy listens, and forgets its replies. */
const pricesChannel = 'prices_changed';
/** Advisory lock keys (any two numbers of this database's own): one copy runs the migrations, one writes samples. */
const migrationLock = 7_415_001;
const sampleLock = 7_415_002;
/** How soon a lost listening connection is tried again. */
const listenRetryMs = 500;
/** How long a request waits for a connection before it is answered as unavailable. */
const connectTimeoutMs = 2_000;
/** Rows per INSERT of an import: one statement's arrays stay a few hundred kilobytes. */
const rowsPerInsert = 10_000;

/** Where a database is, for a log line: its address without the user or the password. */
export function describeDatabaseUrl(url: string): string {
  const parsed = URL.canParse(url) ? new URL(url) : null;
  return parsed === null ? 'PostgreSQL (an address that cannot be read)' : `${parsed.host}${parsed.pathname}`;
}

/**
 * Whether an error says the server cannot be reached (stopped, restarting, refusing connections, out of them) as
 * opposed to a fault of the query: SQLSTATE classes 08 and 53, 57P (shut down, starting), or the socket's own.
 */
function isUnreachable(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && /^(08|53|57P)|^E[A-Z]+$/.test(code)) return true;
  return error instanceof Error && /Connection terminated|timeout exceeded when trying to connect/i.test(error.message);
}

const unavailableOr = (error: unknown) =>
  isUnreachable(error)
    ? new StoreUnavailableError(`PostgreSQL cannot be reached (${(error as Error).message})`)
    : error;

/** The rows as one INSERT of arrays (one parameter per column), in slices of `rowsPerInsert`; answers how many. */
async function insertRows(client: pg.PoolClient, rows: readonly PriceRow[], onConflict: string): Promise<number> {
  let count = 0;
  for (let start = 0; start < rows.length; start += rowsPerInsert) {
    const slice = rows.slice(start, start + rowsPerInsert);
    const result = await client.query(
      `INSERT INTO prices (product, city, day, price)
       SELECT * FROM unnest($1::text[], $2::text[], $3::integer[], $4::integer[])
       ON CONFLICT (product, city, day) ${onConflict}`,
      [slice.map((r) => r.product), slice.map((r) => r.city), slice.map((r) => r.day), slice.map((r) => r.price)],
    );
    count += result.rowCount ?? 0;
  }
  return count;
}

/**
 * The prices in a PostgreSQL database shared by every copy of the service. The pool reconnects by itself once the
 * server is back; the listening connection is made again here, and the generation moves on then, since commits
 * made while it was gone were not heard.
 */
export class PostgresRatesStore implements RatesStore {
  readonly isReadOnly = false;
  private readonly pool: pg.Pool;
  private listener: pg.Client | null = null;
  private readying: Promise<void> | undefined;
  private isClosed = false;
  private currentGeneration = 0;
  private extendedThrough: number | null = null;

  constructor(
    private readonly url: string,
    private readonly notice: (line: string) => void = console.warn,
  ) {
    this.pool = new pg.Pool({ connectionString: url, connectionTimeoutMillis: connectTimeoutMs });
    // An idle connection the server ends (a restart) is reported here; without a listener it would end the process.
    this.pool.on('error', () => {});
  }

  /** Runs the migrations (one copy at a time) and starts listening; tried again by the next call after a failure. */
  ready(): Promise<void> {
    this.readying ??= this.migrate()
      .then(() => this.listen())
      .catch((error: unknown) => {
        this.readying = undefined;
        throw new DatabaseOpenError(`${describeDatabaseUrl(this.url)} cannot serve: ${(error as Error).message}`);
      });
    return this.readying;
  }

  private async migrate(): Promise<void> {
    await this.transaction(async (client) => {
      await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
      await client.query(migrationsTable);
      const done = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
      const versions = new Set(done.rows.map((row) => row.version));
      for (const { version, postgres } of migrations) {
        if (versions.has(version)) continue;
        await client.query(postgres);
        await client.query('INSERT INTO schema_migrations (version) VALUES ($1)', [version]);
      }
    });
  }

  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url, connectionTimeoutMillis: connectTimeoutMs });
    client.on('notification', () => this.currentGeneration++);
    // 'end' follows every error of an established connection.
    client.on('error', () => {});
    try {
      await client.connect();
      await client.query(`LISTEN ${pricesChannel}`);
    } catch (error) {
      void client.end().catch(() => {});
      throw error;
    }
    client.once('end', () => {
      if (this.isClosed) return;
      this.listener = null;
      this.notice('Lost the PostgreSQL connection that hears imports; connecting again');
      this.listenAgain();
    });
    this.listener = client;
    this.currentGeneration++;
  }

  private listenAgain(): void {
    setTimeout(() => {
      if (this.isClosed) return;
      this.listen().then(
        () => this.notice('PostgreSQL is back: imports are heard again'),
        () => this.listenAgain(),
      );
    }, listenRetryMs).unref();
  }

  generation(): number {
    return this.currentGeneration;
  }

  private async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect().catch((error: unknown) => Promise.reject(unavailableOr(error)));
    // A connection lost mid-transaction fails the query under way; the error is that query's to report.
    const ignore = () => {};
    client.on('error', ignore);
    let failure: unknown;
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      failure = error;
      await client.query('ROLLBACK').catch(() => {});
      throw unavailableOr(error);
    } finally {
      client.off('error', ignore);
      // A connection that failed is closed rather than handed to the next request.
      client.release(failure !== undefined);
    }
  }

  private async rows<R extends pg.QueryResultRow>(name: string, text: string, values: unknown[]): Promise<R[]> {
    try {
      await this.ready();
    } catch (error) {
      throw new StoreUnavailableError((error as Error).message);
    }
    try {
      return (await this.pool.query<R>({ name, text, values })).rows;
    } catch (error) {
      throw unavailableOr(error);
    }
  }

  needsExtending(now: Date): boolean {
    return this.extendedThrough !== istToday(now);
  }

  async extendSeries(now: Date): Promise<number> {
    await this.ready();
    const today = istToday(now);
    const written = await this.transaction(async (client) => {
      // A copy that finds another writing them waits for that one's commit, and then finds nothing missing: a
      // copy that went on without them would answer today with no prices meanwhile.
      await client.query('SELECT pg_advisory_xact_lock($1)', [sampleLock]);
      const missing: PriceRow[] = [];
      for (const product of ['egg', 'chicken'] as const) {
        const days = seriesDays(product, today);
        const stored = await client.query<{ city: string; day: number; price: number }>(
          'SELECT city, day, price FROM prices WHERE product = $1 AND day BETWEEN $2 AND $3',
          [product, days.firstDay, days.lastDay],
        );
        const lastQuoted = await client.query<{ city: string; price: number | null }>(
          `SELECT c.city, (SELECT price FROM prices
             WHERE product = $1 AND city = c.city AND day < $2 AND price > 0 ORDER BY day DESC LIMIT 1) AS price
           FROM unnest($3::text[]) AS c(city)`,
          [product, days.firstDay, seededCities[product]],
        );
        const storedByCity = new Map<string, Map<number, number>>();
        for (const row of stored.rows) {
          let cityDays = storedByCity.get(row.city);
          if (cityDays === undefined) storedByCity.set(row.city, (cityDays = new Map()));
          cityDays.set(row.day, row.price);
        }
        for (const { city, price } of lastQuoted.rows) {
          const cityDays = storedByCity.get(city) ?? new Map<number, number>();
          missing.push(...missingSampleRows(product, city, days, cityDays, price ?? undefined));
        }
      }
      const count = await insertRows(client, missing, 'DO NOTHING');
      if (count > 0) await client.query('SELECT pg_notify($1, $2)', [pricesChannel, 'samples']);
      return count;
    });
    this.extendedThrough = today;
    this.currentGeneration++;
    return written;
  }

  async dayPair(product: Product, day: number, previousDay: number): Promise<DayRate[]> {
    // Ordered by the names' bytes, as SQLite orders them, so that either store gives the same reply byte for byte.
    const rows = await this.rows<{ city: string; price: number; previous: number }>(
      'day-pair',
      `SELECT city,
         COALESCE(MAX(price) FILTER (WHERE day = $2), 0) AS price,
         COALESCE(MAX(price) FILTER (WHERE day = $3), 0) AS previous
       FROM prices
       WHERE product = $1 AND day IN ($2, $3)
       GROUP BY city
       ORDER BY city COLLATE "C"`,
      [product, day, previousDay],
    );
    return rows.map((row) => dayRate(row.city, day, row.price, row.previous));
  }

  async history(product: Product, city: string, from: number, to: number): Promise<DayRate[]> {
    const rows = await this.rows<{ day: number; price: number; previous: number }>(
      'history',
      `SELECT t.day, t.price, COALESCE(p.price, 0) AS previous
       FROM prices t
       LEFT JOIN prices p ON p.product = t.product AND p.city = t.city AND p.day = t.day - 1
       WHERE t.product = $1 AND t.city = $2 AND t.day BETWEEN $3 AND $4
       ORDER BY t.day`,
      [product, city, from, to],
    );
    return rows.map((row) => dayRate(city, row.day, row.price, row.previous));
  }

  /**
   * Rows wait in this process until `commit` writes them in one transaction, a few statements of arrays: staging
   * them on the server row by row would cost a round trip each. A file's rows are held in memory meanwhile.
   */
  async stageImport(): Promise<StagedImport> {
    await this.ready();
    const staged = new Map<string, PriceRow & { line: number }>();
    const stagedCities = new Set<string>();
    return {
      add: async (row, line) => {
        const key = `${row.product}\n${row.city}\n${row.day}`;
        const earlier = staged.get(key);
        if (earlier !== undefined) return earlier;
        staged.set(key, { ...row, line });
        stagedCities.add(`${row.product}\n${row.city}`);
        return undefined;
      },
      hasCity: async (product, city) => stagedCities.has(`${product}\n${city}`),
      commit: async () => {
        const count = await this.transaction(async (client) => {
          const written = await insertRows(client, [...staged.values()], 'DO UPDATE SET price = excluded.price');
          await client.query('SELECT pg_notify($1, $2)', [pricesChannel, 'import']);
          return written;
        });
        this.currentGeneration++;
        return count;
      },
      discard: async () => staged.clear(),
    };
  }

  async claimAlerts(rows: readonly PriceRow[]): Promise<AlertClaim[]> {
    if (rows.length === 0) return [];
    // One statement: a second process claiming the same price waits on the row, then finds it sent already.
    const claimed = await this.rows<PriceRow & { sent_before: number | null }>(
      'claim-alerts',
      `WITH incoming AS (
         SELECT * FROM unnest($1::text[], $2::text[], $3::integer[], $4::integer[]) AS i(product, city, day, price)
       ), sent AS (
         SELECT s.product, s.city, s.day, s.price FROM sent_alerts s JOIN incoming USING (product, city, day)
       )
       INSERT INTO sent_alerts AS s (product, city, day, price) SELECT product, city, day, price FROM incoming
       ON CONFLICT (product, city, day) DO UPDATE SET price = excluded.price WHERE s.price <> excluded.price
       RETURNING s.product, s.city, s.day, s.price,
         (SELECT price FROM sent WHERE sent.product = s.product AND sent.city = s.city AND sent.day = s.day)
           AS sent_before`,
      [rows.map((r) => r.product), rows.map((r) => r.city), rows.map((r) => r.day), rows.map((r) => r.price)],
    );
    return claimed.map(({ sent_before, ...row }) => ({ ...row, sentBefore: sent_before }));
  }

  async releaseAlerts(claims: readonly AlertClaim[]): Promise<void> {
    if (claims.length === 0) return;
    // A claim taken over since (a newer price claimed) is left to its own send.
    await this.transaction(async (client) => {
      for (const { product, city, day, price, sentBefore } of claims) {
        const key = [product, city, day, price];
        if (sentBefore === null) {
          await client.query(
            'DELETE FROM sent_alerts WHERE product = $1 AND city = $2 AND day = $3 AND price = $4',
            key,
          );
        } else {
          await client.query(
            'UPDATE sent_alerts SET price = $5 WHERE product = $1 AND city = $2 AND day = $3 AND price = $4',
            [...key, sentBefore],
          );
        }
      }
    });
  }

  async countRows(): Promise<number> {
    const [row] = await this.rows<{ count: string }>('count-rows', 'SELECT COUNT(*) AS count FROM prices', []);
    return Number(row!.count);
  }

  async close(): Promise<void> {
    this.isClosed = true;
    await this.listener?.end().catch(() => {});
    await this.pool.end();
  }
}
