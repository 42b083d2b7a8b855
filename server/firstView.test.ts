/*
 * Asks a service, in process, for whole pages and checks the HTML it draws: titles, preview tags,
 * styles, embedded replies and caching. The tests of the first suite share one service and one
 * database file; they change prices through a connection of their own, wait until the service has
 * noticed, and then ask for the page. Those changes stay for the tests after them, so each one
 * sets or reads the prices it relies on. The second suite starts a service for each test and
 * learns from its log how often a page was drawn.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { historyDates, queryToday, queryTomorrow } from '@/model/queryDays';

import { barePage } from './bareWebBuild';
import { istMidnightMs, istToday, parseDayText } from './dates';
import { firstViewWebBuild, tempFolder, testService } from './testing';

// The first views count days as the app does, on India time; the service and this test read the same clock.
process.env.TZ = 'Asia/Kolkata';

const folder = tempFolder();
const databasePath = join(folder, 'rates.sqlite');
const webRoot = firstViewWebBuild();
/**
 * Runs on the real clock, as the date helpers called in the tests do, so both sides agree on which
 * day is today.
 */
const app = testService({ databasePath, webRoot, now: () => new Date() });

/**
 * Asks as a browser opening a page does, since the Accept header decides whether a drawn page is
 * answered. A test's own headers are spread last and win.
 */
const pageOf =
  (service: FastifyInstance) =>
  (url: string, headers: Record<string, string> = {}) =>
    service.inject({ method: 'GET', url, headers: { accept: 'text/html', ...headers } });
const page = pageOf(app);

/**
 * Undefined when the tag is absent, which the failed-read test relies on. The key goes into the
 * pattern as it is, so it must hold no characters special to a regular expression.
 */
const metaOf = (html: string, key: string) =>
  new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)"`).exec(html)?.[1];
/**
 * Entities are left encoded, so a test sees the title as it was written into the HTML.
 */
const titleOf = (html: string) => /<title>([^<]*)<\/title>/.exec(html)?.[1];
/**
 * The pattern allows no "<" inside the script. A reply written with a bare one would not match,
 * and the test calling this would throw.
 */
const pageDataOf = (html: string) =>
  JSON.parse(/<script id="first-view" type="application\/json">([^<]*)<\/script>/.exec(html)![1]!) as {
    language: string;
    replies: Record<string, { status: number; body: string }>;
  };

/** A day of the service's dates as the previews write it in English. */
const englishDay = (millis: number) =>
  new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }).format(new Date(millis));

/** Sets the stored prices of a product on a day (a day number of the service's), city by city. */
function setPrices(product: 'egg' | 'chicken', day: number, prices: Record<string, number>) {
  // A connection apart from the service's, closed at once, so the service meets the change as one
  // made by another process.
  const database = new Database(databasePath);
  // Changes only rows that exist: a city without a row for that day is passed over without an
  // error.
  const update = database.prepare('UPDATE prices SET price = ? WHERE product = ? AND city = ? AND day = ?');
  for (const [city, price] of Object.entries(prices)) update.run(price, product, city, day);
  database.close();
}

/**
 * The last day a history asks for: the UTC calendar date, which in the first hours after India's midnight is still
 * India's yesterday.
 */
const historyLastDay = () => parseDayText(historyDates(new Date()).lastDay)!;

/** Another connection's commit is seen by the service within a fraction of a second. */
const noticedByTheService = () => new Promise((resolve) => setTimeout(resolve, 300));

/**
 * Asks the service's own rates endpoint, so the tests compare a page with what the service answers
 * and not with prices written down here. Each date is a string of milliseconds, which callers turn
 * into a number.
 */
async function punesHistory() {
  const { lastDay, firstDay } = historyDates(new Date());
  const reply = await app.inject(`/test/rates?from_date=${firstDay}&to_date=${lastDay}&city_name=Pune`);
  return reply.json() as { date: string; price: string }[];
}

describe('rendered pages', () => {
  it("names the city, the day and its price in the title and the preview tags, in the page's language", async () => {
    // The last entry is taken as the latest day, the one the title must name.
    const latest = (await punesHistory()).at(-1)!;
    const day = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
    const reply = await page('/Last30DaysEggRates?city=Pune');
    assert.equal(reply.statusCode, 200);
    const expected = `Pune egg rate, ${day.format(new Date(Number(latest.date)))}: ₹${latest.price} per 100`;
    assert.equal(titleOf(reply.body), expected);
    assert.equal(metaOf(reply.body, 'og:title'), expected);
    // The description opens with the latest day and its price, and the separator after them shows
    // that more days follow.
    assert.match(metaOf(reply.body, 'og:description')!, new RegExp(`^\\d+ \\w+ \\d{4} ₹${latest.price} · `));
    // A div directly inside the root shows that the screen was drawn on the server; an empty root
    // would fail here.
    assert.match(reply.body, /<div id="root"><div/);
    assert.doesNotMatch(reply.body, /<noscript>/);

    // French is wanted most, at 1, but the page comes in Hindi, at 0.9: a language without a page
    // is passed over, and the next by weight is taken ahead of English at 0.8.
    const hindi = await page('/Last30DaysEggRates?city=Pune', { 'accept-language': 'fr;q=1, hi-IN;q=0.9, en;q=0.8' });
    assert.match(titleOf(hindi.body)!, new RegExp(`^पुणे अंडे की दर, .*: ₹${latest.price} प्रति 100$`));
    assert.match(hindi.body, /<html lang="hi"/);
    // The address asks for Tamil and the browser for Hindi; the address wins.
    const tamil = await page('/Last30DaysEggRates?city=Pune&lang=ta', { 'accept-language': 'hi' });
    assert.equal(pageDataOf(tamil.body).language, 'ta');
  });

  it('names a state with the range of its prices, and every city of it beside its price', async () => {
    // The state is given in lower case and still found, and the title shows its proper spelling.
    const reply = await page('/eggRates?state=maharastra');
    // The second price is optional because a state whose cities all share one price has no range:
    // both "₹530" and "₹520–₹540" match.
    assert.match(titleOf(reply.body)!, /^Maharastra egg rates, \d+ \w+ \d{4}: ₹\d+(–₹\d+)? per 100$/);
    assert.match(metaOf(reply.body, 'og:description')!, /^Mumbai \(CC\) ₹\d+ · Nagapur ₹\d+ · Pune ₹\d+$/);
  });

  it("writes a state's name on one line and the day in the digits of its prices, its fields apart", async () => {
    const bengali = await page('/eggRates?state=Andhra%20Pradesh&lang=bn');
    // In a JavaScript pattern \d matches 0 to 9 only, so a day or year in Bengali digits would
    // fail here.
    assert.match(titleOf(bengali.body)!, /^অন্ধ্রপ্রদেশ ডিমের দর, \d+ \D+ \d{4}: প্রতি 100টি ₹\d+(–₹\d+)?$/);
    const gujarati = await page('/eggRates?state=Andhra%20Pradesh&lang=gu');
    assert.match(titleOf(gujarati.body)!, /^આંધ્ર પ્રદેશ ઈંડાંના ભાવ, /);
    // Kannada's own short date has no space after its comma; the day and the year stand apart.
    const kannada = await page('/eggRates?state=Karnataka&lang=kn');
    assert.match(titleOf(kannada.body)!, /^ಕರ್ನಾಟಕ ಮೊಟ್ಟೆಗಳ ದರಗಳು, \D+ \d+, \d{4}: 100ಕ್ಕೆ ₹\d+(–₹\d+)?$/);
  });

  it('carries the style rules of the classes on its markup, and every group marker of the style sheet', async () => {
    // One screen of each kind, a state's rates and a city's history, as each draws different
    // classes.
    for (const url of ['/eggRates', '/Last30DaysEggRates?city=Pune']) {
      const html = (await page(url)).body;
      // The style sheet holds one rule per line, so a split on line ends gives whole rules.
      const rules = /<style id="react-native-stylesheet">([^<]*)<\/style>/.exec(html)![1]!.split('\n');
      const markup = /<div id="root">([\s\S]*)<\/div><script id="first-view"/.exec(html)![1]!;
      const isMarker = (rule: string) => rule.startsWith('[stylesheet-group=');
      // An element's attribute lists several classes with spaces between them; the set keeps each
      // name once.
      const onMarkup = new Set([...markup.matchAll(/ class="([^"]*)"/g)].flatMap(([, names]) => names!.split(' ')));
      // Only the selector, the text before the first brace, is searched for class names. Markers
      // are left out first because the dot in group "2.1" would otherwise be read as a class named
      // 1.
      const ruled = new Set(
        rules
          .filter((rule) => !isMarker(rule))
          .flatMap((rule) => [...rule.split('{')[0]!.matchAll(/\.([-\w]+)/g)].map(([, name]) => name!)),
      );
      // Comparing the leftovers with an empty list makes a failure print the class names. A class
      // without its rule would show unstyled until the app's own styles arrive.
      assert.deepEqual(
        [...onMarkup].filter((name) => !ruled.has(name)),
        [],
        `${url}: classes without their rules`,
      );
      // The other direction: the page carries no rules for classes that its markup does not use.
      assert.deepEqual(
        [...ruled].filter((name) => !onMarkup.has(name)),
        [],
        `${url}: rules of classes not drawn`,
      );
      // This rule has no class in its selector, so the two comparisons above cannot notice its
      // absence.
      assert.ok(rules.includes('body{margin:0;}'), url);
      // The groups react-native-web writes the app's styles in, each opened by its marker.
      assert.deepEqual(
        rules.filter(isMarker),
        ['0', '1', '2', '2.1', '3'].map((group) => `[stylesheet-group="${group}"]{}`),
        url,
      );
      // With a marker first, every rule after it falls within some group.
      assert.ok(isMarker(rules[0]!), url);
    }
  });

  it('is sent with the validators and caching of its replies, and changes when a reply does', async () => {
    const first = await page('/Last30DaysEggRates?city=Pune', { 'accept-encoding': 'gzip' });
    assert.equal(first.headers['cache-control'], 'public, max-age=60');
    assert.equal(first.headers['content-encoding'], 'gzip');
    assert.match(String(first.headers.vary), /accept-encoding, accept-language/);
    const etag = String(first.headers.etag);
    // The same encoding is asked for again, so that the validator is compared with the same form
    // of the page.
    const again = await page('/Last30DaysEggRates?city=Pune', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(again.statusCode, 304);

    const database = new Database(databasePath);
    database
      .prepare("UPDATE prices SET price = 999 WHERE product = 'egg' AND city = 'Pune' AND day = ?")
      .run(historyLastDay());
    database.close();
    await noticedByTheService();
    // The old validator is sent once more: after the price change it must bring a full page with a
    // new one, where a stale kept page would answer 304.
    const changed = await page('/Last30DaysEggRates?city=Pune', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, etag);
    // Asked for without gzip this time, so that the title can be read from the body as text.
    const plain = await page('/Last30DaysEggRates?city=Pune');
    assert.match(titleOf(plain.body)!, /: ₹999 per 100$/);
  });

  it('writes what the address and the replies bring as text, and the replies so that they cannot close their script', async () => {
    // Serves as the name of a city, so it reaches the page by two ways: from the address and from
    // the stored prices.
    const hostile = '</script><script>alert(1)</script>';
    const database = new Database(databasePath);
    // The values follow the table's columns: product, city, day, price. Without a price the city
    // would get no preview, and its name would never reach the title.
    database.prepare("INSERT INTO prices VALUES ('egg', ?, ?, 530)").run(hostile, historyLastDay());
    database.close();
    await noticedByTheService();
    // The language carries a quote and a bracket, which would end an attribute if they were
    // written into it unescaped.
    const reply = await page(
      `/Last30DaysEggRates?city=${encodeURIComponent(hostile)}&lang=${encodeURIComponent('"><b>')}`,
    );
    assert.equal(reply.statusCode, 200);
    assert.doesNotMatch(reply.body, /<script>alert/);
    assert.match(
      titleOf(reply.body)!,
      /^&lt;\/script&gt;&lt;script&gt;alert\(1\)&lt;\/script&gt; egg rate, .*: ₹530 per 100$/,
    );
    // The reply still holds the text after parsing, so it was escaped for the script and not
    // dropped.
    assert.match(JSON.stringify(pageDataOf(reply.body).replies), /alert\(1\)/);
    // A city without prices has no preview: the app's title stays.
    assert.equal(titleOf((await page('/Last30DaysEggRates?city=Atlantis')).body), 'Tolvari');
  });

  it("draws a failed read as the app's failure view, with no price and no caching", async () => {
    const database = new Database(databasePath);
    // With the table gone under its name, each read of prices fails inside the service while the
    // database itself stays open.
    database.exec('ALTER TABLE prices RENAME TO prices_away');
    await noticedByTheService();
    try {
      // The rate screens wait with their spinner, the history and the advance rates say the connection failed.
      for (const [url, failureView] of [
        ['/Last30DaysEggRates?city=Pune', /Please check your internet connection/],
        ['/advanceEggRates', /Please check your internet connection/],
        ['/chickenRates?state=Telangana', /data-testid="spinner"/],
      ] as const) {
        // The page itself answers 200, as the app would still open; the failure shows in its view
        // and in the reply it carries.
        const reply = await page(url);
        assert.equal(reply.statusCode, 200, url);
        // A cache that kept this page would go on showing the failure after the reads had
        // recovered.
        assert.equal(reply.headers['cache-control'], 'no-store', url);
        assert.equal(titleOf(reply.body), 'Tolvari', url);
        assert.equal(metaOf(reply.body, 'og:title'), undefined, url);
        assert.match(reply.body, failureView, url);
        assert.doesNotMatch(reply.body, /data-testid="(city-card|advance-row|history-row)"/, url);
        // Each of these pages rests on a single reply, and that reply is embedded with its failed
        // status.
        assert.deepEqual(
          Object.values(pageDataOf(reply.body).replies).map(({ status }) => status),
          [500],
          url,
        );
      }
    } finally {
      // Put back even when an assertion fails, since the tests that follow read the same file.
      database.exec('ALTER TABLE prices_away RENAME TO prices');
      database.close();
    }
    await noticedByTheService();
    // The page asked for during the failure is asked for again: the failed drawing must not have
    // been kept for it.
    const recovered = await page('/Last30DaysEggRates?city=Pune');
    assert.equal(recovered.headers['cache-control'], 'public, max-age=60');
  });

  it('names a chicken state with the range of its prices, and each of its priced cities', async () => {
    const today = istToday(new Date());
    // Warangal's 0 stands for no price. Counted as one, it would make the range start at ₹0.
    setPrices('chicken', today, { Hyderabad: 150, Karimnagar: 162, Mahaboobnagar: 150, Warangal: 0 });
    await noticedByTheService();
    const reply = await page('/chickenRates?state=telangana');
    assert.equal(reply.headers['cache-control'], 'public, max-age=60');
    const day = englishDay(istMidnightMs(today));
    // The range runs from the lowest to the highest of the three prices above 0: 150, 162 and 150.
    assert.equal(titleOf(reply.body), `Telangana broiler chicken rates, ${day}: ₹150–₹162 per kg`);
    assert.equal(metaOf(reply.body, 'og:title'), titleOf(reply.body));
    // The page spells the names for reading, Karimnagar as Karim Nagar, and leaves the unpriced
    // city out of the description.
    assert.equal(metaOf(reply.body, 'og:description'), 'Hyderabad ₹150 · Karim Nagar ₹162 · Mahaboob Nagar ₹150');
    // Four cards for three prices: the city without a price keeps its card on the screen.
    assert.equal(reply.body.match(/data-testid="city-card"/g)?.length, 4);
    assert.match(reply.body, /Karim Nagar[\s\S]*162/);

    const telugu = await page('/chickenRates?state=Telangana&lang=te');
    assert.match(titleOf(telugu.body)!, /^తెలంగాణ బ్రాయిలర్ చికెన్ ధరలు, .+ 2\d{3}: కిలోకు ₹150–₹162$/);
    // The first state when the address names none, or none the rail has.
    for (const url of ['/chickenRates', '/chickenRates?state=Atlantis']) {
      assert.match(titleOf((await page(url)).body)!, /^Andhra Pradesh broiler chicken rates, /, url);
    }
  });

  it("names tomorrow's advance rates with the range of the rows the screen lists", async () => {
    const advanceDay = parseDayText(queryTomorrow(new Date()))!;
    const database = new Database(databasePath);
    // Every egg price of that day is first levelled to 500, so the 480 and 560 set below are sure
    // to be the ends of the range.
    database.prepare("UPDATE prices SET price = 500 WHERE product = 'egg' AND day = ?").run(advanceDay);
    database.close();
    // Warangal has no price today: its row is a divider, whatever it is announced at. In the first hours after
    // India's midnight the advance day is India's today, and the screen pairs that day with itself.
    const today = parseDayText(queryToday(new Date()))!;
    // Both are day numbers, so they compare directly.
    const isOneDay = today === advanceDay;
    // The 900 would widen the range to ₹480–₹900 if the row without a price today were counted.
    // When both days are one, a single stored price serves as both, so it has to be 0.
    setPrices('egg', advanceDay, { Hyderabad: 480, 'Chennai (CC)': 560, Warangal: isOneDay ? 0 : 900 });
    // Skipped when the days are the same, as it would overwrite the 480 and 560 just set with 490
    // and 550.
    if (!isOneDay) setPrices('egg', today, { Hyderabad: 490, 'Chennai (CC)': 550, Warangal: 0 });
    await noticedByTheService();
    const reply = await page('/advanceEggRates');
    assert.equal(reply.headers['cache-control'], 'public, max-age=60');
    const day = englishDay(istMidnightMs(advanceDay));
    assert.equal(titleOf(reply.body), `Advance egg rates for ${day}: ₹480–₹560 per 100`);
    const description = metaOf(reply.body, 'og:description')!;
    // The separators on both sides make the whole entry match, so a longer price that begins with
    // 480 would fail.
    assert.match(description, /(^| · )Hyderabad ₹480( · |$)/);
    assert.match(description, /(^| · )Chennai \(CC\) ₹560( · |$)/);
    assert.doesNotMatch(description, /Warangal|₹900/);
    assert.match(reply.body, /data-testid="advance-row"/);
    assert.doesNotMatch(reply.body, /data-testid="spinner"/);

    const hindi = await page('/advanceEggRates', { 'accept-language': 'hi' });
    assert.match(titleOf(hindi.body)!, /^\d+ \S+ \d{4} के लिए अग्रिम अंडे की दरें: ₹480–₹560 प्रति 100$/);
  });

  it("draws the home page with its tiles, its notices' empty state and the app's title", async () => {
    const reply = await page('/', { 'accept-language': 'hi' });
    assert.equal(titleOf(reply.body), 'Tolvari');
    assert.equal(pageDataOf(reply.body).language, 'hi');
    assert.equal(reply.body.match(/data-testid="home-tile"/g)?.length, 3);
    assert.match(reply.body, /अंडे की दरें/);
    assert.match(reply.body, /data-testid="notifications-empty"/);
    // The app's reachability probe asks for the root with no page in its Accept: it gets the web build's page.
    const probe = await app.inject({ method: 'HEAD', url: '/', headers: { accept: '*/*' } });
    assert.equal(probe.statusCode, 200);
  });

  it('leaves addresses of no screen to the app', async () => {
    // An unknown path, a known one in another case, and a history whose city is empty: none of
    // them is drawn.
    for (const url of ['/homePage', '/AdvanceEggRates', '/Last30DaysEggRates?city=']) {
      const reply = await page(url);
      assert.doesNotMatch(reply.body, /id="first-view"/, url);
    }
  });
});

/** A service on the same web build whose log is read: it says each page it draws, and each drawing that failed. */
function loggedService(options: { webRoot: string; keptPages?: number }) {
  // Filled as the service logs, one parsed entry per line; both counters read it afresh at each
  // call.
  const lines: { level: number; msg: string }[] = [];
  const service = testService({
    ...options,
    now: () => new Date(),
    logLevel: 'info',
    logDestination: { write: (line) => void lines.push(JSON.parse(line) as { level: number; msg: string }) },
  });
  // The address must be in the one spelling the service logs, not the one requested. The opening
  // bracket closes the prefix, so that the language matches whole.
  const draws = (address: string, language = 'en') =>
    lines.filter(({ msg }) => msg.startsWith(`Drew the first view of ${address} in ${language} (`)).length;
  // The logger numbers its levels, with errors at 50 and fatal entries at 60.
  const errors = () => lines.filter(({ level }) => level >= 50).map(({ msg }) => msg);
  return { page: pageOf(service), draws, errors };
}

describe('the kept pages', () => {
  it('are one page for every spelling of what its screen reads, whatever else the address carries', async () => {
    const { page, draws } = loggedService({ webRoot });
    // Each entry pairs the spelling the log uses with requests that must all lead to it. Extra
    // parameters, case and spaces in a state's name make no difference, and of two cities the
    // first counts.
    const spellings = [
      {
        address: '/eggRates?state=Maharastra',
        urls: ['/eggRates?state=Maharastra', '/eggRates?utm_source=chat&state=maha%20rastra&fbclid=IwAR0'],
      },
      // No state, or none the rail has, opens the first.
      {
        address: '/eggRates?state=Andhra%20Pradesh',
        urls: ['/eggRates', '/eggRates?state=Atlantis&utm_source=a', '/eggRates?state=Andhra+Pradesh'],
      },
      {
        address: '/Last30DaysChickenRates?city=Hyderabad',
        urls: [
          '/Last30DaysChickenRates?city=Hyderabad',
          '/Last30DaysChickenRates?utm_source=b&city=Hyderabad&city=Warangal',
        ],
      },
      { address: '/advanceEggRates', urls: ['/advanceEggRates', '/advanceEggRates?utm_medium=social'] },
    ];
    const etags = new Set<string>();
    for (const { address, urls } of spellings) {
      // The spellings are asked for together, so one may arrive while the page is still being
      // drawn for another.
      const replies = await Promise.all(urls.map(async (url) => [url, String((await page(url)).headers.etag)]));
      // Equal validators show that the same page was answered; the count below shows that it was
      // also drawn just once.
      assert.deepEqual(new Set(replies.map(([, etag]) => etag)).size, 1, JSON.stringify(replies));
      assert.equal(draws(address), 1, address);
      etags.add(replies[0]![1]!);
    }
    // Guards against the opposite mistake, two different screens falling together onto one kept
    // page.
    assert.equal(etags.size, spellings.length, 'each address its own page');

    // The language is the page's whether the address or the browser asks for it.
    const hindi = await page('/chickenRates?state=Telangana&lang=hi');
    // Differs from the request before it in the state's case, an extra parameter and where the
    // language is named, yet must get the same page.
    const asked = await page('/chickenRates?utm_source=c&state=telangana', { 'accept-language': 'hi' });
    assert.equal(asked.headers.etag, hindi.headers.etag);
    assert.equal(draws('/chickenRates?state=Telangana', 'hi'), 1);
    assert.equal(draws('/chickenRates?state=Telangana', 'en'), 0);
  });

  it('keep the pages last asked for when more are asked for than they hold', async () => {
    const { page, draws } = loggedService({ webRoot, keptPages: 2 });
    const history = (city: string) => `/Last30DaysEggRates?city=${encodeURIComponent(city)}`;
    const [pune, mumbai, nagapur] = [history('Pune'), history('Mumbai (CC)'), history('Nagapur')];
    // Asked for one after another, because the order decides which page goes. With room for two,
    // Nagapur pushes out Mumbai, the next Pune is still held, and the last Mumbai is drawn a
    // second time, which gives 1, 2 and 1.
    for (const url of [pune, mumbai, pune, nagapur, pune, mumbai]) await page(url);
    // Pune, asked for again before Nagapur came, stays; Mumbai, the least recently asked for, went.
    assert.deepEqual(
      [pune, mumbai, nagapur].map((url) => draws(url)),
      [1, 2, 1],
    );
  });

  it('draw a page asked for by many at once only once', async () => {
    const { page, draws } = loggedService({ webRoot });
    // Sent without waiting in between, so the later requests must join the drawing under way
    // instead of starting their own.
    const replies = await Promise.all(
      ['', '&utm_source=a', '&utm_source=b'].map((extra) => page(`/eggRates?state=Telangana${extra}`)),
    );
    assert.deepEqual(
      replies.map(({ statusCode }) => statusCode),
      [200, 200, 200],
    );
    assert.equal(new Set(replies.map(({ headers }) => headers.etag)).size, 1);
    assert.equal(draws('/eggRates?state=Telangana'), 1);
  });

  it("answer the app's own page when the drawing thread dies, and say so once per drawing", async () => {
    // Holds just enough of a web build for the service to start: the app's page, the starter's
    // path and a drawing module with the exports below.
    const brokenRoot = tempFolder();
    writeFileSync(join(brokenRoot, 'index.html'), barePage);
    mkdirSync(join(brokenRoot, '.server'));
    writeFileSync(join(brokenRoot, '.server', 'starter.json'), JSON.stringify({ path: '/start.js' }));
    // First views whose drawing ends the thread it runs on, as running out of memory would.
    writeFileSync(
      join(brokenRoot, '.server', 'firstView.js'),
      [
        "exports.renderedPaths = ['/eggRates'];",
        'exports.rendersAddress = () => true;',
        'exports.pageAddress = (pathname) => pathname;',
        "exports.everyPageAddress = ['/eggRates'];",
        "exports.languageCodes = ['en'];",
        "exports.firstViewDays = () => 'today';",
        "exports.fontFaces = () => '';",
        "exports.unmeasuredTextsSkipped = '';",
        "exports.firstViewElementId = 'first-view';",
        'exports.renderFirstView = () => process.exit(1);',
      ].join('\n'),
    );
    const { page, errors } = loggedService({ webRoot: brokenRoot });
    // The module's pageAddress drops the query, so both requests are for one page and share one
    // drawing.
    const replies = await Promise.all([page('/eggRates'), page('/eggRates?utm_source=a')]);
    for (const reply of replies) {
      assert.equal(reply.statusCode, 200);
      // A visitor still gets a page that works: the app's own, which draws itself in the browser.
      assert.equal(reply.body, barePage);
    }
    // One entry for two replies, because the log counts failed drawings and not the requests that
    // waited on them.
    assert.deepEqual(errors(), ['The first view of /eggRates could not be drawn']);
    // The pool starts another thread: the next request is drawn again, and fails again.
    assert.equal((await page('/eggRates')).body, barePage);
    // A second entry shows that the failure was not remembered: the page was tried anew on another
    // thread.
    assert.equal(errors().length, 2);
  });
});
