// How much memory an import takes: writes a CSV of about 50 MB (every catalogue city, every day since 2000, the
// whole set three times over with the same prices), imports it into a fresh database, and prints the process's
// peak resident memory beside its size before the import; then the same with a quote opened on line 2 and never
// closed, which the import must refuse without gathering the rest of the file. The import reads the file as a
// stream, so the peak should stay near the start whatever the file size and whatever it holds.
// Last, today's price for every catalogue city with every city's topic subscribed (FCM's test double): the time
// from the import's commit to the last alert taken, against a budget of 2 s.
import { createReadStream, createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';

import { formatDay, istToday, parseDayText } from '../server/dates';
import { FcmDouble } from '../server/fcmDouble';
import { FcmSender } from '../server/fcmSender';
import { sendPriceAlerts } from '../server/priceAlerts';
import { importPriceCsv } from '../server/priceCsv';
import type { PriceRow } from '../server/ratesStore';
import { SqliteRatesStore } from '../server/ratesDatabase';
import { seededCities } from '../server/ratesStore';

const targetBytes = 50 * 1024 * 1024;
/** From an import's commit to the last of its alerts taken. */
const alertsBudgetMs = 2_000;
/** The peak may grow by this much at most over the memory in use before the import. */
const ceilingBytes = 64 * 1024 * 1024;

const folder = join('tmp', 'bench-import');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const now = new Date();

/** Writes the rows after `firstRows` (the header's line 1 and what follows it), with the cities quoted or not. */
async function writeFile(file: string, firstRows: string, { quotesCities }: { quotesCities: boolean }): Promise<void> {
  const out = createWriteStream(file);
  const write = async (text: string) => {
    if (!out.write(text)) await once(out, 'drain');
  };
  await write(firstRows);
  const first = parseDayText('01/01/2000')!;
  const last = istToday(now);
  let written = 0;
  while (written < targetBytes) {
    for (const product of ['egg', 'chicken'] as const) {
      for (const city of seededCities[product]) {
        for (let day = first; day <= last && written < targetBytes; day++) {
          const line = `${product},${quotesCities ? `"${city}"` : city},${formatDay(day)},${400 + ((day * 7 + city.length) % 300)}\n`;
          written += line.length;
          await write(line);
        }
      }
    }
  }
  out.end();
  await once(out, 'finish');
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);

/** Imports `file` into a fresh database; answers whether the peak stayed within the ceiling. */
async function measure(name: string, file: string): Promise<boolean> {
  const size = statSync(file).size;
  const databasePath = join(folder, `${name}.sqlite`);
  const database = new SqliteRatesStore(databasePath, { busyTimeoutMs: 10_000 });
  const rssBefore = process.memoryUsage().rss;
  let peak = rssBefore;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const start = performance.now();
  let outcome: string;
  try {
    const count = await importPriceCsv(database, createReadStream(file), {
      now,
      allowsNewCities: false,
      onNewCity: () => {},
    });
    outcome = `${count} prices`;
  } catch (error) {
    outcome = `refused: ${error instanceof Error ? error.message : String(error)}`;
  }
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  await database.close();
  rmSync(databasePath, { force: true });
  console.log(`${name}: import of ${mb(size)} MB (${outcome}) in ${seconds.toFixed(1)} s`);
  console.log(
    `  resident memory: ${mb(rssBefore)} MB before, peak ${mb(peak)} MB (+${mb(peak - rssBefore)} MB; ceiling +${mb(ceilingBytes)} MB)`,
  );
  return peak - rssBefore <= ceilingBytes;
}

/** Imports today's price of every catalogue city and sends their alerts; answers whether they went within budget. */
async function measureAlerts(): Promise<boolean> {
  const double = await FcmDouble.start();
  const database = new SqliteRatesStore(join(folder, 'alerts.sqlite'), { busyTimeoutMs: 10_000 });
  const today = formatDay(istToday(now));
  const rows = (['egg', 'chicken'] as const).flatMap((product) =>
    seededCities[product].map((city) => `${product},"${city}",${today},${product === 'egg' ? 550 : 150}\n`),
  );
  const todays: PriceRow[] = [];
  await importPriceCsv(database, [Buffer.from(`product,city,date,price\n${rows.join('')}`)], {
    now,
    allowsNewCities: false,
    onNewCity: () => {},
    onTodaysPrice: (row) => todays.push(row),
  });
  const committed = performance.now();
  const sender = new FcmSender(double.account, { apiUrl: double.url });
  const run = await sendPriceAlerts(database, sender, todays, { now, log: () => {} });
  const elapsed = performance.now() - committed;
  await database.close();
  await double.close();
  console.log(
    `alerts: ${run.sent} sent (${run.failed} failed, ${double.tokenRequests} token requests) ${elapsed.toFixed(0)} ms after the commit (budget ${alertsBudgetMs} ms)`,
  );
  return run.sent === todays.length && double.received.length === todays.length && elapsed <= alertsBudgetMs;
}

async function main(): Promise<void> {
  const header = 'product,city,date,price\n';
  const prices = join(folder, 'prices.csv');
  const unclosedQuote = join(folder, 'unclosed-quote.csv');
  await writeFile(prices, header, { quotesCities: true });
  // No quote after the stray one, which would close it.
  await writeFile(unclosedQuote, `${header}egg,"Pune,01/01/2000,550\n`, { quotesCities: false });
  const withinCeiling = [await measure('prices', prices), await measure('unclosed quote on line 2', unclosedQuote)];
  const alertsInTime = await measureAlerts();
  rmSync(folder, { recursive: true, force: true });
  process.exit(withinCeiling.every(Boolean) && alertsInTime ? 0 : 1);
}

void main();
