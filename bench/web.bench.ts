// How fast the browser build reaches its prices, held against a floor: a plain page that sends the same rates
// request and draws the same cards. Both run in one Chromium at a phone's size with the CPU slowed 4x, app and
// floor alternated so that the drift of a shared machine falls on both; the ratios are what to read. The bundle
// sizes are held against a blank app of the same Expo SDK.
//
//   npm run bench:web [-- --runs 7] [-- --no-build]
//
// It builds the web app and the Android bundle (unless --no-build), starts the rates service on a free loopback
// port with its own database under tmp/, and serves the floor page from a port of its own that passes the rates
// requests through to the service unchanged.
import type { Browser, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chickens } from '@/model/chicken_of_item';
import { eggrates } from '@/model/list_of_item';
import { historyDates, queryToday, queryTomorrow } from '@/model/queryDays';
import { Loader } from '@/screen/splashScreen/Loader';

import { advanceFloorPage, floorPage, myCitiesFloorPage } from './floorPage';
import { freePort } from '../server/freePort';
import { startService } from './webService';

// The app's users, its dates and the browser below are all on India time.
process.env.TZ = 'Asia/Kolkata';

/**
 * A blank app of the project's Expo SDK (the blank-typescript template with the web's three packages added),
 * exported the same way; measured again with each SDK move.
 */
const blankApp = { sdk: 57, webEntryGzipBytes: 90_700, hermesBytes: 1_431_000 };

const slowData = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const cpuSlowdown = 4;
const switchedStates = [1, 2, 3];
/** The state tapped until a tap works; not one of the switched states, so that each switch changes the cards. */
const tapWorksState = 4;
const historyCity = 'Pune';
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
const expoEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  TMPDIR: join(process.cwd(), 'tmp', 'tmpdir'),
};

function build(command: string, args: string[]) {
  mkdirSync(expoEnv.TMPDIR, { recursive: true });
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: expoEnv });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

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

/** Serves the floor pages and hands every other request to the service untouched, headers and encoding included. */
async function startFloor(servicePort: number, pages: Record<string, string>): Promise<Server> {
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // The floor's page answers its own address with any query (a history's city); the rest goes to the service.
    const page = pages[request.url?.split('?')[0] ?? ''];
    if (page !== undefined) {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      response.end(page);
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

/**
 * Runs in every page before its own scripts: closes a full-screen ad the moment it shows, counts DOM changes (a
 * screen has settled once a frame passes without any), and notes the first frame that shows a price card or a
 * history row with no ad over it. `bench.timeTap` taps an element and times it until the page shows what the tap
 * asked for (shown) and until a frame has passed with no further change (settled); `bench.tapWorks` taps it every
 * frame from now on and notes when a tap first changes the first card, which a page only does once its scripts have
 * taken it over. Kept as page source, untouched by the bench's own compiler.
 */
const pageProbes = `
window.bench = { firstPrices: null, mutations: 0 };
const prices = '[data-testid="city-card"], [data-testid="history-row"], [data-testid="advance-row"]';
const closed = new WeakSet();
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
new MutationObserver(() => {
  bench.mutations += 1;
  const close = document.querySelector('[data-testid="test-ad-close"]');
  if (close && !closed.has(close)) {
    closed.add(close);
    close.click();
  }
  const showsPrices =
    document.querySelector(prices) !== null &&
    document.querySelector('[data-testid="test-full-screen-ad"]') === null;
  if (showsPrices && bench.firstPrices === null) painted().then(() => (bench.firstPrices ??= performance.now()));
}).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
bench.tapWorks = async (target) => {
  const firstCard = () => document.querySelector('[data-testid="city-card"]')?.textContent;
  const before = firstCard();
  while (firstCard() === before) {
    document.querySelector(target)?.click();
    await painted();
  }
  return performance.now();
};
bench.timeTap = async (target, done, before) => {
  const isDone = () => {
    const element = document.querySelector(done);
    return element !== null && element.textContent !== before;
  };
  const start = performance.now();
  document.querySelector(target).click();
  while (!isDone()) await painted();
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

type BenchWindow = Window & {
  bench: {
    firstPrices: number | null;
    timeTap(target: string, done: string, before: string | null): Promise<TapTimes>;
    tapWorks(target: string): Promise<number>;
  };
};

/** From a tap until the page first shows what it asked for, and until the page has settled after it. */
type TapTimes = { shown: number; settled: number };

function timeTap(page: Page, target: string, done: string, before: string | null): Promise<TapTimes> {
  return page.evaluate(
    ([tapped, shown, earlier]) => (window as unknown as BenchWindow).bench.timeTap(tapped!, shown!, earlier ?? null),
    [target, done, before] as const,
  );
}

/** A fresh phone-sized page at 4x CPU, with the probes in place; `stored` is put into its storage first. */
async function newPage(browser: Browser, isSlowData: boolean, stored: Record<string, string> = {}) {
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
  if (isSlowData) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowData });
  }
  return { context, page };
}

async function openCold(browser: Browser, url: string, isSlowData: boolean) {
  const { context, page } = await newPage(browser, isSlowData);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as BenchWindow).bench.firstPrices !== null, null, {
    polling: 200,
    timeout: 120_000,
  });
  const firstPrices = await page.evaluate(() => (window as unknown as BenchWindow).bench.firstPrices!);
  return { context, page, firstPrices };
}

/** From the start of navigation until a tap on another state changes the cards: the page has been taken over. */
const untilTapWorks = (page: Page) =>
  page.evaluate(
    (target) => (window as unknown as BenchWindow).bench.tapWorks(target),
    `[data-testid="state-${tapWorksState}"]`,
  );

const firstCardText = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="city-card"]')?.textContent ?? null);

/** One cold load at 4x CPU, then state switches and a city's history on the same page. */
async function interactions(browser: Browser, url: string, into: Record<string, Sample>, side: Side) {
  const { context, page, firstPrices } = await openCold(browser, url, false);
  into.cold![side].push(firstPrices);
  into.tapWorks![side].push(await untilTapWorks(page));
  for (const index of switchedStates) {
    const before = await firstCardText(page);
    const times = await timeTap(page, `[data-testid="state-${index}"]`, '[data-testid="city-card"]', before);
    into.switch![side].push(times.settled);
  }
  into.history![side].push(
    (await timeTap(page, '[data-testid="city-card"]', '[data-testid="history-row"]', null)).settled,
  );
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

/** The home page opened and settled, then its "My cities" button tapped until both products' prices show. */
async function openMyCities(browser: Browser, url: string, into: Record<string, Sample>, side: Side) {
  const stored = { 'tolvari:myCities': JSON.stringify(myCities.map(({ product, city }) => `${product}:${city}`)) };
  const { context, page } = await newPage(browser, false, stored);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(myCitiesButton, { timeout: 120_000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="test-full-screen-ad"]') === null);
  // The home page's own start (banner, notices, the closed ad's last frames, the day format it makes ahead) ends
  // before the tap, as it has for a user who has read the page.
  await page.waitForTimeout(3000);
  const { shown, settled } = await timeTap(page, myCitiesButton, myCitiesShown, null);
  into.myCities![side].push(shown);
  into.myCitiesSettled![side].push(settled);
  await context.close();
}

/** A rendered address opened cold at 4x CPU, to its first price. */
async function coldLoad(browser: Browser, url: string, into: Sample, side: Side) {
  const { context, firstPrices } = await openCold(browser, url, false);
  into[side].push(firstPrices);
  await context.close();
}

async function slowLoad(browser: Browser, url: string, into: Record<string, Sample>, side: Side) {
  const { context, page, firstPrices } = await openCold(browser, url, true);
  into.slow![side].push(firstPrices);
  into.slowTapWorks![side].push(await untilTapWorks(page));
  await context.close();
}

/** A history's address opened cold, to its first row: at 4x CPU, then on slow data as well. */
async function historyLoads(browser: Browser, url: string, into: Record<string, Sample>, side: Side) {
  for (const [name, isSlowData] of [
    ['coldHistory', false],
    ['slowHistory', true],
  ] as const) {
    const { context, firstPrices } = await openCold(browser, url, isSlowData);
    into[name]![side].push(firstPrices);
    await context.close();
  }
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

async function main() {
  if (isBuilt) {
    console.log('Building the web app and the Android bundle...');
    // The web app exactly as the project builds it for the service to send.
    build('npm', ['run', '--silent', 'build:web']);
    rmSync(androidDir, { recursive: true, force: true });
    build('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidDir]);
  }
  const loader = new Loader();
  const { lastDay, firstDay } = historyDates(new Date());
  const servicePort = await freePort();
  const service = await startService(servicePort, workDir, webDir);
  const dayPair = `previous_date=${loader.yesterday}&date=${loader.today}`;
  const now = new Date();
  const floor = await startFloor(servicePort, {
    '/': floorPage(eggrates, { ratesPath: '/test/rates', dayPair, lastDay, firstDay }),
    '/chicken': floorPage(chickens, { ratesPath: '/test/chicken', dayPair, lastDay, firstDay }),
    '/advance': advanceFloorPage(`previous_date=${queryToday(now)}&date=${queryTomorrow(now)}`),
    '/myCities': myCitiesFloorPage([...myCities], dayPair),
  });
  const appUrl = `http://127.0.0.1:${servicePort}/eggRates`;
  const floorUrl = `http://127.0.0.1:${(floor.address() as AddressInfo).port}/`;
  const appHistoryUrl = `http://127.0.0.1:${servicePort}/Last30DaysEggRates?city=${historyCity}`;
  const floorHistoryUrl = `${floorUrl}?city=${historyCity}`;
  const appOrigin = `http://127.0.0.1:${servicePort}`;
  const pages: Record<Side, { egg: string; chicken: string; advance: string; history: string; myCities: string }> = {
    app: {
      egg: appUrl,
      chicken: `${appOrigin}/chickenRates`,
      advance: `${appOrigin}/advanceEggRates`,
      history: appHistoryUrl,
      myCities: `${appOrigin}/`,
    },
    floor: {
      egg: floorUrl,
      chicken: `${floorUrl}chicken`,
      advance: `${floorUrl}advance`,
      history: floorHistoryUrl,
      myCities: `${floorUrl}myCities`,
    },
  };
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const samples: Record<string, Sample> = {};
  const names = [
    'cold',
    'tapWorks',
    'slow',
    'slowTapWorks',
    'coldHistory',
    'slowHistory',
    'coldChicken',
    'coldAdvance',
  ];
  for (const name of [...names, 'switch', 'history', 'myCities', 'myCitiesSettled'])
    samples[name] = { app: [], floor: [] };
  try {
    for (let run = 0; run < runs; run += 1) {
      // Alternate which side goes first, so neither always meets a warmer machine.
      const order: Side[] = run % 2 === 1 ? ['floor', 'app'] : ['app', 'floor'];
      for (const side of order) await interactions(browser, pages[side].egg, samples, side);
      for (const side of order) await slowLoad(browser, pages[side].egg, samples, side);
      for (const side of order) await historyLoads(browser, pages[side].history, samples, side);
      for (const side of order) await coldLoad(browser, pages[side].chicken, samples.coldChicken!, side);
      for (const side of order) await coldLoad(browser, pages[side].advance, samples.coldAdvance!, side);
      for (const side of order) await openMyCities(browser, pages[side].myCities, samples, side);
      process.stdout.write(`run ${run + 1} of ${runs} done\r`);
    }
  } finally {
    await browser.close();
    floor.close();
    service.kill();
  }

  const rows: [string, string, string, string][] = [];
  const timed = (what: string, name: string) => {
    const app = median(samples[name]!.app);
    const floorTime = median(samples[name]!.floor);
    rows.push([what, ms(app), ms(floorTime), ratio(app, floorTime)]);
  };
  timed(`cold \`/eggRates\` to the first price card, ${cpuSlowdown}x CPU`, 'cold');
  timed('  until a tap on another state works', 'tapWorks');
  timed('the same with 150 ms RTT, 1.6 Mbps down', 'slow');
  timed('  until a tap on another state works', 'slowTapWorks');
  timed(`cold \`/Last30DaysEggRates?city=${historyCity}\` to the first row, ${cpuSlowdown}x CPU`, 'coldHistory');
  timed('the same with 150 ms RTT, 1.6 Mbps down', 'slowHistory');
  timed(`cold \`/chickenRates\` to the first price card, ${cpuSlowdown}x CPU`, 'coldChicken');
  timed(`cold \`/advanceEggRates\` to the first row, ${cpuSlowdown}x CPU`, 'coldAdvance');
  timed('choosing another state until its cards show', 'switch');
  timed("a city card until its history's rows show", 'history');
  timed('the home page\'s "My cities" until its egg and chicken prices show', 'myCities');
  timed('  until the screen has settled (its banner drawn)', 'myCitiesSettled');
  const web = webEntryGzipBytes();
  rows.push([
    'web entry JS, gzip',
    kb(web),
    `blank Expo ${blankApp.sdk} web app ${kb(blankApp.webEntryGzipBytes)}`,
    ratio(web, blankApp.webEntryGzipBytes),
  ]);
  const hermes = hermesBytes();
  rows.push([
    'Android Hermes bundle',
    mb(hermes),
    `blank Expo ${blankApp.sdk} app ${mb(blankApp.hermesBytes)}`,
    ratio(hermes, blankApp.hermesBytes),
  ]);

  console.log(`\nTolvari against the floor: medians of ${runs} paired runs, Chromium at 390x844\n`);
  console.log('| What | Tolvari | Floor / baseline | Ratio |\n|---|---|---|---|');
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
