// Lighthouse's audits of the bench's pages, run in a worker thread of plain Node (its own type stripping, no
// compiler of the bench's): Lighthouse sends its page functions to the browser as their source, and the bench's
// compiler writes a naming helper into every function it loads, which the page does not have.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';

/** What the bench hands the worker: the pages to audit, where to keep their reports, the audits' categories. */
export type AuditRequest = {
  pages: { name: string; url: string }[];
  reportDir: string;
  categories: string[];
  chromePath: string;
};

/** What the worker hands back: each page's result, in the order asked. */
export type AuditResults = Result[];

async function auditAll({ pages, reportDir, categories, chromePath }: AuditRequest): Promise<AuditResults> {
  // Run as root in a container, Chromium starts only without its sandbox, as Playwright starts it here too.
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] });
  try {
    const results: AuditResults = [];
    for (const { name, url } of pages) {
      const run = await lighthouse(url, {
        port: chrome.port,
        output: ['json', 'html'],
        logLevel: 'error',
        onlyCategories: categories,
        throttlingMethod: 'devtools',
      });
      if (run === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
      const [json, html] = run.report as string[];
      writeFileSync(join(reportDir, `${name}.report.json`), json!);
      writeFileSync(join(reportDir, `${name}.report.html`), html!);
      results.push(run.lhr);
    }
    return results;
  } finally {
    chrome.kill();
  }
}

void auditAll(workerData as AuditRequest).then((results) => parentPort!.postMessage(results));
