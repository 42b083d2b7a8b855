// Lighthouse's view of the pages a visitor opens first: the home page, the egg rates and a city's history, each
// audited cold as a phone on a slow network (Lighthouse's default mobile form, its own throttling applied in the
// browser), against the service in production mode. Prints each page's scores and metrics beside the targets, and
// the audits that cost each page most; the full reports are kept under tmp/lighthouse/.
//
//   npm run bench:lighthouse [-- --no-build]
//
// It builds the web app (unless --no-build) and starts the rates service on a free loopback port with its own
// database under tmp/. Lighthouse drives Debian's Chromium (CHROME_PATH to name another).
import type { Result } from 'lighthouse';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import { freePort } from '../server/freePort';
import type { AuditRequest, AuditResults } from './lighthouseAudits';
import { build, startService } from './webService';

const pages = [
  { name: 'home', path: '/' },
  { name: 'eggRates', path: '/eggRates' },
  { name: 'history', path: '/Last30DaysEggRates?city=Pune' },
];
const targets = { performance: 90, bestPractices: 100 };
const categories = ['performance', 'best-practices', 'accessibility'];
/** How many of a page's costliest audits are listed. */
const listedAudits = 6;
const reportDir = join('tmp', 'lighthouse');
const workDir = join('tmp', 'bench-lighthouse');
const webDir = 'dist';

const score = (result: Result, category: string) => Math.round((result.categories[category]?.score ?? 0) * 100);
const metric = (result: Result, audit: string) => result.audits[audit]?.displayValue ?? 'none';

type Audit = Result['audits'][string];
const savings = (audit: Audit) => (audit.details as { overallSavingsMs?: number } | undefined)?.overallSavingsMs ?? 0;

/** How many of the addresses an audit names are listed with it. */
const listedAddresses = 3;

/** The addresses an audit's rows name (an image, a script, where an error came from), each once. */
function addressesOf(audit: Audit): string[] {
  type Item = { url?: unknown; sourceLocation?: { url?: unknown } };
  const items = (audit.details as { items?: Item[] } | undefined)?.items ?? [];
  const urls = items.map((item) => item.url ?? item.sourceLocation?.url).filter((url) => typeof url === 'string');
  return [...new Set(urls.map((url) => (URL.canParse(url) ? new URL(url).pathname : url)))];
}

/**
 * The audits a page fails: the performance ones that Lighthouse scores below its "good" (0.9), costliest first by
 * the time it reckons they cost, at most `listedAudits`, then every failed one of the other categories, each with
 * what Lighthouse shows of it and the first addresses it names.
 */
function failedAudits(result: Result): string[] {
  const audits = (category: string) =>
    (result.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.group !== 'metrics')
      .map((ref) => result.audits[ref.id]!)
      .filter((audit) => audit.score !== null && audit.score < (category === 'performance' ? 0.9 : 1));
  const line = (category: string, audit: Audit) => {
    const addresses = addressesOf(audit);
    const named = addresses.length === 0 ? '' : `: ${addresses.slice(0, listedAddresses).join(', ')}`;
    const more = addresses.length > listedAddresses ? ` and ${addresses.length - listedAddresses} more` : '';
    return `${category}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}${named}${more}`;
  };
  return [
    ...audits('performance')
      .sort((a, b) => savings(b) - savings(a))
      .slice(0, listedAudits)
      .map((audit) => line('performance', audit)),
    ...categories.slice(1).flatMap((category) => audits(category).map((audit) => line(category, audit))),
  ];
}

/** Audits the pages in a worker thread of plain Node (see `lighthouseAudits.ts`). */
function audit(request: AuditRequest): Promise<AuditResults> {
  const worker = new Worker(new URL('./lighthouseAudits.ts', pathToFileURL(__filename)), {
    // Node takes the worker for a module by its imports: it need not say so.
    execArgv: ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON'],
    workerData: request,
  });
  return new Promise((resolve, reject) => {
    worker.once('message', resolve);
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The audits stopped (exit code ${code})`)));
  });
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app...');
    build('npm', ['run', '--silent', 'build:web']);
  }
  mkdirSync(reportDir, { recursive: true });
  const port = await freePort();
  const service = await startService(port, workDir, webDir);
  const audited = await audit({
    pages: pages.map(({ name, path }) => ({ name, url: `http://127.0.0.1:${port}${path}` })),
    reportDir,
    categories,
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  }).finally(() => service.kill());
  const results = audited.map((result, at) => ({ path: pages[at]!.path, result }));
  console.log(`\nLighthouse ${results[0]?.result.lighthouseVersion}, mobile, devtools throttling, production mode\n`);
  console.log('| Page | Performance | Best practices | Accessibility | LCP | Total blocking time | CLS | Target |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const { path, result } of results) {
    const performance = score(result, 'performance');
    const bestPractices = score(result, 'best-practices');
    const isMet = performance >= targets.performance && bestPractices >= targets.bestPractices;
    const cells = [
      `\`${path}\``,
      performance,
      bestPractices,
      score(result, 'accessibility'),
      metric(result, 'largest-contentful-paint'),
      metric(result, 'total-blocking-time'),
      metric(result, 'cumulative-layout-shift'),
      `performance >= ${targets.performance}, best practices ${targets.bestPractices}: ${isMet ? 'met' : 'missed'}`,
    ];
    console.log(`| ${cells.join(' | ')} |`);
  }
  for (const { path, result } of results) {
    console.log(`\n\`${path}\`, what costs it most:`);
    for (const audit of failedAudits(result)) console.log(`- ${audit}`);
  }
  console.log(`\nReports: ${reportDir}/`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
