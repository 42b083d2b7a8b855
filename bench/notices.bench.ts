// How fast the home page lists its notices with a long history: the browser build opened cold at a phone's size
// with the CPU slowed 4x, once over 20 stored notices and once over 20,000 (four and a half years of a sender who
// pushes a dozen a day), alternated so that the drift of a shared machine falls on both. Two figures per history: from the home page's
// first frame (its panel heading) to the first notice card, which is the notice list's own cost and should stay
// within 100 ms, and from the start of navigation to that card; the 20,000-notice load should stay within 2x
// the 20-notice one.
//
//   npm run bench:notices [-- --runs 5] [-- --no-build]
import type { Browser } from '@playwright/test';
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { storedNotice, type MessageKind } from '@/screen/HomeScreen/notices/storedNotice';

import { freePort } from '../server/freePort';
import { startService } from './webService';

process.env.TZ = 'Asia/Kolkata';

const cpuSlowdown = 4;
const histories = [20, 20_000];
const workDir = join('tmp', 'bench-notices');
const floorMillis = 100;
const ratioCeiling = 2;

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

const runs = Number(option('--runs') ?? 5);
const isBuilt = !process.argv.includes('--no-build');

/** `count` notices of every kind, oldest first, one every two hours up to now: the last 30 days hold the newest. */
function history(count: number, now: number): { text: string; time: number }[] {
  const kinds: { kind: MessageKind; data: Record<string, string> }[] = [
    { kind: 'news', data: { news: 'https://example.com/market/today' } },
    {
      kind: 'advanceEggrates',
      data: { advanceEggrates: JSON.stringify([{ Hyderabad: '520', Chittoor: '515', Namakkal: '505', Pune: '540' }]) },
    },
    { kind: 'fluctuatingEggrates', data: { fluctuatingEggrates: '15/06/2026' } },
    { kind: 'fluctuatingChickenrates', data: { fluctuatingChickenrates: '15/06/2026' } },
  ];
  return Array.from({ length: count }, (_, index) => {
    const { kind, data } = kinds[index % kinds.length]!;
    const message = {
      notification: { title: `Notice ${index + 1}`, body: 'Rates <b>moved</b> in most markets.' },
      data,
    };
    const time = now - (count - index) * 2 * 3_600_000;
    return { text: JSON.stringify(storedNotice(kind, message, time)), time };
  });
}

/** Notes the first frame that shows the panel heading and the first that shows a notice card, with no ad over it. */
const pageProbes = `
window.bench = { heading: null, card: null };
const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
new MutationObserver(() => {
  const close = document.querySelector('[data-testid="test-ad-close"]');
  if (close) close.click();
  const headings = [...document.querySelectorAll('[role="heading"]')];
  if (bench.heading === null && headings.some((heading) => heading.textContent === 'Notifications'))
    painted().then(() => (bench.heading ??= performance.now()));
  if (bench.card === null && document.querySelector('[data-testid="notice-card"]'))
    painted().then(() => (bench.card ??= performance.now()));
}).observe(document, { childList: true, subtree: true, characterData: true });
`;

type BenchWindow = Window & { bench: { heading: number | null; card: number | null } };

async function openHome(browser: Browser, origin: string, notices: { text: string; time: number }[]) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
  });
  const seeding = await context.newPage();
  await seeding.goto(`${origin}/dev/ads`);
  await seeding.evaluate(async (stored) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      // The app's own schema, so that the app opens it as it stands.
      const request = indexedDB.open('tolvari', 2);
      request.onupgradeneeded = () => {
        request.result.createObjectStore('messages', { autoIncrement: true }).createIndex('time', 'time');
        request.result.createObjectStore('messageIds');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = database.transaction('messages', 'readwrite');
    stored.forEach((notice) => transaction.objectStore('messages').add(notice));
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    database.close();
  }, notices);
  await seeding.close();

  await context.addInitScript({ content: pageProbes });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as BenchWindow).bench.card !== null, null, {
    polling: 200,
    timeout: 120_000,
  });
  const { heading, card } = await page.evaluate(() => (window as unknown as BenchWindow).bench);
  await context.close();
  return { panel: card! - heading!, load: card! };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;

async function main() {
  if (isBuilt) {
    console.log('Building the web app...');
    const tmp = join(process.cwd(), 'tmp', 'tmpdir');
    mkdirSync(tmp, { recursive: true });
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp };
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env,
    });
    if (result.status !== 0) throw new Error('The web build failed');
  }
  const port = await freePort();
  const service = await startService(port, workDir, 'dist');
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const now = Date.now();
  const samples = new Map(
    histories.map((count) => [count, { notices: history(count, now), panel: [] as number[], load: [] as number[] }]),
  );
  try {
    for (let run = 0; run < runs; run += 1) {
      const order = run % 2 === 0 ? histories : [...histories].reverse();
      for (const count of order) {
        const sample = samples.get(count)!;
        const { panel, load } = await openHome(browser, `http://127.0.0.1:${port}`, sample.notices);
        sample.panel.push(panel);
        sample.load.push(load);
      }
      process.stdout.write(`run ${run + 1} of ${runs} done\r`);
    }
  } finally {
    await browser.close();
    service.kill();
  }

  const [few, many] = histories.map((count) => samples.get(count)!);
  const panelMany = median(many!.panel);
  const loadRatio = median(many!.load) / median(few!.load);
  console.log(
    `\nThe home page's notices: medians of ${runs} cold loads each, Chromium at 390x844, ${cpuSlowdown}x CPU\n`,
  );
  console.log('| What | 20 notices | 20,000 notices | Ratio |\n|---|---|---|---|');
  console.log(
    `| home page drawn to first notice card | ${ms(median(few!.panel))} | ${ms(panelMany)} | ` +
      // Both drawn in the page's first frame: no ratio to give.
      `${median(few!.panel) === 0 ? 'same frame' : `${(panelMany / median(few!.panel)).toFixed(2)}x`} |`,
  );
  console.log(
    `| start of navigation to first notice card | ${ms(median(few!.load))} | ${ms(median(many!.load))} | ` +
      `${loadRatio.toFixed(2)}x |`,
  );
  const isWithin = panelMany <= floorMillis && loadRatio <= ratioCeiling;
  console.log(
    `\nGoal: the first card within ${floorMillis} ms of the home page and within ${ratioCeiling}x the 20-notice load: ` +
      (isWithin ? 'met' : 'missed'),
  );
  process.exit(isWithin ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
