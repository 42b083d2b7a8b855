import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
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

/** How far back a fresh series reaches. */
const seedDays = 90;

const catalogueCities = (catalogue: readonly CatalogueEntry[]) =>
  catalogue.flatMap((entry) => entry.cities.map(({ city }) => city));

/** The cities that get sample prices: every city the app can show. */
export const seededCities: Record<Product, string[]> = {
  egg: catalogueCities(eggrates),
  chicken: catalogueCities(chickens),
};

/** The prices behind the rates endpoints. All values reach SQL as bound parameters. */
export class RatesDatabase {
  private readonly db: Database.Database;
  private readonly selectDayPair: Database.Statement<
    [{ product: Product; day: number; previousDay: number }],
    { city: string; price: number; previous: number }
  >;
  private readonly selectHistory: Database.Statement<
    [{ product: Product; city: string; from: number; to: number }],
    { day: number; price: number; previous: number }
  >;
  private readonly upsertRow: Database.Statement<[PriceRow]>;
  private readonly selectSeriesEnd: Database.Statement<
    [{ product: Product; city: string }],
    { lastDay: number | null; lastQuoted: number | null }
  >;
  private extendedThrough: number | null = null;

  constructor(path: string) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`
      CREATE TABLE IF NOT EXISTS prices (
        product TEXT NOT NULL CHECK (product IN ('egg', 'chicken')),
        city TEXT NOT NULL,
        day INTEGER NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        PRIMARY KEY (product, city, day)
      ) WITHOUT ROWID;
    `);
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
    this.upsertRow = this.db.prepare(`
      INSERT INTO prices (product, city, day, price) VALUES (@product, @city, @day, @price)
      ON CONFLICT (product, city, day) DO UPDATE SET price = excluded.price
    `);
    this.selectSeriesEnd = this.db.prepare(`
      SELECT MAX(day) AS lastDay,
        (SELECT price FROM prices
          WHERE product = @product AND city = @city AND price > 0 ORDER BY day DESC LIMIT 1) AS lastQuoted
      FROM prices WHERE product = @product AND city = @city
    `);
  }

  /**
   * Makes sure every catalogue city has prices through tomorrow (eggs: the advance rates) or today (chicken), so a
   * database seeded days ago still answers for today. A city without any prices starts 90 days back.
   */
  extendSeries(now: Date): void {
    const today = istToday(now);
    if (this.extendedThrough === today) return;
    const extend = this.db.transaction(() => {
      for (const product of ['egg', 'chicken'] as const) {
        const lastDayWanted = product === 'egg' ? today + 1 : today;
        for (const city of seededCities[product]) this.extendCity(product, city, today - seedDays, lastDayWanted);
      }
    });
    extend();
    this.extendedThrough = today;
  }

  private extendCity(product: Product, city: string, firstDay: number, lastDay: number): void {
    const end = this.selectSeriesEnd.get({ product, city });
    let lastQuoted = end?.lastQuoted ?? startingPrice(product, city);
    const from = end?.lastDay == null ? firstDay : Math.max(end.lastDay + 1, firstDay);
    for (let day = from; day <= lastDay; day++) {
      const price = nextDay(product, city, day, lastQuoted);
      this.upsertRow.run({ product, city, day, price });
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

  /** Writes all rows or none. */
  upsert(rows: readonly PriceRow[]): void {
    this.db.transaction(() => rows.forEach((row) => this.upsertRow.run(row)))();
  }

  /** For checks that the table is intact. */
  countRows(): number {
    return (this.db.prepare('SELECT COUNT(*) AS count FROM prices').get() as { count: number }).count;
  }

  close(): void {
    this.db.close();
  }
}
