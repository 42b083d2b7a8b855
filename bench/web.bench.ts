// How fast the browser build shows a visitor its prices, held against a floor: plain pages with the same prices
// in their markup and the replies they were drawn from in the page, as the rendered pages carry theirs. Both run in
// one Chromium at a phone's size with the CPU slowed 4x, and again on slow data, app and floor alternated so that
// the drift of a shared machine falls on both; the ratios are what to read. The bundle sizes are held against a
// blank app of the same Expo SDK.
//
//   npm run bench:web [-- --runs 7] [-- --no-build]
//
// It builds the web app and the Android bundle (unless --no-build), starts the rates service in production mode
// on a free loopback port with its own database under tmp/, and serves the floor pages from a port of their own
// that passes every other request through to the service unchanged.
import type { Browser, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { chickens } from '@/model/chicken_of_item';
import { eggrates } from '@/model/list_of_item';
import { historyDates, queryToday, queryTomorrow } from '@/model/queryDays';
import { Loader } from '@/screen/splashScreen/Loader';

import type { CarriedReply, RateRow } from './floorPage';
import { advanceFloorPage, historyFloorPage, homeFloorPage, ratesFloorPage } from './floorPage';
import { freePort } from '../server/freePort';
import { build, startService } from './webService';

// The app's users, its dates and the browser below are all on India time.
process.env.TZ = 'Asia/Kolkata';

/**
 * A blank app of the project's Expo SDK (the blank-typescript template with the web's three packages added),
 * exported the same way; measured again with each SDK move.
 */
const blankApp = { sdk: 57, webEntryGzipBytes: 90_700, hermesBytes: 1_431_000 };

const profiles = [
  { name: '4x CPU', short: '4x CPU', network: null },
  {
    name: '150 ms RTT, 1.6 Mbps down',
    short: 'slow data',
    network: { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 },
  },
] as const;
type Profile = (typeof profiles)[number];
const cpuSlowdown = 4;
/** What the first views and the tap have to beat: this many times the floor's time. */
const targetRatio = 1.5;
const switchedStates = [1, 2, 3];
/** The state tapped until a tap works; not one of the switched states, so that each switch changes the cards. */
const tapWorksState = 4;
const historyCity = 'Pune';
/** How long a page is left to finish its start before the taps a reader makes (the app takes the page over). */
const readingMs = 2000;
/** How long a measure waits for what it asked for before it counts the run as one that never showed it. */
const giveUpMs = 60_000;
const workDir = join('tmp', 'bench-web');
const webDir = 'dist';
const androidDir = join(workDir, 'android');

type Side = 'app' | 'floor';
type Sample = Record<Side, number[]>;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const runs = Number(option('--runs') ?? 5);
const isBuilt = !process.argv.includes('--no-build');
/** The gzip size of the scripts the page loads before it can draw anything: those that index.html names. */
function webEntryGzipBytes(): number {
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1]!);
  return scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(webDir, path)), { level: 9 }).length, 0);
}

function hermesBytes(): number {
  const folder = join(androidDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(folder).find((name) => name.endsWith('.hbc'));
  if (!bundle) throw new Error(`No Hermes bundle in ${folder}`);
  return statSync(join(folder, bundle)).size;
}

/** A floor page kept as it is sent: plain and in Brotli, as the service keeps its rendered pages. */
type FloorPage = { plain: Buffer; brotli: Buffer };

/**
 * Serves the floor pages `pageAt` draws for an address (once each, kept), and hands every other request to the
 * service untouched, headers and encoding included.
 */
async function startFloor(servicePort: number, pageAt: (url: URL) => string | undefined): Promise<Server> {
  const kept = new Map<string, FloorPage | null>();
  const floorPage = (url: URL) => {
    if (!kept.has(url.href)) {
      const page = pageAt(url);
      kept.set(url.href, page === undefined ? null : { plain: Buffer.from(page), brotli: brotliCompressSync(page) });
    }
    return kept.get(url.href)!;
  };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const page = floorPage(new URL(request.url ?? '/', 'http://floor'));
    if (page !== null) {
      const isBrotli = /\bbr\b/.test(String(request.headers['accept-encoding']));
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        ...(isBrotli ? { 'content-encoding': 'br' } : {}),
      });
      response.end(isBrotli ? page.brotli : page.plain);
      return;
    }
    const upstream = forward(
      { host: '127.0.0.1', port: servicePort, path: request.url, method: request.method, headers: request.headers },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

const tapKey = 'bench:tap';

/**
 * Runs in every page before its own scripts. An element counts as shown only while it is where a finger would land
 * on it (in view, not under an ad or a screen pushed over it), and a tap is made only there. It notes the first
 * frame that shows a price card, a history or advance row or a home tile (`firstView`), counts DOM changes (a
 * screen has settled once a frame passes without any), and notes an address the page moved to by itself
 * (`movedTo`). `bench.timeTap` taps an element and times it until the page shows what the tap asked for (shown)
 * and until a frame has passed with no further change (settled), or gives up. `bench.tapWorks` taps a state every
 * frame until another state's cards show, in this page or in the page a tap has opened: the tap is kept in the
 * tab's session storage, which the next page takes up, and its time counts from the first page's navigation start.
 * Kept as page source, untouched by the bench's own compiler.
 */
const pageProbes = `
window.bench = { firstView: null, mutations: 0, movedTo: null };
const firstViews = '[data-testid="city-card"], [data-testid="history-row"], [data-testid="advance-row"], [data-testid="home-tile"]';
const openedAt = location.pathname;
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
const isOnTop = (element) => {
  const box = element.getBoundingClientRect();
  const hit = box.width > 0 && box.height > 0 && document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return Boolean(hit) && element.contains(hit);
};
const topmost = (selector) => [...document.querySelectorAll(selector)].find(isOnTop) ?? null;
let isLooking = false;
new MutationObserver(() => {
  bench.mutations += 1;
  if (location.pathname !== openedAt) bench.movedTo ??= location.pathname + location.search;
  if (bench.firstView !== null || isLooking || document.querySelector(firstViews) === null) return;
  isLooking = true;
  painted().then(() => {
    isLooking = false;
    if (topmost(firstViews) !== null) bench.firstView ??= performance.now();
  });
}).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
const readTap = () => JSON.parse(sessionStorage.getItem('${tapKey}') ?? 'null');
async function tapUntilShown() {
  for (let tap = readTap(); tap !== null && tap.shownAfter === null; tap = readTap()) {
    const card = topmost('[data-testid="city-card"]');
    if (card !== null && card.textContent !== tap.before) {
      tap.shownAfter = performance.timeOrigin + performance.now() - tap.navigationStart;
      tap.isInPlace = performance.timeOrigin === tap.navigationStart;
      sessionStorage.setItem('${tapKey}', JSON.stringify(tap));
      return;
    }
    topmost(tap.target)?.click();
    await painted();
  }
}
bench.tapWorks = (target) => {
  const before = topmost('[data-testid="city-card"]')?.textContent ?? null;
  const tap = { target, before, navigationStart: performance.timeOrigin, shownAfter: null, isInPlace: null };
  sessionStorage.setItem('${tapKey}', JSON.stringify(tap));
  void tapUntilShown();
};
void tapUntilShown();
bench.timeTap = async (target, done, isChange) => {
  const before = isChange ? topmost(done)?.textContent : null;
  const isDone = () => {
    const element = topmost(done);
    return element !== null && element.textContent !== before;
  };
  const tapped = topmost(target);
  if (tapped === null) return null;
  const start = performance.now();
  tapped.click();
  while (!isDone()) {
    if (performance.now() - start > ${giveUpMs / 10}) return null;
    await painted();
  }
  await painted();
  const shown = performance.now();
  let end = shown;
  for (let quiet = 0, limit = end + 1000; quiet < 2 && performance.now() < limit; ) {
    const seen = bench.mutations;
    await painted();
    if (bench.mutations === seen) quiet += 1;
    else [quiet, end] = [0, performance.now()];
  }
  return { shown: shown - start, settled: end - start };
};
`;

/** A tap kept across the pages it opens: how long after navigation start the cards showed, and whether in place. */
type KeptTap = { shownAfter: number | null; isInPlace: boolean | null };

type BenchWindow = Window & {
  bench: {
    firstView: number | null;
    movedTo: string | null;
    timeTap(target: string, done: string, isChange: boolean): Promise<TapTimes | null>;
    tapWorks(target: string): void;
  };
};

/** From a tap until the page first shows what it asked for, and until the page has settled after it. */
type TapTimes = { shown: number; settled: number };

/** What one side's loads met beyond the times: taps that worked in place or by opening a page, moved addresses. */
type Events = { tapsInPlace: number; tapsByPage: number; moves: Map<string, number>; missed: Map<string, number> };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the page until `read` gives a value, through the pages a tap opens (which have no context for a moment). */
async function poll<T>(page: Page, read: (arg: string) => T | null, arg = ''): Promise<T | null> {
  for (const deadline = Date.now() + giveUpMs; Date.now() < deadline; await sleep(100)) {
    const value = await page.evaluate(read, arg).catch(() => null);
    if (value !== null) return value;
  }
  return null;
}

class Measures {
  readonly samples = new Map<string, Sample>();
  readonly events: Record<Side, Events> = {
    app: { tapsInPlace: 0, tapsByPage: 0, moves: new Map(), missed: new Map() },
    floor: { tapsInPlace: 0, tapsByPage: 0, moves: new Map(), missed: new Map() },
  };

  /** Notes a time, or a try that never showed what it waited for. */
  add(measure: string, profile: Profile, side: Side, value: number | null | undefined) {
    const key = `${measure} (${profile.short})`;
    if (value === null || value === undefined) {
      const { missed } = this.events[side];
      missed.set(key, (missed.get(key) ?? 0) + 1);
      return;
    }
    if (!this.samples.has(key)) this.samples.set(key, { app: [], floor: [] });
    this.samples.get(key)![side].push(value);
  }

  /** Notes where a page opened at `url` moved by itself, if it did. */
  async noteMove(page: Page, url: string, side: Side) {
    const movedTo = await page.evaluate(() => (window as unknown as BenchWindow).bench.movedTo).catch(() => null);
    if (movedTo === null) return;
    const key = `${new URL(url).pathname} to ${movedTo}`;
    this.events[side].moves.set(key, (this.events[side].moves.get(key) ?? 0) + 1);
  }
}

/** Taps `target` until `done` shows: for `isChange`, until it shows another text than it did before the tap. */
function timeTap(page: Page, target: string, done: string, isChange = false): Promise<TapTimes | null> {
  return page
    .evaluate(
      ([tapped, shown, isChanged]) => (window as unknown as BenchWindow).bench.timeTap(tapped, shown, isChanged),
      [target, done, isChange] as const,
    )
    .catch(() => null);
}

/** A fresh phone-sized page at 4x CPU on the profile's network, with the probes in place and `stored` stored. */
async function newPage(browser: Browser, profile: Profile, stored: Record<string, string> = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
  });
  await context.addInitScript({ content: pageProbes });
  await context.addInitScript((items) => {
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (profile.network !== null) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { context, page };
}

/** Opens `url` cold and waits for its first view: the first prices, or a home page's tiles. */
async function openCold(page: Page, url: string): Promise<number | null> {
  await page.goto(url, { waitUntil: 'commit' });
  return poll(page, () => (window as unknown as BenchWindow).bench.firstView);
}

type Addresses = {
  /** The rates page opened cold and tapped until another state shows. */
  egg: string;
  /** The page the state switches and a card's history are tapped on: the same page for the app. */
  eggTaps: string | null;
  chicken: string;
  advance: string;
  history: string;
  home: string;
};

/**
 * `/eggRates` opened cold, tapped until another state's cards show, then, once read, switched between states and
 * a card opened to its history.
 */
async function eggRates(browser: Browser, at: Addresses, profile: Profile, side: Side, into: Measures) {
  const { context, page } = await newPage(browser, profile);
  into.add('cold', profile, side, await openCold(page, at.egg));
  await page.evaluate(
    (target) => (window as unknown as BenchWindow).bench.tapWorks(target),
    `[data-testid="state-${tapWorksState}"]`,
  );
  const tap = await poll(
    page,
    (key) => {
      const kept = JSON.parse(sessionStorage.getItem(key) ?? 'null') as KeptTap | null;
      return kept?.shownAfter === null ? null : kept;
    },
    tapKey,
  );
  into.add('tapWorks', profile, side, tap?.shownAfter);
  if (tap !== null) into.events[side][tap.isInPlace ? 'tapsInPlace' : 'tapsByPage'] += 1;
  if (at.eggTaps !== null) await openCold(page, at.eggTaps);
  await page.waitForTimeout(readingMs);
  await into.noteMove(page, at.egg, side);
  for (const index of switchedStates) {
    const times = await timeTap(page, `[data-testid="state-${index}"]`, '[data-testid="city-card"]', true);
    into.add('switch', profile, side, times?.settled);
  }
  const history = await timeTap(page, '[data-testid="city-card"]', '[data-testid="history-row"]');
  into.add('history', profile, side, history?.settled);
  await context.close();
}

/** A page opened cold, to its first view; left open for a reader's while, to see whether it moves. */
async function coldLoad(browser: Browser, url: string, measure: string, profile: Profile, side: Side, into: Measures) {
  const { context, page } = await newPage(browser, profile);
  into.add(measure, profile, side, await openCold(page, url));
  await page.waitForTimeout(readingMs);
  await into.noteMove(page, url, side);
  await context.close();
}

/** The cities "My cities" holds in the app; the floor page draws the same. */
const myCities = [
  { product: 'egg', city: 'Chittoor' },
  { product: 'egg', city: 'Vizag' },
  { product: 'chicken', city: 'Anantapur' },
] as const;
const myCitiesButton = '[aria-label="My cities"]';
// Done once both products' cards are drawn, whichever reply comes last.
const myCitiesShown =
  'body:has([data-testid="my-cities-egg"] [data-testid="city-card"]) [data-testid="my-cities-chicken"] [data-testid="city-card"]';

/** The home page opened and read, then its "My cities" button tapped until both products' prices show. */
async function openMyCities(browser: Browser, url: string, profile: Profile, side: Side, into: Measures) {
  const stored = { 'tolvari:myCities': JSON.stringify(myCities.map(({ product, city }) => `${product}:${city}`)) };
  const { context, page } = await newPage(browser, profile, stored);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(myCitiesButton, { timeout: giveUpMs });
  // The home page's own start (banner, notices, the start-up ad, the day format it makes ahead) ends before the
  // tap, as it has for a user who has read the page.
  await page.waitForTimeout(3000);
  const times = await timeTap(page, myCitiesButton, myCitiesShown);
  into.add('myCities', profile, side, times?.shown);
  into.add('myCitiesSettled', profile, side, times?.settled);
  await context.close();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}x`;

/** A reply as the service sends it to the app, for a floor page to carry. */
async function carriedReply(origin: string, path: string): Promise<CarriedReply> {
  const reply = await fetch(`${origin}${path}`);
  if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
  return { path, rows: (await reply.json()) as RateRow[] };
}

async function main() {
  if (isBuilt) {
    console.log('Building the web app and the Android bundle...');
    // The web app exactly as the project builds it for the service to send.
    build('npm', ['run', '--silent', 'build:web']);
    rmSync(androidDir, { recursive: true, force: true });
    build('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir]);
  }
  const loader = new Loader();
  const now = new Date();
  const { lastDay, firstDay } = historyDates(now);
  const servicePort = await freePort();
  const service = await startService(servicePort, workDir, webDir);
  const appOrigin = `http://127.0.0.1:${servicePort}`;
  const dayPair = `previous_date=${loader.yesterday}&date=${loader.today}`;
  const historyQuery = `from_date=${firstDay}&to_date=${lastDay}`;
  const [eggReply, chickenReply, advanceReply, historyReply] = await Promise.all([
    carriedReply(appOrigin, `/test/rates?${dayPair}`),
    carriedReply(appOrigin, `/test/chicken?${dayPair}`),
    carriedReply(appOrigin, `/test/rates?previous_date=${queryToday(now)}&date=${queryTomorrow(now)}`),
    carriedReply(appOrigin, `/test/rates?${historyQuery}&city_name=${encodeURIComponent(historyCity)}`),
  ]);
  const tiles = [
    { title: 'Egg Rates', path: '/eggRates' },
    { title: 'Advance Egg Rates', path: '/advanceEggRates' },
    { title: 'Chicken Rates', path: '/chickenRates' },
  ];
  const floor = await startFloor(servicePort, (url) => {
    const state = Number(url.searchParams.get('state') ?? 0);
    const rates = (catalogue: typeof eggrates, reply: CarriedReply, isScripted: boolean) =>
      catalogue[state] === undefined
        ? undefined
        : ratesFloorPage({ catalogue, reply, state, isScripted, historyQuery });
    switch (url.pathname) {
      case '/':
        return homeFloorPage(tiles, [...myCities], dayPair);
      case '/eggRates':
        return rates(eggrates, eggReply, true);
      case '/plain/eggRates':
        return rates(eggrates, eggReply, false);
      case '/chickenRates':
        return rates(chickens, chickenReply, false);
      case '/advanceEggRates':
        return advanceFloorPage(advanceReply);
      case '/Last30DaysEggRates':
        return historyFloorPage(historyCity, historyReply);
      default:
        return undefined;
    }
  });
  const floorOrigin = `http://127.0.0.1:${(floor.address() as AddressInfo).port}`;
  const history = `/Last30DaysEggRates?city=${historyCity}`;
  const addresses: Record<Side, Addresses> = {
    app: {
      egg: `${appOrigin}/eggRates`,
      eggTaps: null,
      chicken: `${appOrigin}/chickenRates`,
      advance: `${appOrigin}/advanceEggRates`,
      history: `${appOrigin}${history}`,
      home: `${appOrigin}/`,
    },
    floor: {
      egg: `${floorOrigin}/plain/eggRates`,
      eggTaps: `${floorOrigin}/eggRates`,
      chicken: `${floorOrigin}/chickenRates`,
      advance: `${floorOrigin}/advanceEggRates`,
      history: `${floorOrigin}${history}`,
      home: `${floorOrigin}/`,
    },
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const measures = new Measures();
  try {
    for (let run = 0; run < runs; run += 1) {
      // Alternate which side goes first, so neither always meets a warmer machine.
      const order: Side[] = run % 2 === 1 ? ['floor', 'app'] : ['app', 'floor'];
      for (const profile of profiles) {
        const each = async (measure: (side: Side, at: Addresses) => Promise<void>) => {
          for (const side of order) await measure(side, addresses[side]);
        };
        await each((side, at) => eggRates(browser, at, profile, side, measures));
        await each((side, at) => coldLoad(browser, at.history, 'coldHistory', profile, side, measures));
        await each((side, at) => coldLoad(browser, at.chicken, 'coldChicken', profile, side, measures));
        await each((side, at) => coldLoad(browser, at.advance, 'coldAdvance', profile, side, measures));
        await each((side, at) => coldLoad(browser, at.home, 'coldHome', profile, side, measures));
        await each((side, at) => openMyCities(browser, at.home, profile, side, measures));
      }
      process.stdout.write(`run ${run + 1} of ${runs} done\r`);
    }
  } finally {
    await browser.close();
    floor.close();
    service.kill();
  }

  const [fast, slow] = profiles;
  console.log(`\nTolvari against the floor: medians of ${runs} paired runs, Chromium at 390x844, ${cpuSlowdown}x CPU`);
  console.log(`\n| What | ${fast.name}: Tolvari | Floor | Ratio | ${slow.name}: Tolvari | Floor | Ratio | Target |`);
  console.log('|---|---|---|---|---|---|---|---|');
  const timed = (what: string, measure: string, hasTarget = false) => {
    const cells = profiles.map((profile) => {
      const sample = measures.samples.get(`${measure} (${profile.short})`);
      const app = sample?.app.length ? median(sample.app) : null;
      const floorTime = sample?.floor.length ? median(sample.floor) : null;
      return {
        profile,
        app,
        floor: floorTime,
        isMet: app !== null && floorTime !== null && app <= targetRatio * floorTime,
      };
    });
    const shown = cells.flatMap(({ app, floor: floorTime }) => [
      app === null ? 'never' : ms(app),
      floorTime === null ? 'never' : ms(floorTime),
      app === null || floorTime === null ? '' : ratio(app, floorTime),
    ]);
    const target = hasTarget
      ? `${targetRatio}x: ${cells.map(({ profile, isMet }) => `${isMet ? 'met' : 'missed'} (${profile.short})`).join(', ')}`
      : '';
    console.log(`| ${[what, ...shown, target].join(' | ')} |`);
  };
  timed('cold `/eggRates` to the first price card', 'cold', true);
  timed('  until a tap on another state shows its cards', 'tapWorks', true);
  timed('choosing another state until its cards show', 'switch');
  timed("a city card until its history's rows show", 'history');
  timed(`cold \`${history}\` to the first row`, 'coldHistory', true);
  timed('cold `/chickenRates` to the first price card', 'coldChicken', true);
  timed('cold `/advanceEggRates` to the first row', 'coldAdvance', true);
  timed('cold `/` to the home tiles', 'coldHome');
  timed('the home page\'s "My cities" until its egg and chicken prices show', 'myCities');
  timed('  until the screen has settled (its banner drawn)', 'myCitiesSettled');
  const web = webEntryGzipBytes();
  const hermes = hermesBytes();
  console.log('\n| What | Tolvari | Baseline | Ratio |\n|---|---|---|---|');
  console.log(
    `| web entry JS, gzip | ${kb(web)} | blank Expo ${blankApp.sdk} web app ${kb(blankApp.webEntryGzipBytes)} | ${ratio(web, blankApp.webEntryGzipBytes)} |`,
  );
  console.log(
    `| Android Hermes bundle | ${mb(hermes)} | blank Expo ${blankApp.sdk} app ${mb(blankApp.hermesBytes)} | ${ratio(hermes, blankApp.hermesBytes)} |`,
  );

  for (const side of ['app', 'floor'] as const) {
    const { tapsInPlace, tapsByPage, moves, missed } = measures.events[side];
    console.log(
      `\n${side === 'app' ? 'Tolvari' : 'Floor'}: a tap on another state worked in place ${tapsInPlace} times, by opening a page ${tapsByPage} times`,
    );
    for (const [move, count] of moves) console.log(`  the address moved by itself from ${move} in ${count} loads`);
    for (const [measure, count] of missed)
      console.log(`  ${measure}: not shown in ${count} of its tries (the row's median is of the rest)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
