// What a preview picture costs the service beside the page it previews: for each state's egg and chicken page in
// every language, the first request of the page (its first view drawn), then of its picture (shaped, rendered to
// PNG), then of the kept picture, all in one process, in turn. Prints the medians, the picture's bytes and the
// ratio of a picture's drawing to its page's. The first views are compiled into a bare web build of the bench's own.
//
//   npm run bench:previews
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chickens } from '@/model/chicken_of_item';
import { eggrates } from '@/model/list_of_item';

import { buildServer } from '../server/app';
import { bareWebBuild } from '../server/bareWebBuild';

const folder = join('tmp', 'bench-previews');
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
bareWebBuild(folder);

const app = buildServer({ databasePath: join(folder, 'rates.sqlite'), dev: false, webRoot: folder });
const languages = ['en', 'hi', 'ta', 'te', 'kn', 'ml', 'bn', 'gu'];
const pages = languages.flatMap((language) => [
  ...eggrates.map(({ state }) => `/eggRates?state=${encodeURIComponent(state)}&lang=${language}`),
  ...chickens.map(({ state }) => `/chickenRates?state=${encodeURIComponent(state)}&lang=${language}`),
]);

async function timed(url: string): Promise<{ ms: number; bytes: number; status: number }> {
  const start = performance.now();
  const reply = await app.inject(url);
  return { ms: performance.now() - start, bytes: reply.rawPayload.length, status: reply.statusCode };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
async function measure() {
  const times = { page: [] as number[], picture: [] as number[], kept: [] as number[], bytes: [] as number[] };
  await app.ready();
  // The fonts are read and the shaper started once, before the first picture is drawn.
  await timed(`/previews${pages[0]!.replace('?', '.png?')}`);
  for (const url of pages.slice(1)) {
    const picture = `/previews${url.replace('?', '.png?')}`;
    times.page.push((await timed(url)).ms);
    const drawn = await timed(picture);
    if (drawn.status !== 200) throw new Error(`${picture} answered ${drawn.status}`);
    times.picture.push(drawn.ms);
    times.bytes.push(drawn.bytes);
    times.kept.push((await timed(picture)).ms);
  }
  await app.close();
  return times;
}

void measure().then((times) => {
  const [page, picture, kept] = [median(times.page), median(times.picture), median(times.kept)];
  console.log(`${pages.length - 1} pages and their pictures, drawn once each, medians:`);
  console.log(`  page drawn     ${page.toFixed(1)} ms`);
  console.log(`  picture drawn  ${picture.toFixed(1)} ms (${(median(times.bytes) / 1024).toFixed(1)} KB PNG)`);
  console.log(`  picture kept   ${kept.toFixed(2)} ms`);
  console.log(`  picture / page drawing: ${(picture / page).toFixed(2)}x`);
});
