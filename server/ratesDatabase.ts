import Database, { SqliteError } from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { chickens } from '../src/model/chicken_of_item';
import type { CatalogueEntry } from '../src/model/list_of_item';
import { eggrates } from '../src/model/list_of_item';
import { istMidnightMs, istToday } from './dates';
import type { Product } from './seedSeries';
import { nextDay, startingPrice } from './seedSeries';

export type { Product };

/** One stored price: "0" (stored as 0) is a day without a quote. */
export type PriceRow = { product: Product; city: string; day: number; price: number };

/** One city's price on one day beside its price on the day compared with, all as the replies write them. */
export type DayRate = { city: string; date: string; price: string; previousDayPrice: string };

/** An import under way: `add` answers the row staged before for the same product, city and day, if any. */
export type StagedImport = {
  add(row: PriceRow, line: number): { price: number; line: number } | undefined;
  /** Whether a row for the product and city is staged already. */
  hasCity(product: Product, city: string): boolean;
  /** Writes every staged row; answers how many. */
  commit(): number;
  discard(): void;
};

/** How often the stored prices are checked for another connection's commit. */
const dataVersionCheckMs = 250;

/** How far back a fresh series reaches. */
const seedDays = 90;

const catalogueCities = (catalogue: readonly CatalogueEntry[]) =>
  catalogue.flatMap((entry) => entry.cities.map(({ city }) => city));

/** The cities that get sample prices: every city the app can show. */
export const seededCities: Record<Product, string[]> = {
  egg: catalogueCities(eggrates),
  chicken: catalogueCities(chickens),
};

/** A database file that cannot serve as the rates database; the message is one line that says why. */
export class DatabaseOpenError extends Error {}

/** SQLite's answers to a file, folder or mount this process may not write. */
const isReadOnlyRefusal = (error: unknown) =>
  error instanceof SqliteError && /^SQLITE_(READONLY|CANTOPEN)/.test(error.code);

/**
 * Opens the file for writing in write-ahead-log mode, or else for reading only. A write-ahead-log database on a
 * folder or mount this process may not write cannot be read in place (SQLite must create its -shm file beside
 * it); with no -wal file (a clean stop checkpoints it away) the file holds every page, and is read whole into
 * memory, marked as a plain rollback-journal database.
 */
function openDatabase(path: string, busyTimeoutMs: number): Database.Database {
  if (path === ':memory:') return new Database(path);
  mkdirSync(dirname(path), { recursive: true });
  try {
    return afterFirstRead(new Database(path, { timeout: busyTimeoutMs }), (db) => db.pragma('journal_mode = WAL'));
  } catch (error) {
    if (!isReadOnlyRefusal(error) || !existsSync(path)) throw error;
  }
  try {
    const db = new Database(path, { readonly: true, fileMustExist: true, timeout: busyTimeoutMs });
    return afterFirstRead(db, (opened) => opened.pragma('schema_version'));
  } catch (error) {
    if (!isReadOnlyRefusal(error) || !statSync(path).isFile() || existsSync(`${path}-wal`)) throw error;
  }
  const pages = readFileSync(path);
  // The file format's write and read versions: 2 is write-ahead log, 1 the rollback journal.
  if (pages[18] === 2 || pages[19] === 2) pages.fill(1, 18, 20);
  return new Database(pages, { readonly: true });
}

/** `db` once `read` has read from it (SQLite opens files lazily); closed again when that fails. */
function afterFirstRead(db: Database.Database, read: (db: Database.Database) => unknown): Database.Database {
  try {
    read(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** The one line that says why `path` cannot be the rates database. */
function openFailure(path: string, error: unknown): DatabaseOpenError {
  const reason = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown }).code;
  if (
    error instanceof DatabaseOpenError ||
    code === 'SQLITE_NOTADB' ||
    code === 'SQLITE_CORRUPT' ||
    code === 'SQLITE_ERROR'
  ) {
    return new DatabaseOpenError(`${path} is not a rates database (${reason})`);
  }
  if (!existsSync(path)) return new DatabaseOpenError(`${path} does not exist and cannot be made (${reason})`);
  return new DatabaseOpenError(`${path} cannot be opened (${reason})`);
}

/** Makes the prices table in a new database; a database of another kind is refused, not written. */
function preparePricesTable(db: Database.Database): void {
  const tables = db.prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all();
  if (tables.length > 0 && !tables.includes('prices')) {
    throw new DatabaseOpenError(`it holds the tables ${tables.slice(0, 3).join(', ')}, and no prices`);
  }
  if (db.readonly) return;
  db.exec(`
    CREATE TABLE IF NOT EXISTS prices (
      product TEXT NOT NULL CHECK (product IN ('egg', 'chicken')),
      city TEXT NOT NULL,
      day INTEGER NOT NULL,
      price INTEGER NOT NULL CHECK (price >= 0),
      PRIMARY KEY (product, city, day)
    ) WITHOUT ROWID;
  `);
}

/** The prices behind the rates endpoints. All values reach SQL as bound parameters. */
export class RatesDatabase {
  /** True when the file, its folder or its mount may not be written: stored days are read, nothing is written. */
  readonly isReadOnly: boolean;
  private readonly db: Database.Database;
  private readonly selectDayPair: Database.Statement<
    [{ product: Product; day: number; previousDay: number }],
    { city: string; price: number; previous: number }
  >;
  private readonly selectHistory: Database.Statement<
    [{ product: Product; city: string; from: number; to: number }],
    { day: number; price: number; previous: number }
  >;
  private readonly insertMissingRow: Database.Statement<[PriceRow]>;
  private readonly selectLastQuotedBefore: Database.Statement<
    [{ product: Product; city: string; day: number }],
    { price: number }
  >;
  private readonly selectStoredDays: Database.Statement<
    [{ product: Product; city: string; from: number; to: number }],
    { day: number; price: number }
  >;
  private readonly selectDataVersion: Database.Statement<[], number>;
  private extendedThrough: number | null = null;
  private lastDataVersion: number | null = null;
  private dataVersionCheckedAt = -Infinity;
  private writeGeneration = 0;

  /**
   * `busyTimeoutMs` is how long a write waits for another connection's write to end. Reads never wait for writers
   * (write-ahead log), so the service keeps it short: its writes block the event loop while they wait.
   */
  constructor(path: string, { busyTimeoutMs }: { busyTimeoutMs: number }) {
    try {
      this.db = openDatabase(path, busyTimeoutMs);
    } catch (error) {
      throw openFailure(path, error);
    }
    this.isReadOnly = this.db.readonly;
    try {
      preparePricesTable(this.db);
      this.selectDayPair = this.db.prepare(`
        SELECT t.city AS city, t.price AS price, COALESCE(p.price, 0) AS previous
        FROM prices t
        LEFT JOIN prices p ON p.product = t.product AND p.city = t.city AND p.day = @previousDay
        WHERE t.product = @product AND t.day = @day
        ORDER BY t.city
      `);
      this.selectHistory = this.db.prepare(`
        SELECT t.day AS day, t.price AS price, COALESCE(p.price, 0) AS previous
        FROM prices t
        LEFT JOIN prices p ON p.product = t.product AND p.city = t.city AND p.day = t.day - 1
        WHERE t.product = @product AND t.city = @city AND t.day BETWEEN @from AND @to
        ORDER BY t.day
      `);
      this.insertMissingRow = this.db.prepare(`
        INSERT INTO prices (product, city, day, price) VALUES (@product, @city, @day, @price)
        ON CONFLICT (product, city, day) DO NOTHING
      `);
      this.selectLastQuotedBefore = this.db.prepare(`
        SELECT price FROM prices
        WHERE product = @product AND city = @city AND day < @day AND price > 0 ORDER BY day DESC LIMIT 1
      `);
      this.selectDataVersion = this.db.prepare<[], number>('PRAGMA data_version').pluck();
      this.selectStoredDays = this.db.prepare(`
        SELECT day, price FROM prices WHERE product = @product AND city = @city AND day BETWEEN @from AND @to
      `);
    } catch (error) {
      this.db.close();
      throw openFailure(path, error);
    }
  }

  /**
   * A number that moves on whenever the stored prices may have changed: a commit by another connection (an
   * import), or a write of this one. Replies made under one generation stay true while it lasts.
   */
  generation(): number {
    // Asking SQLite costs more than answering a request from memory: another connection's commit is noticed
    // within a fraction of a second, which no client can tell from the minute a cache may keep a reply.
    const time = performance.now();
    if (time - this.dataVersionCheckedAt < dataVersionCheckMs) return this.writeGeneration;
    this.dataVersionCheckedAt = time;
    const dataVersion = this.selectDataVersion.get()!;
    if (dataVersion !== this.lastDataVersion) {
      this.lastDataVersion = dataVersion;
      this.writeGeneration++;
    }
    return this.writeGeneration;
  }

  /** False when the series already reach `now`'s India day, so that a request need not try to write. */
  needsExtending(now: Date): boolean {
    return this.extendedThrough !== istToday(now);
  }

  /**
   * Gives every catalogue city a price for each of the last 90 days through tomorrow (eggs: the advance rates) or
   * today (chicken), so that a database seeded days ago still answers for today. Stored days are kept, whatever
   * else is stored (a mistyped year far ahead included); only missing days get sample prices. Throws when the
   * database cannot be written (busy, read-only, full); nothing is written then.
   */
  extendSeries(now: Date): void {
    const today = istToday(now);
    this.db
      .transaction(() => {
        // Today's and yesterday's prices are asked for by day: without this index each such query reads every row
        // of its product. Made here, with the other writes, so that a read-only database still opens.
        this.db.exec('CREATE INDEX IF NOT EXISTS prices_by_day ON prices (product, day, city, price)');
        for (const product of ['egg', 'chicken'] as const) {
          const lastDayWanted = product === 'egg' ? today + 1 : today;
          for (const city of seededCities[product]) this.fillCity(product, city, today - seedDays, lastDayWanted);
        }
      })
      // Taking the write lock first makes a write that cannot happen fail at once, before any work.
      .immediate();
    this.extendedThrough = today;
    this.writeGeneration++;
  }

  private fillCity(product: Product, city: string, firstDay: number, lastDay: number): void {
    const stored = new Map(
      this.selectStoredDays.all({ product, city, from: firstDay, to: lastDay }).map((row) => [row.day, row.price]),
    );
    let lastQuoted = this.selectLastQuotedBefore.get({ product, city, day: firstDay })?.price;
    lastQuoted ??= startingPrice(product, city);
    for (let day = firstDay; day <= lastDay; day++) {
      let price = stored.get(day);
      if (price === undefined) {
        price = nextDay(product, city, day, lastQuoted);
        this.insertMissingRow.run({ product, city, day, price });
      }
      if (price > 0) lastQuoted = price;
    }
  }

  /** Each city with a price on `day`, beside its price on `previousDay` ("0" when it has none). */
  dayPair(product: Product, day: number, previousDay: number): DayRate[] {
    return this.selectDayPair.all({ product, day, previousDay }).map((row) => ({
      city: row.city,
      date: String(istMidnightMs(day)),
      price: String(row.price),
      previousDayPrice: String(row.previous),
    }));
  }

  /** The city's prices from `from` to `to`, oldest first, each beside the day before. */
  history(product: Product, city: string, from: number, to: number): DayRate[] {
    return this.selectHistory.all({ product, city, from, to }).map((row) => ({
      city,
      date: String(istMidnightMs(row.day)),
      price: String(row.price),
      previousDayPrice: String(row.previous),
    }));
  }

  /**
   * Starts an import: rows wait in a temporary table (on disk, outside the prices table and its lock) until
   * `commit` writes them all in one transaction. `discard` drops what is left; call it in every case.
   */
  stageImport(): StagedImport {
    this.db.exec(`
      DROP TABLE IF EXISTS temp.staged_prices;
      CREATE TEMP TABLE staged_prices (
        product TEXT NOT NULL, city TEXT NOT NULL, day INTEGER NOT NULL, price INTEGER NOT NULL, line INTEGER NOT NULL,
        PRIMARY KEY (product, city, day)
      ) WITHOUT ROWID;
      BEGIN;
    `);
    const insert = this.db.prepare<[PriceRow & { line: number }]>(`
      INSERT INTO staged_prices (product, city, day, price, line) VALUES (@product, @city, @day, @price, @line)
      ON CONFLICT (product, city, day) DO NOTHING
    `);
    const selectStaged = this.db.prepare<[PriceRow], { price: number; line: number }>(
      'SELECT price, line FROM staged_prices WHERE product = @product AND city = @city AND day = @day',
    );
    const selectCity = this.db
      .prepare<[{ product: Product; city: string }], number>(
        'SELECT 1 FROM staged_prices WHERE product = @product AND city = @city LIMIT 1',
      )
      .pluck();
    return {
      add: (row, line) => (insert.run({ ...row, line }).changes === 0 ? selectStaged.get(row) : undefined),
      hasCity: (product, city) => selectCity.get({ product, city }) !== undefined,
      commit: () => {
        const { changes } = this.db
          .prepare(
            `INSERT INTO prices (product, city, day, price) SELECT product, city, day, price FROM staged_prices WHERE true
             ON CONFLICT (product, city, day) DO UPDATE SET price = excluded.price`,
          )
          .run();
        this.db.exec('COMMIT');
        return changes;
      },
      discard: () => {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        this.db.exec('DROP TABLE IF EXISTS temp.staged_prices');
      },
    };
  }

  /** For checks that the table is intact. */
  countRows(): number {
    return (this.db.prepare('SELECT COUNT(*) AS count FROM prices').get() as { count: number }).count;
  }

  close(): void {
    this.db.close();
  }
}
