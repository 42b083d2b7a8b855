// How much memory an import takes: writes a CSV of about 50 MB (every catalogue city, every day since 2000, the
// whole set three times over with the same prices), imports it into a fresh database, and prints the process's
// peak resident memory beside its size before the import. The import reads the file as a stream, so the peak
// should stay near the start whatever the file size.
import { createReadStream, createWriteStream, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { once } from 'node:events';

import { formatDay, istToday, parseDayText } from '../server/dates';
import { importPriceCsv } from '../server/priceCsv';
import { RatesDatabase, seededCities } from '../server/ratesDatabase';

const targetBytes = 50 * 1024 * 1024;
/** The peak may grow by this much at most over the memory in use before the import. */
const ceilingBytes = 64 * 1024 * 1024;

const folder = join('tmp', 'bench-import');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const file = join(folder, 'prices.csv');
const now = new Date();

async function writeFile(): Promise<void> {
  const out = createWriteStream(file);
  const write = async (text: string) => {
    if (!out.write(text)) await once(out, 'drain');
  };
  await write('product,city,date,price\n');
  const first = parseDayText('01/01/2000')!;
  const last = istToday(now);
  let written = 0;
  while (written < targetBytes) {
    for (const product of ['egg', 'chicken'] as const) {
      for (const city of seededCities[product]) {
        for (let day = first; day <= last && written < targetBytes; day++) {
          const line = `${product},"${city}",${formatDay(day)},${400 + ((day * 7 + city.length) % 300)}\n`;
          written += line.length;
          await write(line);
        }
      }
    }
  }
  out.end();
  await once(out, 'finish');
}

async function main(): Promise<void> {
  await writeFile();
  const size = statSync(file).size;
  const database = new RatesDatabase(join(folder, 'rates.sqlite'), { busyTimeoutMs: 10_000 });
  const rssBefore = process.memoryUsage().rss;
  let peak = rssBefore;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  const start = performance.now();
  const count = await importPriceCsv(database, createReadStream(file), {
    now,
    allowsNewCities: false,
    onNewCity: () => {},
  });
  const seconds = (performance.now() - start) / 1000;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  database.close();
  rmSync(folder, { recursive: true, force: true });

  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(`import of ${mb(size)} MB (${count} prices) in ${seconds.toFixed(1)} s`);
  console.log(
    `resident memory: ${mb(rssBefore)} MB before, peak ${mb(peak)} MB (+${mb(peak - rssBefore)} MB; ceiling +${mb(ceilingBytes)} MB)`,
  );
  process.exit(peak - rssBefore <= ceilingBytes ? 0 : 1);
}

void main();
