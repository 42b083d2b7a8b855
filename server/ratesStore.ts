import { chickens } from '../src/model/chicken_of_item';
import type { CatalogueEntry } from '../src/model/list_of_item';
import { eggrates } from '../src/model/list_of_item';
import { istMidnightMs } from './dates';
import type { Product } from './seedSeries';
import { nextDay, startingPrice } from './seedSeries';

export type { Product };

/** One stored price: "0" (stored as 0) is a day without a quote. */
export type PriceRow = { product: Product; city: string; day: number; price: number };

/** One city's price on one day beside its price on the day compared with, all as the replies write them. */
export type DayRate = { city: string; date: string; price: string; previousDayPrice: string };

/** A stored row as the replies write it: the day as its India midnight in milliseconds. */
export const dayRate = (city: string, day: number, price: number, previous: number): DayRate => ({
  city,
  date: String(istMidnightMs(day)),
  price: String(price),
  previousDayPrice: String(previous),
});

/** A price claimed for its alert: the price sent before for the same product, city and day, or null for none. */
export type AlertClaim = PriceRow & { sentBefore: number | null };

/** An import under way: `add` answers the row staged before for the same product, city and day, if any. */
export type StagedImport = {
  add(row: PriceRow, line: number): Promise<{ price: number; line: number } | undefined>;
  /** Whether a row for the product and city is staged already. */
  hasCity(product: Product, city: string): Promise<boolean>;
  /** Writes every staged row in one transaction; answers how many. */
  commit(): Promise<number>;
  discard(): Promise<void>;
};

/** The prices behind the rates endpoints, on SQLite or PostgreSQL. All values reach SQL as bound parameters. */
export type RatesStore = {
  /** True when the store may not be written: stored days are read, nothing is written. */
  readonly isReadOnly: boolean;
  /** Resolves once the schema is current and the store follows other connections' commits. */
  ready(): Promise<void>;
  /**
   * A number that moves on whenever the stored prices may have changed: a commit by another connection or copy (an
   * import), or a write of this one. Replies made under one generation stay true while it lasts; read from memory.
   */
  generation(): number;
  /** False when the series already reach `now`'s India day, so that a request need not try to write. */
  needsExtending(now: Date): boolean;
  /**
   * Gives every catalogue city a price for each of the last 90 days through tomorrow (eggs: the advance rates) or
   * today (chicken). Stored days are kept; only missing days get sample prices. Answers how many it wrote; rejects
   * when the store cannot be written, and nothing is written then.
   */
  extendSeries(now: Date): Promise<number>;
  /**
   * Each city with a price on either day, its price on `day` beside its price on `previousDay` ("0" for a day
   * without one): before a day's prices are in, its query still names every city with the day before's price.
   */
  dayPair(product: Product, day: number, previousDay: number): Promise<DayRate[]>;
  /** The city's prices from `from` to `to`, oldest first, each beside the day before. */
  history(product: Product, city: string, from: number, to: number): Promise<DayRate[]>;
  /**
   * Records these prices as sent and answers those not sent already, each with the price sent before for its
   * product, city and day: a price is claimed once however often it is imported, by however many processes.
   */
  claimAlerts(rows: readonly PriceRow[]): Promise<AlertClaim[]>;
  /** Gives back claims whose sends failed, so that the next import of the same price sends them. */
  releaseAlerts(claims: readonly AlertClaim[]): Promise<void>;
  /** Starts an import; call `discard` in every case. */
  stageImport(): Promise<StagedImport>;
  /** For checks that the table is intact. */
  countRows(): Promise<number>;
  close(): Promise<void>;
};

/** The store cannot be reached just now (stopped, restarting, its file gone): a reply may be asked for again soon. */
export class StoreUnavailableError extends Error {}

/** A database that cannot serve as the rates database; the message is one line that says why. */
export class DatabaseOpenError extends Error {}

/**
 * The schema, one step per version; each store runs the steps it has not run yet, in order, at start. A step is
 * never edited once released: a change is a new step.
 */
const pricesTable = `CREATE TABLE IF NOT EXISTS prices (
  product text NOT NULL CHECK (product IN ('egg', 'chicken')),
  city text NOT NULL,
  day integer NOT NULL,
  price integer NOT NULL CHECK (price >= 0),
  PRIMARY KEY (product, city, day)
)`;

/** Today's and yesterday's prices are asked for by day; with the price in it, they are read from the index alone. */
const pricesByDay = 'CREATE INDEX IF NOT EXISTS prices_by_day ON prices (product, day, city, price)';

/** The price each city's alert went out with, per product and day, so that a restart or a repeat sends nothing. */
const sentAlertsTable = `CREATE TABLE IF NOT EXISTS sent_alerts (
  product text NOT NULL,
  city text NOT NULL,
  day integer NOT NULL,
  price integer NOT NULL,
  PRIMARY KEY (product, city, day)
)`;

export const migrations: readonly { version: number; sqlite: string; postgres: string }[] = [
  // SQLite keeps the rows in the primary key's own tree.
  { version: 1, sqlite: `${pricesTable} WITHOUT ROWID`, postgres: pricesTable },
  { version: 2, sqlite: pricesByDay, postgres: pricesByDay },
  { version: 3, sqlite: `${sentAlertsTable} WITHOUT ROWID`, postgres: sentAlertsTable },
];

export const migrationsTable = 'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY)';

/** How far back a fresh series reaches. */
const seedDays = 90;

const catalogueCities = (catalogue: readonly CatalogueEntry[]) =>
  catalogue.flatMap((entry) => entry.cities.map(({ city }) => city));

/** The cities that get sample prices: every city the app can show. */
export const seededCities: Record<Product, string[]> = {
  egg: catalogueCities(eggrates),
  chicken: catalogueCities(chickens),
};

/** The days one product's series must reach on `today`. */
export function seriesDays(product: Product, today: number): { firstDay: number; lastDay: number } {
  return { firstDay: today - seedDays, lastDay: product === 'egg' ? today + 1 : today };
}

/**
 * The sample rows one city lacks from `firstDay` to `lastDay`, given its stored days there and its last quoted
 * price before them: each day follows the last quoted one, stored or sampled.
 */
export function missingSampleRows(
  product: Product,
  city: string,
  { firstDay, lastDay }: { firstDay: number; lastDay: number },
  stored: ReadonlyMap<number, number>,
  lastQuotedBefore: number | undefined,
): PriceRow[] {
  const rows: PriceRow[] = [];
  let lastQuoted = lastQuotedBefore ?? startingPrice(product, city);
  for (let day = firstDay; day <= lastDay; day++) {
    let price = stored.get(day);
    if (price === undefined) {
      price = nextDay(product, city, day, lastQuoted);
      rows.push({ product, city, day, price });
    }
    if (price > 0) lastQuoted = price;
  }
  return rows;
}
