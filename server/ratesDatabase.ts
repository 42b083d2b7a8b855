import Database, { SqliteError } from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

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

/** How often the stored prices are checked for another connection's commit. */
const dataVersionCheckMs = 250;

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

/** Runs the schema's steps this database has not run; a database of another kind is refused, not written. */
function migrate(db: Database.Database): void {
  const tables = db.prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all();
  if (tables.length > 0 && !tables.includes('prices')) {
    throw new DatabaseOpenError(`it holds the tables ${tables.slice(0, 3).join(', ')}, and no prices`);
  }
  if (db.readonly) return;
  db.exec(migrationsTable);
  const done = new Set(db.prepare<[], number>('SELECT version FROM schema_migrations').pluck().all());
  const pending = migrations.filter(({ version }) => !done.has(version));
  // Only a database with steps to run is written: one that is current opens while another connection writes.
  if (pending.length === 0) return;
  const record = db.prepare<[number]>('INSERT INTO schema_migrations (version) VALUES (?)');
  db.transaction(() => {
    for (const { version, sqlite } of pending) {
      db.exec(sqlite);
      record.run(version);
    }
  }).immediate();
}

/** The file at a path as the system names it (device and inode), or null when there is none. */
function fileIdentity(path: string): string | null {
  const stats = statSync(path, { throwIfNoEntry: false });
  return stats === undefined ? null : `${stats.dev}:${stats.ino}`;
}

/** One open database with its statements. */
class Connection {
  readonly db: Database.Database;
  readonly selectDayPair: Database.Statement<
    [{ product: Product; day: number; previousDay: number }],
    { city: string; price: number; previous: number }
  >;
  readonly selectHistory: Database.Statement<
    [{ product: Product; city: string; from: number; to: number }],
    { day: number; price: number; previous: number }
  >;
  readonly insertMissingRow: Database.Statement<[PriceRow]>;
  readonly selectLastQuotedBefore: Database.Statement<[{ product: Product; city: string; day: number }], number>;
  readonly selectStoredDays: Database.Statement<
    [{ product: Product; city: string; from: number; to: number }],
    { day: number; price: number }
  >;
  readonly selectDataVersion: Database.Statement<[], number>;

  constructor(path: string, busyTimeoutMs: number) {
    try {
      this.db = openDatabase(path, busyTimeoutMs);
    } catch (error) {
      throw openFailure(path, error);
    }
    try {
      migrate(this.db);
      // The two days' rows from the day index: the primary key, already in the order of cities, would have SQLite
      // read every day of the product.
      this.selectDayPair = this.db.prepare(`
        SELECT city,
          COALESCE(MAX(CASE WHEN day = @day THEN price END), 0) AS price,
          COALESCE(MAX(CASE WHEN day = @previousDay THEN price END), 0) AS previous
        FROM prices INDEXED BY prices_by_day
        WHERE product = @product AND day IN (@day, @previousDay)
        GROUP BY city
        ORDER BY city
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
      this.selectLastQuotedBefore = this.db
        .prepare<[{ product: Product; city: string; day: number }], number>(
          `SELECT price FROM prices
           WHERE product = @product AND city = @city AND day < @day AND price > 0 ORDER BY day DESC LIMIT 1`,
        )
        .pluck();
      this.selectDataVersion = this.db.prepare<[], number>('PRAGMA data_version').pluck();
      this.selectStoredDays = this.db.prepare(`
        SELECT day, price FROM prices WHERE product = @product AND city = @city AND day BETWEEN @from AND @to
      `);
    } catch (error) {
      this.db.close();
      throw openFailure(path, error);
    }
  }
}

/**
 * The prices in a SQLite file. The file at the path is watched: one replaced (`mv other.sqlite rates.sqlite`) or
 * removed under the service is noticed at the next generation check, said once, and its connection closed, which
 * takes the old file's write-ahead log and shared-memory index with it, so that no connection applies them to the
 * file now at the path. The new file is opened; while there is none, misses answer as unavailable.
 */
export class SqliteRatesStore implements RatesStore {
  private connection: Connection | null;
  private openedFile: string | null;
  private extendedThrough: number | null = null;
  private lastDataVersion: number | null = null;
  private dataVersionCheckedAt = -Infinity;
  private writeGeneration = 0;

  /**
   * `busyTimeoutMs` is how long a write waits for another connection's write to end. Reads never wait for writers
   * (write-ahead log), so the service keeps it short: its writes block the event loop while they wait. `notice`
   * hears what happened to the file.
   */
  constructor(
    private readonly path: string,
    private readonly settings: { busyTimeoutMs: number; notice?: (line: string) => void },
  ) {
    this.connection = new Connection(path, settings.busyTimeoutMs);
    this.openedFile = path === ':memory:' ? null : fileIdentity(path);
  }

  get isReadOnly(): boolean {
    return this.connection?.db.readonly ?? false;
  }

  async ready(): Promise<void> {}

  generation(): number {
    // Asking SQLite costs more than answering a request from memory: another connection's commit is noticed
    // within a fraction of a second, which no client can tell from the minute a cache may keep a reply.
    const time = performance.now();
    if (time - this.dataVersionCheckedAt < dataVersionCheckMs) return this.writeGeneration;
    this.dataVersionCheckedAt = time;
    if (this.path !== ':memory:' && fileIdentity(this.path) !== this.openedFile) this.followFile();
    const dataVersion = this.connection?.selectDataVersion.get();
    if (dataVersion !== undefined && dataVersion !== this.lastDataVersion) {
      this.lastDataVersion = dataVersion;
      this.writeGeneration++;
    }
    return this.writeGeneration;
  }

  /**
   * Leaves the file that was at the path for the one there now, if any. The replies already made stay while there
   * is none: they are the last prices known, and a miss cannot be answered from any file.
   */
  private followFile(): void {
    const notice = this.settings.notice ?? console.warn;
    this.openedFile = fileIdentity(this.path);
    this.closeFollowedFile();
    if (this.openedFile === null) {
      notice(`${this.path} was removed: prices not yet answered are unavailable until a database is put there`);
      return;
    }
    try {
      this.connection = new Connection(this.path, this.settings.busyTimeoutMs);
      notice(`${this.path} was replaced: the new file is served`);
    } catch (error) {
      notice(`${this.path} was replaced by a file that cannot serve: ${(error as Error).message}`);
      return;
    }
    this.extendedThrough = null;
    this.lastDataVersion = null;
    this.writeGeneration++;
  }

  /**
   * Closes the connection to a file no longer at the path. Its write-ahead log still is: SQLite does not remove it
   * on close once the file was moved, and a connection to the new file would read the old file's pages from it.
   * Emptied by a checkpoint (into the old file), it is harmless.
   */
  private closeFollowedFile(): void {
    if (this.connection === null) return;
    try {
      if (!this.connection.db.readonly) this.connection.db.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      this.connection.db.close();
      this.connection = null;
    }
  }

  private open(): Connection {
    if (this.connection === null) throw new StoreUnavailableError(`${this.path} is not there`);
    return this.connection;
  }

  needsExtending(now: Date): boolean {
    return this.extendedThrough !== istToday(now);
  }

  async extendSeries(now: Date): Promise<number> {
    const today = istToday(now);
    const connection = this.open();
    const written = connection.db
      .transaction(() => {
        let count = 0;
        for (const product of ['egg', 'chicken'] as const) {
          const days = seriesDays(product, today);
          for (const city of seededCities[product]) {
            const stored = connection.selectStoredDays.all({ product, city, from: days.firstDay, to: days.lastDay });
            const lastQuoted = connection.selectLastQuotedBefore.get({ product, city, day: days.firstDay });
            const missing = missingSampleRows(
              product,
              city,
              days,
              new Map(stored.map((row) => [row.day, row.price])),
              lastQuoted,
            );
            for (const row of missing) connection.insertMissingRow.run(row);
            count += missing.length;
          }
        }
        return count;
      })
      // Taking the write lock first makes a write that cannot happen fail at once, before any work.
      .immediate();
    this.extendedThrough = today;
    this.writeGeneration++;
    return written;
  }

  async dayPair(product: Product, day: number, previousDay: number): Promise<DayRate[]> {
    return this.open()
      .selectDayPair.all({ product, day, previousDay })
      .map((row) => dayRate(row.city, day, row.price, row.previous));
  }

  async history(product: Product, city: string, from: number, to: number): Promise<DayRate[]> {
    return this.open()
      .selectHistory.all({ product, city, from, to })
      .map((row) => dayRate(city, row.day, row.price, row.previous));
  }

  /**
   * Rows wait in a temporary table (on disk, outside the prices table and its lock) until `commit` writes them all
   * in one transaction: a file of any size takes no more memory than a row.
   */
  async stageImport(): Promise<StagedImport> {
    const { db } = this.open();
    db.exec(`
      DROP TABLE IF EXISTS temp.staged_prices;
      CREATE TEMP TABLE staged_prices (
        product TEXT NOT NULL, city TEXT NOT NULL, day INTEGER NOT NULL, price INTEGER NOT NULL, line INTEGER NOT NULL,
        PRIMARY KEY (product, city, day)
      ) WITHOUT ROWID;
      BEGIN;
    `);
    const insert = db.prepare<[PriceRow & { line: number }]>(`
      INSERT INTO staged_prices (product, city, day, price, line) VALUES (@product, @city, @day, @price, @line)
      ON CONFLICT (product, city, day) DO NOTHING
    `);
    const selectStaged = db.prepare<[PriceRow], { price: number; line: number }>(
      'SELECT price, line FROM staged_prices WHERE product = @product AND city = @city AND day = @day',
    );
    const selectCity = db
      .prepare<[{ product: Product; city: string }], number>(
        'SELECT 1 FROM staged_prices WHERE product = @product AND city = @city LIMIT 1',
      )
      .pluck();
    return {
      add: async (row, line) => (insert.run({ ...row, line }).changes === 0 ? selectStaged.get(row) : undefined),
      hasCity: async (product, city) => selectCity.get({ product, city }) !== undefined,
      commit: async () => {
        const { changes } = db
          .prepare(
            `INSERT INTO prices (product, city, day, price) SELECT product, city, day, price FROM staged_prices WHERE true
             ON CONFLICT (product, city, day) DO UPDATE SET price = excluded.price`,
          )
          .run();
        db.exec('COMMIT');
        this.writeGeneration++;
        return changes;
      },
      discard: async () => {
        if (db.inTransaction) db.exec('ROLLBACK');
        db.exec('DROP TABLE IF EXISTS temp.staged_prices');
      },
    };
  }

  async claimAlerts(rows: readonly PriceRow[]): Promise<AlertClaim[]> {
    const { db } = this.open();
    const selectSent = db
      .prepare<[PriceRow], number>(
        'SELECT price FROM sent_alerts WHERE product = @product AND city = @city AND day = @day',
      )
      .pluck();
    const record = db.prepare<[PriceRow]>(`
      INSERT INTO sent_alerts (product, city, day, price) VALUES (@product, @city, @day, @price)
      ON CONFLICT (product, city, day) DO UPDATE SET price = excluded.price
    `);
    return db
      .transaction(() =>
        rows.flatMap((row): AlertClaim[] => {
          const sentBefore = selectSent.get(row) ?? null;
          if (sentBefore === row.price) return [];
          record.run(row);
          return [{ ...row, sentBefore }];
        }),
      )
      .immediate();
  }

  async releaseAlerts(claims: readonly AlertClaim[]): Promise<void> {
    const { db } = this.open();
    // A claim taken over since (a newer price claimed) is left to its own send.
    const forget = db.prepare<[AlertClaim]>(
      'DELETE FROM sent_alerts WHERE product = @product AND city = @city AND day = @day AND price = @price',
    );
    const restore = db.prepare<[AlertClaim]>(
      `UPDATE sent_alerts SET price = @sentBefore
       WHERE product = @product AND city = @city AND day = @day AND price = @price`,
    );
    db.transaction(() => {
      for (const claim of claims) (claim.sentBefore === null ? forget : restore).run(claim);
    }).immediate();
  }

  async countRows(): Promise<number> {
    return this.open().db.prepare<[], number>('SELECT COUNT(*) FROM prices').pluck().get()!;
  }

  async close(): Promise<void> {
    this.connection?.db.close();
    this.connection = null;
  }
}
