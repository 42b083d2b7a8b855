/*
 * Tests the rates service from its HTTP replies down to the SQLite file beneath them. `testNow`
 * fixes the clock on 05/03/2024 in India, which makes the seeded days predictable: eggs reach
 * 06/03/2024, chicken 05/03/2024. Read-only cases share one service, while cases that change
 * prices, move the clock or take away file permissions build their own on a fresh temporary
 * database. Requests mostly go through `inject`; refusals made by the HTTP parser need a real
 * socket. Where a test opens the same database file twice, the order of opening, closing and
 * waiting is part of what it checks.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { chmodSync, existsSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, it } from 'node:test';

import { buildServer } from './app';
import { istMidnightMs, parseDayText } from './dates';
import { SqliteRatesStore } from './ratesDatabase';
import { seededCities } from './ratesStore';
import { tempFolder, testNow, testService } from './testing';

/**
 * Prices and dates travel as texts too, and the key names differ between replies, so one loose
 * record serves them all.
 */
type Rate = Record<string, string>;

/**
 * Shared by the tests that only read, and by the one that expects no development endpoints, since
 * development mode is not asked for here.
 */
const app = testService();

/**
 * Parsing happens on every call, refusals included, so a reply that is not JSON fails the test
 * here.
 */
async function get(url: string) {
  const response = await app.inject({ method: 'GET', url });
  return { status: response.statusCode, type: response.headers['content-type'], body: response.json() as unknown };
}

/**
 * Replies give a day as the milliseconds of its midnight in India, written as text. The `!` holds
 * because the tests pass real dates only.
 */
const midnight = (text: string) => String(istMidnightMs(parseDayText(text)!));

describe('day pairs', () => {
  it('answers every catalogue city with a price of the day beside the previous day', async () => {
    for (const [path, product] of [
      ['/test/rates', 'egg'],
      ['/test/chicken', 'chicken'],
    ] as const) {
      const reply = await get(`${path}?previous_date=04/03/2024&date=05/03/2024`);
      assert.equal(reply.status, 200);
      assert.equal(reply.type, 'application/json; charset=utf-8');
      const rates = reply.body as Rate[];
      // The order of the cities is not under test, so both sides are sorted. The seeded list is
      // copied first because `sort` works in place and other tests read the same array.
      assert.deepEqual(rates.map((r) => r.city_name).sort(), [...seededCities[product]].sort());
      for (const rate of rates) {
        // `deepEqual` on the keys fixes their order as well as their names.
        assert.deepEqual(Object.keys(rate), ['city_name', 'date', 'price', 'previous_day_price']);
        assert.equal(rate.date, midnight('05/03/2024'));
        assert.match(rate.price!, /^\d+$/);
        assert.match(rate.previous_day_price!, /^\d+$/);
      }
    }
  });

  it('has the next day of eggs, not of chicken: a day without prices names each city with "0" beside the day before', async () => {
    const rates = async (path: string, previous: string, date: string) =>
      (await get(`${path}?previous_date=${previous}&date=${date}`)).body as Rate[];
    // Tomorrow's eggs are already announced, so this pair has prices on both days. It is also the
    // expectation for the day after: its `price` must come back there as `previous_day_price`.
    const tomorrowsEggs = await rates('/test/rates', '05/03/2024', '06/03/2024');
    assert.equal(tomorrowsEggs.length, 38);
    for (const [path, previous, date, previousRates] of [
      ['/test/chicken', '05/03/2024', '06/03/2024', await rates('/test/chicken', '04/03/2024', '05/03/2024')],
      ['/test/rates', '06/03/2024', '07/03/2024', tomorrowsEggs],
    ] as const) {
      // If a city costs 520 on the last priced day, the next pair must name it with "0" and 520,
      // in the same place in the list.
      assert.deepEqual(
        (await rates(path, previous, date)).map((rate) => [rate.city_name, rate.price, rate.previous_day_price]),
        previousRates.map((rate) => [rate.city_name, '0', rate.price]),
      );
    }
    // Neither day has a row here, so there is no earlier price to show and no city is named.
    assert.deepEqual(await rates('/test/rates', '07/03/2024', '08/03/2024'), []);
  });

  it('gives "0" for a previous day without a row', async () => {
    const rates = (await get('/test/rates?previous_date=01/01/2020&date=05/03/2024')).body as Rate[];
    // `every` is true of an empty list, so without this line an empty reply would pass the check
    // below.
    assert.ok(rates.length > 0);
    assert.ok(rates.every((rate) => rate.previous_day_price === '0'));
  });
});

describe('caching', () => {
  it('sends a short Cache-Control and an ETag, answers a matching If-None-Match with 304, and a new import with a new reply', async () => {
    // A database of its own, because the price of one city is overwritten further down.
    const path = join(tempFolder(), 'rates.sqlite');
    const service = buildServer({ databasePath: path, dev: false, now: () => testNow });
    const url = '/test/rates?previous_date=04/03/2024&date=05/03/2024';
    const first = await service.inject(url);
    assert.equal(first.headers['cache-control'], 'public, max-age=60');
    const etag = String(first.headers.etag);
    assert.match(etag, /^"[\w-]+"$/);
    // The forms a client or proxy may send: the tag itself, its weak form, a list that contains
    // it, and the star that matches whatever is there.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const again = await service.inject({ url, headers: { 'if-none-match': ifNoneMatch } });
      assert.equal(again.statusCode, 304, ifNoneMatch);
      assert.equal(again.body, '');
      assert.equal(again.headers.etag, etag);
    }
    assert.equal((await service.inject({ url, headers: { 'if-none-match': '"other"' } })).statusCode, 200);

    // `q=0` refuses gzip although the header names it, so searching for the word "gzip" would not
    // be enough. Deflate alone brings the plain reply.
    for (const [acceptEncoding, isGzipped] of [
      ['gzip, deflate, br', true],
      ['gzip;q=0, deflate', false],
      ['identity', false],
    ] as const) {
      const reply = await service.inject({ url, headers: { 'accept-encoding': acceptEncoding } });
      assert.equal(reply.headers['content-encoding'], isGzipped ? 'gzip' : undefined, acceptEncoding);
      // Sent with the plain reply too, so that a shared cache does not hand one client's encoding
      // to another.
      assert.equal(reply.headers.vary, 'accept-encoding');
      assert.deepEqual(isGzipped ? gunzipSync(reply.rawPayload) : reply.rawPayload, first.rawPayload);
      // The gzip form has other bytes and so must have another ETag; the plain one keeps the tag
      // of the first reply.
      assert.equal(reply.headers.etag === etag, !isGzipped, acceptEncoding);
    }

    // An import is another connection's commit: the next reply has its price, under another ETag.
    const importer = new Database(path);
    // 999 lies outside the 400 to 700 that seeded egg prices keep to, so finding it in the reply
    // proves that this update was read.
    importer
      .prepare("UPDATE prices SET price = 999 WHERE product = 'egg' AND city = 'Pune' AND day = ?")
      .run(parseDayText('05/03/2024'));
    importer.close();
    // The service may take a moment to notice another connection's commit; the test asks for the
    // new price only after this pause.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The old tag is sent on purpose: a service still holding the earlier reply would answer 304
    // here.
    const changed = await service.inject({ url, headers: { 'if-none-match': etag } });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, etag);
    assert.equal((changed.json() as Rate[]).find((rate) => rate.city_name === 'Pune')!.price, '999');
    await service.close();
  });
});

describe('histories', () => {
  it('answers one object per day, oldest first, with the chicken keys in camel case', async () => {
    const eggs = (await get('/test/rates?from_date=04/02/2024&to_date=05/03/2024&city_name=Bangalore%20(CC)'))
      .body as Rate[];
    // Both ends count: 26 days from 4 to 29 February, a leap year, and 5 in March make 31.
    assert.equal(eggs.length, 31);
    assert.deepEqual(Object.keys(eggs[0]!), ['city_name', 'date', 'price', 'previous_day_price']);
    assert.equal(eggs[0]!.date, midnight('04/02/2024'));
    assert.equal(eggs.at(-1)!.date, midnight('05/03/2024'));
    // `slice(1)` shifts the index by one, so `eggs[i]` is the day before `rate`. The first day is
    // left out, as its previous day lies outside the reply.
    eggs.slice(1).forEach((rate, i) => assert.equal(rate.previous_day_price, eggs[i]!.price));

    const chicken = (await get('/test/chicken?from_date=01/03/2024&to_date=05/03/2024&city_name=Bangalore%20General'))
      .body as Rate[];
    assert.equal(chicken.length, 5);
    // Only the chicken history uses camel case; the chicken day pair above has the same snake case
    // keys as eggs.
    assert.deepEqual(Object.keys(chicken[0]!), ['cityName', 'date', 'price', 'previousDayPrice']);
    assert.equal(chicken[0]!.cityName, 'Bangalore General');
  });

  it('looks like a market: prices in range, moves, still days and the odd "0"', async () => {
    const check = async (path: string, cities: string[], low: number, high: number) => {
      let moves = 0;
      let stills = 0;
      let zeros = 0;
      for (const city of cities) {
        const query = `from_date=06/12/2023&to_date=05/03/2024&city_name=${encodeURIComponent(city)}`;
        const prices = ((await get(`${path}?${query}`)).body as Rate[]).map((r) => Number(r.price));
        // 26 days of December, 31 of January, 29 of February and 5 of March. A day without a price
        // must still have its object, or the count falls short.
        assert.equal(prices.length, 91);
        for (const [i, price] of prices.entries()) {
          if (price === 0) zeros++;
          else assert.ok(price >= low && price <= high, `${city}: ${price}`);
          // A step counts only between two real prices, so a "0" makes no false move on either
          // side. The prices 500, 500, 0, 510 give one still day, one zero and no move.
          if (i > 0 && price !== 0 && prices[i - 1] !== 0) {
            if (price === prices[i - 1]) stills++;
            else moves++;
          }
        }
      }
      // The totals run over all cities of the product, since a single city need not show this
      // order by itself.
      assert.ok(moves > stills && stills > zeros && zeros > 0, `${moves} moves, ${stills} still, ${zeros} zeros`);
    };
    await check('/test/rates', seededCities.egg, 400, 700);
    await check('/test/chicken', seededCities.chicken, 80, 250);
  });

  it('answers an unknown city, and hostile ones, with [] and leaves the table whole', async () => {
    const folder = tempFolder();
    const service = buildServer({ databasePath: join(folder, 'r.sqlite'), dev: false, now: () => testNow });
    const counting = new SqliteRatesStore(join(folder, 'r.sqlite'), { busyTimeoutMs: 1000 });
    // Counted after the service has seeded the file, so that the hostile requests are the only
    // thing between the two counts.
    const before = await counting.countRows();
    await counting.close();
    // Besides the quotes that would break out of an SQL text, `%` and `_` are wildcards of LIKE: a
    // lookup by pattern would return cities for them.
    for (const city of ['Atlantis', "' OR 1=1 --", "x'); DROP TABLE prices; --", '%', '_']) {
      const url = `/test/rates?from_date=01/03/2024&to_date=05/03/2024&city_name=${encodeURIComponent(city)}`;
      const response = await service.inject(url);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), []);
    }
    await service.close();
    const database = new SqliteRatesStore(join(folder, 'r.sqlite'), { busyTimeoutMs: 1000 });
    assert.equal(await database.countRows(), before);
    await database.close();
  });
});

describe('bad queries', () => {
  const range = (from: string, to: string) => `from_date=${from}&to_date=${to}&city_name=Pune`;
  // The impossible date would roll over to 2 March if handed to a JavaScript `Date` by its parts,
  // and 04/13/2024 is a real date when read month first. The last range is one day too long: with
  // both ends and 29 February it holds 367 days.
  for (const [why, query] of [
    ['no keys', ''],
    ['no previous_date', 'date=05/03/2024'],
    ['no date', 'previous_date=04/03/2024'],
    ['an impossible date', 'previous_date=31/02/2024&date=05/03/2024'],
    ['a month 13', 'previous_date=04/13/2024&date=05/03/2024'],
    ['a one-digit day', 'previous_date=4/03/2024&date=05/03/2024'],
    ['an ISO date', 'previous_date=2024-03-04&date=05/03/2024'],
    ['a key given twice', 'previous_date=04/03/2024&date=05/03/2024&date=06/03/2024'],
    ['a history without a city', 'from_date=01/03/2024&to_date=05/03/2024'],
    ['a history without to_date', 'from_date=01/03/2024&city_name=Pune'],
    ['from after to', range('06/03/2024', '05/03/2024')],
    ['367 days', range('05/03/2023', '05/03/2024')],
  ]) {
    // One test is registered for each query, so a failure names the query that was let through.
    it(`refuses ${why}`, async () => {
      for (const path of ['/test/rates', '/test/chicken']) {
        const reply = await get(`${path}?${query}`);
        assert.equal(reply.status, 400);
        assert.equal(typeof (reply.body as { error: unknown }).error, 'string');
      }
    });
  }

  it('takes a full leap year of 366 days', async () => {
    // Starting one day later than the refused range gives exactly the longest span allowed.
    assert.equal((await get(`/test/rates?${range('06/03/2023', '05/03/2024')}`)).status, 200);
  });
});

describe('seeding', () => {
  it('extends an old database up to tomorrow (eggs) and today (chicken), keeping what it had', async () => {
    const folder = tempFolder();
    const tenDaysAgo = new Date(testNow.getTime() - 10 * 86_400_000);
    // The range ends one day past the last expected price, so where the history stops is decided
    // by the stored rows and not by the query.
    const history = (service: ReturnType<typeof buildServer>, product: string, city: string) =>
      service
        .inject(`/test/${product}?from_date=20/02/2024&to_date=07/03/2024&city_name=${encodeURIComponent(city)}`)
        .then((r) => r.json() as Rate[]);
    // Two services open the same file one after the other, the first with a clock ten days behind.
    // It is closed before the second starts, as in a restart after a pause.
    const extendedSeries = async (path: string) => {
      const old = buildServer({ databasePath: path, dev: false, now: () => tenDaysAgo });
      const before = await history(old, 'rates', 'Pune');
      await old.close();
      const later = buildServer({ databasePath: path, dev: false, now: () => testNow });
      const eggs = await history(later, 'rates', 'Pune');
      const chicken = await history(later, 'chicken', 'Chennai');
      await later.close();
      return { before, eggs, chicken };
    };
    const { before, eggs, chicken } = await extendedSeries(join(folder, 'old.sqlite'));
    // Ten days before 05/03/2024 is 24/02/2024, and eggs reach one day further.
    assert.equal(before.at(-1)!.date, midnight('25/02/2024'));
    // The rows from before the pause must come back unchanged at the front; the later start may
    // only add to them.
    assert.deepEqual(eggs.slice(0, before.length), before);
    assert.equal(eggs.at(-1)!.date, midnight('06/03/2024'));
    assert.equal(chicken.at(-1)!.date, midnight('05/03/2024'));
    // No randomness of the moment: a second database of the same age comes out the same.
    assert.deepEqual((await extendedSeries(join(folder, 'again.sqlite'))).eggs, eggs);
  });
});

describe('web build and development endpoints', () => {
  // The web root is a folder inside the temporary one, so that there are files beside it that must
  // not be served. Two links inside the root point at them, one to a file and one to a folder.
  // Compressed copies exist for the page alone.
  const webBuild = () => {
    const folder = tempFolder();
    const webRoot = join(folder, 'dist');
    mkdirSync(join(webRoot, '_expo'), { recursive: true });
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Tolvari</title>');
    writeFileSync(join(webRoot, '_expo', 'entry-0123456789abcdef0123456789abcdef.js'), 'console.log(1)');
    writeFileSync(join(webRoot, 'favicon.ico'), 'icon');
    writeFileSync(join(webRoot, 'sw.js'), 'self.skipWaiting()');
    writeFileSync(join(webRoot, 'manifest.webmanifest'), '{"name":"Tolvari"}');
    writeFileSync(join(webRoot, 'index.html.br'), brotliCompressSync('<!doctype html><title>Tolvari</title>'));
    writeFileSync(join(webRoot, 'index.html.gz'), gzipSync('<!doctype html><title>Tolvari</title>'));
    writeFileSync(join(webRoot, '.env'), 'SECRET=1');
    writeFileSync(join(folder, 'outside.txt'), 'not for the web');
    mkdirSync(join(folder, 'outside'));
    writeFileSync(join(folder, 'outside', 'file.txt'), 'not for the web');
    symlinkSync(join(folder, 'outside.txt'), join(webRoot, 'leak.txt'));
    symlinkSync(join(folder, 'outside'), join(webRoot, 'linked'));
    return testService({ webRoot });
  };
  // What a browser sends when it opens an address. The fallback to `index.html` depends on it.
  const page = { accept: 'text/html,application/xhtml+xml' };

  it('serves the web build, and index.html for app routes that want a page', async () => {
    const service = webBuild();
    for (const url of ['/', '/eggRates', '/Last30DaysEggRates?city=Bangalore%20(CC)']) {
      const response = await service.inject({ url, headers: page });
      assert.equal(response.statusCode, 200, url);
      assert.match(response.body, /Tolvari/);
    }
    assert.equal((await service.inject('/_expo/entry-0123456789abcdef0123456789abcdef.js')).body, 'console.log(1)');
    assert.equal((await service.inject({ url: '/missing.js', headers: { accept: '*/*' } })).statusCode, 404);
    assert.equal((await service.inject({ method: 'POST', url: '/eggRates', headers: page })).statusCode, 404);
  });

  it('sends the compressed copy a client takes, hashed files for a year and the page revalidated', async () => {
    const service = webBuild();
    // With both encodings on offer the service picks Brotli; a client that takes neither gets the
    // file as it is.
    for (const [acceptEncoding, encoding] of [
      ['br, gzip', 'br'],
      ['gzip, deflate', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await service.inject({
        url: '/eggRates',
        headers: { ...page, 'accept-encoding': acceptEncoding },
      });
      assert.equal(response.headers['content-encoding'], encoding, acceptEncoding);
      const body =
        encoding === 'br'
          ? brotliDecompressSync(response.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(response.rawPayload)
            : response.rawPayload;
      assert.match(body.toString(), /Tolvari/);
      assert.equal(response.headers['content-type'], 'text/html; charset=utf-8');
      // `accept` belongs here as well, because the same address gives the page to one client and a
      // 404 to another.
      assert.equal(response.headers.vary, 'accept, accept-encoding');
      assert.equal(response.headers['cache-control'], 'no-cache');
    }
    const bundle = await service.inject('/_expo/entry-0123456789abcdef0123456789abcdef.js');
    // The name of this file carries a hash of hexadecimal digits, so changed contents come under a
    // new name and a year in the cache does no harm. The icon below keeps its name from build to
    // build and must be asked for again.
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await service.inject('/favicon.ico')).headers['cache-control'], 'no-cache');
  });

  it('sends the service worker from the root, revalidated so that a new build reaches it, and the manifest', async () => {
    const service = webBuild();
    const worker = await service.inject('/sw.js');
    assert.equal(worker.statusCode, 200);
    assert.match(String(worker.headers['content-type']), /^(application|text)\/javascript/);
    assert.equal(worker.headers['cache-control'], 'no-cache');
    const manifest = await service.inject('/manifest.webmanifest');
    assert.match(String(manifest.headers['content-type']), /^application\/manifest\+json/);
  });

  it('serves no dotfile and nothing a link leads to outside the web build', async () => {
    const service = webBuild();
    // `%2e%2e` is `..` in escaped form, and the last address climbs out through the linked folder.
    // The body is checked beside the status, so a refusal that quotes the file fails too.
    for (const url of ['/.env', '/leak.txt', '/linked/file.txt', '/%2e%2e/outside.txt', '/linked/../../outside.txt']) {
      const response = await service.inject(url);
      assert.equal(response.statusCode, 404, url);
      assert.doesNotMatch(response.body, /SECRET|not for the web/, url);
    }
  });

  it('sends the page with its security policy, and every reply with nosniff', async () => {
    const service = webBuild();
    for (const url of ['/', '/eggRates']) {
      const headers = (await service.inject({ url, headers: page })).headers;
      const policy = String(headers['content-security-policy']);
      // The page may frame http and https sites, while `frame-ancestors` and the DENY below keep
      // other sites from framing the page.
      for (const directive of [
        "script-src 'self'",
        "worker-src 'self'",
        "manifest-src 'self'",
        'frame-src http: https:',
        "frame-ancestors 'none'",
      ]) {
        assert.ok(policy.includes(directive), `${url}: ${directive}`);
      }
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
    }
    for (const url of ['/favicon.ico', '/test/rates?previous_date=04/03/2024&date=05/03/2024', '/missing']) {
      assert.equal((await service.inject(url)).headers['x-content-type-options'], 'nosniff', url);
    }
  });

  it('sends nosniff with the refusals made before any route runs, and the event streams', async () => {
    const service = testService({ dev: true });
    // `inject` bypasses Node's HTTP parser, and some of these refusals come from there. Port 0
    // lets the system pick a free port.
    await service.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.server.address() as AddressInfo;
    /** Sends raw bytes and answers the reply's head and body, as far as the service sent them. */
    const exchange = (request: string) =>
      new Promise<{ head: string; body: string }>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1', () => socket.write(request));
        let received = '';
        // May run twice, after a complete reply and again when the socket closes; a promise keeps
        // its first result, so the second call changes nothing.
        const settle = () => {
          socket.destroy();
          const headEnd = received.indexOf('\r\n\r\n');
          resolve({ head: received.slice(0, headEnd), body: received.slice(headEnd + 4) });
        };
        // Latin-1 gives one character per byte, which lets the length of the text be compared with
        // `content-length`.
        socket.setEncoding('latin1');
        socket.on('data', (chunk: string) => {
          received += chunk;
          const headEnd = received.indexOf('\r\n\r\n');
          const length = /\r\ncontent-length: *(\d+)/i.exec(received)?.[1];
          // With the blank line found at 150 and a length of 30, the reply is complete at 184
          // characters. The event stream states no length and stays open, so its head alone
          // settles it.
          if (headEnd >= 0 && (length === undefined || received.length >= headEnd + 4 + Number(length))) settle();
        });
        socket.once('close', settle);
        socket.once('error', reject);
      });
    for (const [request, status] of [
      ['GET /%ff%fe HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
      ['BREW /test/rates HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 400],
      ['HELLO\r\n\r\n', 400],
      ['GET /test/rates HTTP/1.1\r\n\r\n', 400],
      [`GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
      ['GET /dev/push/events HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', 200],
    ] as const) {
      const { head, body } = await exchange(request);
      // Cuts the request short for the failure messages, as one of them carries a header of 20,000
      // letters.
      const name = request.slice(0, 24);
      assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), name);
      assert.match(head, /\r\nx-content-type-options: nosniff\r\n/i, name);
      if (status !== 200) assert.equal(typeof (JSON.parse(body) as { error: unknown }).error, 'string', name);
      // A refusal must not repeat the address it was sent.
      assert.doesNotMatch(body, /%ff/i, name);
    }
  });

  it('has no development endpoints when development mode is off', async () => {
    for (const [method, url] of [
      ['POST', '/dev/push'],
      ['GET', '/dev/push/events'],
      ['GET', '/dev/push/initial'],
      ['GET', '/dev/remote-config'],
      ['PUT', '/dev/remote-config'],
      ['GET', '/dev/ads'],
      ['POST', '/dev/analytics'],
    ] as const) {
      const response = await app.inject({ method, url, payload: method === 'GET' ? undefined : {} });
      assert.equal(response.statusCode, 404, `${method} ${url}`);
    }
  });
});

describe('writes that fail', () => {
  // 06/03/2024: the seeded eggs already cover it, the seeded chicken prices do not.
  const nextDay = new Date(testNow.getTime() + 86_400_000);
  /** How many cities the reply names with a price on `date`, each of the others with "0". */
  const dayPair = async (service: FastifyInstance, path: string, previous: string, date: string) => {
    const reply = await service.inject(`${path}?previous_date=${previous}&date=${date}`);
    assert.equal(reply.statusCode, 200);
    const rates = reply.json() as Rate[];
    // A single real price makes the result the number of cities named, 38 for eggs or 25 for
    // chicken. A reply of nothing but "0" gives 0, and so does an empty one.
    return rates.length > 0 && rates.every((rate) => rate.price === '0') ? 0 : rates.length;
  };
  // Starting a service fills the file and closing it leaves a database as a finished run would,
  // with nothing holding it open.
  const seeded = async () => {
    const path = join(tempFolder(), 'rates.sqlite');
    await buildServer({ databasePath: path, dev: false, now: () => testNow }).close();
    return path;
  };

  it('answers stored days while an import holds the write lock across the India day change, then catches up', async () => {
    const path = await seeded();
    let now = testNow;
    // The clock is a function reading `now`, so the day can change under a running service.
    const service = buildServer({ databasePath: path, dev: false, now: () => now });
    const lock = new Database(path);
    // Takes SQLite's write lock at once, without waiting for a first write. Readers go on, which
    // the replies below depend on.
    lock.exec('BEGIN IMMEDIATE');
    now = nextDay;
    assert.equal(await dayPair(service, '/test/chicken', '04/03/2024', '05/03/2024'), 25);
    // Priced although the lock is held: these eggs were stored the day before as tomorrow's.
    assert.equal(await dayPair(service, '/test/rates', '05/03/2024', '06/03/2024'), 38);
    // Today's chicken prices cannot be written yet; the reply says so with "0" for every city, not an error.
    assert.equal(await dayPair(service, '/test/chicken', '05/03/2024', '06/03/2024'), 0);
    // A service that starts during the import has days to add and cannot write them; it must come
    // up all the same and answer from what is stored.
    const startedMeanwhile = buildServer({ databasePath: path, dev: false, now: () => nextDay });
    assert.equal(await dayPair(startedMeanwhile, '/test/chicken', '04/03/2024', '05/03/2024'), 25);
    await startedMeanwhile.close();
    lock.exec('ROLLBACK');
    lock.close();
    // Gives the service time to try its write again after the lock is gone.
    await new Promise((resolve) => setTimeout(resolve, 2_100));
    assert.equal(await dayPair(service, '/test/chicken', '05/03/2024', '06/03/2024'), 25);
    // The new day also brings the eggs of the day after it, so both products must have caught up.
    assert.equal(await dayPair(service, '/test/rates', '06/03/2024', '07/03/2024'), 38);
    await service.close();
  });

  // The folder matters as much as the file: SQLite keeps its -wal and -shm files beside the
  // database and may need to create them there.
  for (const [what, fileMode, folderMode] of [
    ['a file it may not write, in a folder it may', 0o444, 0o777],
    ['a file it may write, in a folder it may not', 0o644, 0o555],
    ['a file and a folder it may not write', 0o444, 0o555],
  ] as const) {
    it(`answers stored days from ${what}`, async () => {
      const path = await seeded();
      // A clean stop leaves no -wal or -shm file, which a folder it may not write cannot have made anew.
      assert.deepEqual([existsSync(`${path}-wal`), existsSync(`${path}-shm`)], [false, false]);
      chmodSync(path, fileMode);
      chmodSync(dirname(path), folderMode);
      // The superuser may write any file: open the database as nobody, as an operator's service would run.
      const isRoot = process.getuid?.() === 0;
      if (isRoot) process.seteuid!(65534);
      let service: FastifyInstance;
      try {
        service = buildServer({ databasePath: path, dev: false, now: () => nextDay });
        assert.equal(await dayPair(service, '/test/chicken', '04/03/2024', '05/03/2024'), 25);
      } finally {
        if (isRoot) process.seteuid!(0);
        chmodSync(dirname(path), 0o755);
      }
      assert.equal(await dayPair(service, '/test/rates', '05/03/2024', '06/03/2024'), 38);
      assert.equal(await dayPair(service, '/test/chicken', '05/03/2024', '06/03/2024'), 0);
      await service.close();
    });
  }

  it('fills the days up to today for a city with a price far in the future', async () => {
    const path = join(tempFolder(), 'rates.sqlite');
    await buildServer({
      databasePath: path,
      dev: false,
      now: () => new Date(testNow.getTime() - 10 * 86_400_000),
    }).close();
    const database = new Database(path);
    database.prepare("INSERT INTO prices VALUES ('egg', 'Pune', ?, 530)").run(parseDayText('05/03/2062'));
    database.close();
    const service = buildServer({ databasePath: path, dev: false, now: () => testNow });
    const reply = await service.inject('/test/rates?from_date=20/02/2024&to_date=06/03/2024&city_name=Pune');
    assert.deepEqual(
      (reply.json() as Rate[]).map((rate) => rate.date),
      Array.from({ length: 16 }, (_, i) => String(istMidnightMs(parseDayText('20/02/2024')! + i))),
    );
    await service.close();
  });

  it('answers an internal error without its details, with the request id', async () => {
    const service = testService();
    service.get('/failing', () => {
      throw Object.assign(new Error('SQLITE_IOERR: disk I/O error at /srv/data/rates.sqlite'), {
        code: 'SQLITE_IOERR',
      });
    });
    const reply = await service.inject('/failing');
    assert.equal(reply.statusCode, 500);
    const body = reply.json() as { error: string; requestId: string };
    assert.deepEqual(Object.keys(body), ['error', 'requestId']);
    assert.equal(body.error, 'internal error');
    assert.ok(body.requestId.length > 0);
  });
});
