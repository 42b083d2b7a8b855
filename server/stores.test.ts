/*
 * Checks that the rates service gives the same right answers whether SQLite or PostgreSQL holds
 * its prices, and keeps doing so while its database changes, stops or is replaced beneath it. Most
 * tests start one or more services with a fixed clock, change the store from outside through a
 * separate short-lived connection, then poll the services until the new price shows. The first
 * suite runs once per store; the later ones cover PostgreSQL outages and SQLite files swapped or
 * removed on disk. Replies are requested before each disturbance on purpose, so that a kept reply
 * is there to go stale or to outlive the store.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from './app';
import type { StoreLocation } from './openStore';
import { openRatesStore } from './openStore';
import { importPriceCsv } from './priceCsv';
import { parseDayText } from './dates';
import type { RatesStore } from './ratesStore';
import { seededCities } from './ratesStore';
import { eventually, postgresAbsence, tempFolder, testNow, testPostgres } from './testing';

/**
 * Only the fields these tests read from a reply; the price is text, so comparisons are with '995'
 * and not 995.
 */
type Rate = { city_name: string; price: string };

/**
 * Must run at the top level, since it registers the hook that drops the databases. The server
 * itself starts on first use, so a run that skips the PostgreSQL suites never starts one.
 */
const postgres = testPostgres();
/**
 * Null when PostgreSQL can be run, otherwise the text shown as the reason for skipping. With CI
 * set to 'true' a missing server throws here, which fails the whole file.
 */
const absence = postgresAbsence();

/**
 * Dates are day first: 4 and 5 March 2024, the second being the day of testNow.
 */
const dayPairUrl = '/test/rates?previous_date=04/03/2024&date=05/03/2024';
const header = 'product,city,date,price\n';

/** Imports a file as the import command does: through a store of its own, beside the services. */
async function importCsv(location: StoreLocation, text: string): Promise<number> {
  const store = openRatesStore(location, { busyTimeoutMs: 10_000, notice: () => {} });
  try {
    // Inside the try, so that a store that fails to get ready is still closed.
    await store.ready();
    // Gives the number of prices imported, not counting the header: two data rows give 2.
    return await importPriceCsv(store, [Buffer.from(text)], {
      now: testNow,
      allowsNewCities: false,
      onNewCity: () => {},
    });
  } finally {
    await store.close();
  }
}

async function punePrice(service: FastifyInstance): Promise<string | undefined> {
  const reply = await service.inject(dayPairUrl);
  // Any other status, like a reply without Pune, gives undefined instead of throwing, so a poll
  // comparing it with a price simply tries again.
  return reply.statusCode === 200
    ? (reply.json() as Rate[]).find((rate) => rate.city_name === 'Pune')?.price
    : undefined;
}

/** A copy of the service, as a deployment runs several on one store; closed when the test ends. */
async function serviceCopy(t: { after(fn: () => Promise<void>): void }, location: StoreLocation, log?: string[]) {
  const service = buildServer({
    ...location,
    dev: false,
    now: () => testNow,
    logLevel: log === undefined ? false : 'warn',
    logDestination: log && { write: (line: string) => log.push(line) },
  });
  // Registered before ready(), so a service that fails while starting is closed too.
  t.after(() => service.close());
  await service.ready();
  return service;
}

/**
 * A function and not a value: each call names a new folder, so no test sees another's prices. The
 * PostgreSQL one below likewise creates a new database per call.
 */
const sqliteLocation = async (): Promise<StoreLocation> => ({ databasePath: join(tempFolder(), 'rates.sqlite') });
const postgresLocation = async (): Promise<StoreLocation> => ({
  databaseUrl: await postgres.databaseUrl(),
  databasePath: 'unused when DATABASE_URL is set',
});

for (const [name, location, skip] of [
  ['SQLite', sqliteLocation, false],
  ['PostgreSQL', postgresLocation, absence ?? false],
] as const) {
  describe(`copies of the service on ${name}`, { skip }, () => {
    it('answer an import made beside them within a second, though they had kept the reply before', async (t) => {
      const where = await location();
      const copies = [await serviceCopy(t, where), await serviceCopy(t, where)];
      // Both copies must answer before the import; otherwise a copy would have no earlier reply to
      // let go of, and the test would prove nothing about that.
      const before = await Promise.all(copies.map(punePrice));
      assert.equal(before[0], before[1]);
      // Were 995 already the sample price, the wait below would succeed without the import being
      // noticed.
      assert.notEqual(before[0], '995');
      assert.equal(await importCsv(where, `${header}egg,Pune,05/03/2024,995\negg,Pune,04/03/2024,990\n`), 2);
      for (const copy of copies)
        await eventually('the import answered', 1_000, async () => (await punePrice(copy)) === '995');
    });

    it("write the day's sample prices once when two start at the same time", async () => {
      const where = await location();
      const stores = [0, 1].map(() => openRatesStore(where, { busyTimeoutMs: 5_000, notice: () => {} }));
      await Promise.all(stores.map((store) => store.ready()));
      const written = await Promise.all(stores.map((store) => store.extendSeries(testNow)));
      const rows = await stores[0]!.countRows();
      await Promise.all(stores.map((store) => store.close()));
      // 92 days of eggs (to tomorrow) and 91 of chicken (to today) for each city.
      assert.equal(rows, seededCities.egg.length * 92 + seededCities.chicken.length * 91);
      // Either store may win, so the counts are sorted: one wrote every row and the other none. A
      // split between them, or both writing the full series, fails.
      assert.deepEqual(
        [...written].sort((a, b) => a - b),
        [0, rows],
      );
    });

    it('answer a day pair with every city of either day, "0" for the day without a price', async (t) => {
      const where = await location();
      // extendSeries is not called here, so the imported rows are the only prices and the expected
      // lists can be complete.
      const store = openRatesStore(where, { busyTimeoutMs: 5_000, notice: () => {} });
      t.after(() => store.close());
      await store.ready();
      // Pune has yesterday's price only (today not imported yet), Mumbai today's only, Surat both.
      await importCsv(
        where,
        `${header}egg,Pune,04/03/2024,540\negg,Mumbai (CC),05/03/2024,560\negg,Surat,04/03/2024,500\negg,Surat,05/03/2024,505\n`,
      );
      const pairs = async (day: number, previousDay: number) =>
        (await store.dayPair('egg', day, previousDay)).map((rate) => [rate.city, rate.price, rate.previousDayPrice]);
      const [yesterday, today] = [parseDayText('04/03/2024')!, parseDayText('05/03/2024')!];
      assert.deepEqual(await pairs(today, yesterday), [
        ['Mumbai (CC)', '560', '0'],
        ['Pune', '0', '540'],
        ['Surat', '505', '500'],
      ]);
      // With the same day on both sides the two prices are equal, and Pune drops out because it
      // has no price today.
      assert.deepEqual(await pairs(today, today), [
        ['Mumbai (CC)', '560', '560'],
        ['Surat', '505', '505'],
      ]);
      // Neither day has a price for any city, which gives an empty list and not an error.
      assert.deepEqual(await pairs(today + 1, today + 2), []);
    });

    it("claim each price's alert once, a new price as a correction, and take back the failed ones", async (t) => {
      const where = await location();
      const stores = [0, 1].map(() => openRatesStore(where, { busyTimeoutMs: 5_000, notice: () => {} }));
      t.after(() => Promise.all(stores.map((store) => store.close())));
      await Promise.all(stores.map((store) => store.ready()));
      const day = parseDayText('05/03/2024')!;
      const pune = { product: 'egg', city: 'Pune', day, price: 550 } as const;
      const hyderabad = { product: 'chicken', city: 'Hyderabad', day, price: 120 } as const;
      // Two processes claiming the same prices at once: each price goes to one of them.
      const claimed = await Promise.all(stores.map((store) => store.claimAlerts([pune, hyderabad])));
      // Which store gets which price is left to chance, so the claims are pooled and sorted by
      // city. A price claimed by both would appear twice and fail. A null sentBefore means no
      // price was sent for that city and day before.
      assert.deepEqual(
        claimed.flat().sort((a, b) => a.city.localeCompare(b.city)),
        [
          { ...hyderabad, sentBefore: null },
          { ...pune, sentBefore: null },
        ],
      );
      const [store] = stores as [RatesStore, RatesStore];
      assert.deepEqual(await store.claimAlerts([pune]), []);
      const corrected = { ...pune, price: 555 };
      // Hyderabad is still claimed at 120, so only Pune comes back: 555 is new, and 550 is what it
      // corrects.
      assert.deepEqual(await store.claimAlerts([corrected, hyderabad]), [{ ...corrected, sentBefore: 550 }]);
      // The correction failed: the 550 sent before stands, and 555 is claimed again next time.
      await store.releaseAlerts([{ ...corrected, sentBefore: 550 }]);
      assert.deepEqual(await store.claimAlerts([corrected]), [{ ...corrected, sentBefore: 550 }]);
      // A first send that failed is forgotten; one taken over by a newer price since is left alone.
      await store.releaseAlerts([
        { ...hyderabad, sentBefore: null },
        { ...pune, sentBefore: null },
      ]);
      // Hyderabad's claim was removed, so 120 is a first send again. Pune's release named 550
      // while the claim stood at 555, so it changed nothing and 555 is not handed out a second
      // time.
      assert.deepEqual(await store.claimAlerts([hyderabad, corrected]), [{ ...hyderabad, sentBefore: null }]);
    });
  });
}

describe('PostgreSQL behind the service', { skip: absence ?? false }, () => {
  /** Every kind of query, each answered by SQLite too: the replies must be the same bytes whichever store serves. */
  const queries = [
    dayPairUrl,
    '/test/rates?previous_date=05/03/2024&date=06/03/2024',
    '/test/chicken?previous_date=04/03/2024&date=05/03/2024',
    '/test/rates?from_date=01/02/2024&to_date=05/03/2024&city_name=Pune',
    '/test/chicken?from_date=01/02/2024&to_date=05/03/2024&city_name=Chennai',
    '/test/rates?from_date=01/02/2024&to_date=05/03/2024&city_name=Atlantis',
  ];

  it('answers every query with the bytes SQLite answers', async (t) => {
    const onSqlite = await serviceCopy(t, await sqliteLocation());
    const onPostgres = await serviceCopy(t, await postgresLocation());
    for (const url of queries) {
      const [expected, actual] = await Promise.all([onSqlite.inject(url), onPostgres.inject(url)]);
      // The unknown city Atlantis must be answered with 200 as well. The address is passed as the
      // message so that a failure names its query.
      assert.equal(actual.statusCode, 200, url);
      assert.equal(actual.body, expected.body, url);
      assert.equal(actual.headers.etag, expected.headers.etag, url);
    }
  });

  it('answers through a restart under load with no wrong price, and the copies come back by themselves', async (t) => {
    const server = await postgres.server();
    const where = await postgresLocation();
    const log: string[] = [];
    // Only the first copy writes to the log, so the count at the end is of one service's warnings.
    const copies = [await serviceCopy(t, where, log), await serviceCopy(t, where)];
    // SQLite with the same sample prices says what each reply must be.
    const oracle = await serviceCopy(t, await sqliteLocation());
    const cached = queries[0]!;
    // Puts the day pair among each copy's kept replies before the server stops.
    for (const copy of copies) assert.equal((await copy.inject(cached)).statusCode, 200);
    // Histories of ever other days: each is a miss that only the store can answer.
    let asked = 0;
    // The city changes on every call and the first day after each full round of cities: with 10
    // cities, calls 0 to 9 ask from 01/02 and call 10 asks the first city from 02/02. The counter
    // is shared by both copies and must be raised only after the city is picked.
    const missUrl = () => {
      const city = seededCities.egg[asked % seededCities.egg.length]!;
      const day = String(1 + (Math.floor(asked++ / seededCities.egg.length) % 28)).padStart(2, '0');
      return `/test/rates?from_date=${day}/02/2024&to_date=05/03/2024&city_name=${encodeURIComponent(city)}`;
    };
    const seen = { cached: 0, answered: 0, unavailable: 0 };
    let isLoading = true;
    const load = async (copy: FastifyInstance) => {
      while (isLoading) {
        for (const url of [cached, missUrl()]) {
          const reply = await copy.inject(url);
          // Unavailable is the one permitted alternative to a right answer, and it must tell the
          // client when to retry. Any other status fails the test.
          if (reply.statusCode === 503) {
            assert.equal(reply.headers['retry-after'], '5');
            assert.deepEqual(Object.keys(reply.json() as object), ['error']);
            seen.unavailable++;
            continue;
          }
          assert.equal(reply.statusCode, 200, url);
          // Comparing whole bodies catches a wrong or missing price even when the status is 200.
          assert.equal(reply.body, (await oracle.inject(url)).body, url);
          if (url === cached) seen.cached++;
          else seen.answered++;
        }
        await new Promise((resolve) => setTimeout(resolve, 2));
      }
    };
    // Not awaited yet: both loops run in the background while the steps below stop and start the
    // server.
    const loading = Promise.all(copies.map(load));
    try {
      await eventually('answers before the stop', 5_000, async () => seen.answered > 10);
      server.stop();
      // Counted from the stop onwards, so answers given earlier cannot satisfy the wait for kept
      // replies.
      const cachedBefore = seen.cached;
      await eventually('misses answered as unavailable', 10_000, async () => seen.unavailable > 10);
      await eventually('kept replies answered while stopped', 5_000, async () => seen.cached > cachedBefore + 10);
      server.start();
      const answeredBefore = seen.answered;
      await eventually('misses answered again', 10_000, async () => seen.answered > answeredBefore + 10);
    } finally {
      // Has to come before the await, or the loops would never end. They must also be over before
      // the import below: the oracle does not receive it, so a reply with 985 would count as
      // wrong.
      isLoading = false;
      await loading;
    }
    // The copies hear imports again: the connection that listens was made again by itself.
    await importCsv(where, `${header}egg,Pune,05/03/2024,985\n`);
    for (const copy of copies)
      await eventually('the import answered', 1_000, async () => (await punePrice(copy)) === '985');
    // One warning for the whole outage, however many queries failed during it.
    assert.equal(log.filter((line) => line.includes('Lost the PostgreSQL connection')).length, 1);
  });

  it('keeps nothing of an import whose commit meets a stopped server', async () => {
    const server = await postgres.server();
    const where = await postgresLocation();
    const store = openRatesStore(where, { busyTimeoutMs: 1_000, notice: () => {} });
    await store.extendSeries(testNow);
    const rows = await store.countRows();
    const staged = await store.stageImport();
    for (const city of seededCities.egg) await staged.add({ product: 'egg', city, day: 1, price: 500 }, 2);
    // Stopped after the rows are staged and before the commit, so the commit is the step that
    // fails.
    server.stop();
    try {
      await assert.rejects(staged.commit());
    } finally {
      // Restarted even when the assertion fails, because the file's other databases live on this
      // server and the final cleanup connects to it.
      server.start();
    }
    // A rejected count becomes false, since eventually() would otherwise end at the first error
    // instead of asking again.
    await eventually('the store answers again', 10_000, () =>
      store.countRows().then(
        () => true,
        () => false,
      ),
    );
    assert.equal(await store.countRows(), rows);
    await store.close();
  });
});

describe('a SQLite file under a running service', () => {
  const integrity = (path: string) => {
    // Opens the file separately from the service and read-only, so the check cannot alter what it
    // examines. The simple option returns the bare value, 'ok' for a sound file, in place of rows.
    const db = new Database(path, { readonly: true });
    const result = db.pragma('integrity_check', { simple: true });
    db.close();
    return result;
  };

  it('is followed when replaced, and an import into the new one is whole and answered', async (t) => {
    const folder = tempFolder();
    const path = join(folder, 'rates.sqlite');
    const log: string[] = [];
    const service = await serviceCopy(t, { databasePath: path }, log);
    const before = await punePrice(service);
    // Another database, made and closed as an operator would before moving it into place.
    const other = join(folder, 'other.sqlite');
    await importCsv({ databasePath: other }, `${header}egg,Pune,05/03/2024,975\n`);
    // The path now names a different file while the service was started on the old one, so it has
    // to notice the change to answer 975.
    renameSync(other, path);
    await eventually('the new file answered', 1_000, async () => (await punePrice(service)) === '975');
    assert.notEqual(before, '975');
    // Written while the service is using the new file, which is why the file's integrity is
    // checked afterwards.
    await importCsv({ databasePath: path }, `${header}egg,Pune,05/03/2024,970\n`);
    await eventually('the import answered', 1_000, async () => (await punePrice(service)) === '970');
    assert.equal(integrity(path), 'ok');
    assert.equal(log.filter((line) => line.includes('was replaced')).length, 1);
  });

  it('answers misses as unavailable once removed, and a database put in its place once there', async (t) => {
    const path = join(tempFolder(), 'rates.sqlite');
    const log: string[] = [];
    const service = await serviceCopy(t, { databasePath: path }, log);
    // Also leaves the service with a kept reply, which must still be given after the file is gone.
    const kept = await punePrice(service);
    rmSync(path);
    // Each a city not asked for before: a miss.
    const cities = seededCities.egg.filter((city) => city !== 'Pune');
    // Takes a new city on every poll, because a city already answered could be served again
    // without reading the store. The filter above made a copy, so pop() leaves seededCities as it
    // was.
    const miss = () =>
      `/test/rates?from_date=01/03/2024&to_date=05/03/2024&city_name=${encodeURIComponent(cities.pop()!)}`;
    await eventually('the removal noticed', 1_000, async () => (await service.inject(miss())).statusCode === 503);
    assert.equal(await punePrice(service), kept);
    await importCsv({ databasePath: path }, `${header}egg,Pune,05/03/2024,965\n`);
    await eventually('the new file answered', 1_000, async () => (await service.inject(miss())).statusCode === 200);
    // Checked without waiting: once a miss is answered from the new file, the reply kept from the
    // old one must no longer be given.
    assert.equal(await punePrice(service), '965');
    assert.equal(integrity(path), 'ok');
    assert.equal(log.filter((line) => line.includes('was removed')).length, 1);
  });
});
