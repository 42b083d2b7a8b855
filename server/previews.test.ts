/*
 * Asks two services for pages and their preview pictures, one told its public web address and one
 * not, and reads what a chat would read: the meta tags, the headers and the size of the PNG. The
 * picture tests fetch a page, take the picture's address out of its og:image tag and ask the same
 * service for it, so the tags and the picture route are checked against each other. Tests that
 * need other prices write to the first service's database file through a connection of their own.
 * The last test starts the service as a process, because what it checks is an exit code.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { historyDates } from '@/model/queryDays';

import { parseDayText } from './dates';
import { firstViewWebBuild, serviceProcess, tempFolder, testService } from './testing';

// The first views count days as the app does, on India time; the service and this test read the same clock.
process.env.TZ = 'Asia/Kolkata';

const folder = tempFolder();
/**
 * Kept in a constant because the tests also open this file themselves to change prices under the
 * running service.
 */
const databasePath = join(folder, 'rates.sqlite');
const webRoot = firstViewWebBuild();
const publicWebUrl = 'https://rates.example.in';
const published = testService({ databasePath, webRoot, publicWebUrl, now: () => new Date() });
/**
 * Differs in having no publicWebUrl, and has its own database file, so rows the tests write to
 * rates.sqlite do not reach it.
 */
const unpublished = testService({ databasePath: join(folder, 'other.sqlite'), webRoot, now: () => new Date() });

/**
 * Gives the content still escaped, or undefined when the page has no such tag. Reading up to the
 * next double quote is enough because escapeHtml writes a quote inside the content as &quot;.
 */
const metaOf = (html: string, key: string) =>
  new RegExp(`<meta (?:name|property)="${key}" content="([^"]*)"`).exec(html)?.[1];
const canonicalOf = (html: string) => /<link rel="canonical" href="([^"]*)"/.exec(html)?.[1];
/**
 * Undoes the ampersand only. That suffices for the addresses read here: URLSearchParams
 * percent-encodes quotes and angle brackets, so the & between parameters is what escapeHtml
 * changes in a query.
 */
const unescaped = (text: string) => text.replace(/&amp;/g, '&');

/** The newest day of a history, as the service numbers its days. */
const historysLastDay = () => parseDayText(historyDates(new Date()).lastDay)!;

/** The size a PNG's header gives, or null for anything that is not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | null {
  // A PNG opens with these eight bytes, then its first chunk: four bytes of length, the type IHDR
  // at 12, and the width and height as big-endian 32-bit numbers at 16 and 20.
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature) || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The page's picture, asked for at the address its og:image gives, on the service that drew the page. */
async function pictureOf(html: string, headers: Record<string, string> = {}) {
  const address = unescaped(metaOf(html, 'og:image')!).replace(publicWebUrl, '');
  return published.inject({ method: 'GET', url: address, headers });
}

describe('rendered pages for link-preview fetchers', () => {
  it('answers every request that takes HTML with the page, and an API client with the JSON 404', async () => {
    const cases: [accept: string | undefined, isPage: boolean][] = [
      [undefined, true],
      ['*/*', true],
      ['text/*', true],
      ['application/xhtml+xml', true],
      ['text/html;q=0.9, application/json', true],
      ['application/json, */*;q=0.1', true],
      ['application/json', false],
      ['application/json, text/html;q=0', false],
      ['text/html;q=0, application/xhtml+xml;q=0, */*', false],
      ['*/*;q=0', false],
      ['image/png', false],
    ];
    for (const path of ['/eggRates', '/homePage']) {
      for (const [accept, isPage] of cases) {
        const headers = accept === undefined ? {} : { accept };
        const reply = await published.inject({ method: 'GET', url: path, headers });
        const name = `${path} with Accept ${accept ?? '(none)'}`;
        assert.equal(reply.statusCode, isPage ? 200 : 404, name);
        assert.match(String(reply.headers['content-type']), isPage ? /^text\/html/ : /^application\/json/, name);
        // Checked on the 404 as well as on the page: a cache that stored either without it could
        // hand it to a client with another Accept.
        assert.match(String(reply.headers.vary), /(^|, )accept(,|$)/, name);
      }
    }
    // A missing file or endpoint of the service is missing whatever the client takes.
    for (const url of ['/missing.js', '/dev/ads', '/test/missing']) {
      const reply = await published.inject({ method: 'GET', url, headers: { accept: '*/*' } });
      assert.equal(reply.statusCode, 404, url);
      assert.match(String(reply.headers['content-type']), /^application\/json/, url);
    }
    const page = await published.inject('/eggRates');
    assert.match(page.body, /<div id="root"><div/);
    assert.match(String(page.headers.vary), /^accept, accept-encoding, accept-language$/);
  });

  it("answers HEAD with the page's headers and no body", async () => {
    const got = await published.inject({ method: 'GET', url: '/chickenRates?state=Telangana' });
    const head = await published.inject({ method: 'HEAD', url: '/chickenRates?state=Telangana' });
    assert.equal(head.statusCode, 200);
    assert.match(String(head.headers['content-type']), /^text\/html/);
    // An equal ETag shows that HEAD describes the very page GET sends, not merely some page.
    assert.equal(head.headers.etag, got.headers.etag);
    assert.equal(head.headers['cache-control'], got.headers['cache-control']);
    assert.equal(head.body, '');
  });

  it('names its own address and its picture from the public web address, whatever Host was sent', async () => {
    const forged = await published.inject({
      method: 'GET',
      url: '/eggRates?state=Maharastra&utm_source=chat',
      headers: { host: 'attacker.example', 'x-forwarded-host': 'attacker.example', 'accept-language': 'hi' },
    });
    // utm_source is gone because the page's screen does not read it, and lang=hi comes from the
    // Accept-Language header, as the request's address names no language.
    const address = `${publicWebUrl}/eggRates?state=Maharastra&lang=hi`;
    assert.equal(unescaped(metaOf(forged.body, 'og:url')!), address);
    assert.equal(unescaped(canonicalOf(forged.body)!), address);
    assert.equal(
      unescaped(metaOf(forged.body, 'og:image')!),
      `${publicWebUrl}/previews/eggRates.png?state=Maharastra&lang=hi`,
    );
    assert.equal(metaOf(forged.body, 'og:image:width'), '1200');
    assert.equal(metaOf(forged.body, 'og:image:height'), '630');
    assert.equal(metaOf(forged.body, 'og:image:alt'), metaOf(forged.body, 'og:title'));
    assert.equal(metaOf(forged.body, 'twitter:card'), 'summary_large_image');
    assert.doesNotMatch(forged.body, /attacker/);

    // Without the setting the page names no address of its own, and its picture's is relative: the address of the
    // page drawn, whose state is the rail's first when the address names none.
    const bare = await unpublished.inject({ method: 'GET', url: '/eggRates', headers: { host: 'attacker.example' } });
    assert.equal(metaOf(bare.body, 'og:url'), undefined);
    assert.equal(canonicalOf(bare.body), undefined);
    assert.equal(unescaped(metaOf(bare.body, 'og:image')!), '/previews/eggRates.png?state=Andhra+Pradesh&lang=en');
  });

  it('draws a 1200 x 630 PNG of the prices, kept and revalidated as the page is', async () => {
    const page = await published.inject('/Last30DaysEggRates?city=Pune');
    const picture = await pictureOf(page.body);
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.deepEqual(pngSize(picture.rawPayload), { width: 1200, height: 630 });
    assert.equal(picture.headers['cache-control'], page.headers['cache-control']);
    const etag = String(picture.headers.etag);
    // Sends the ETag back as a client holding the picture would; an unchanged picture costs a 304
    // and no bytes.
    const again = await pictureOf(page.body, { 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);

    const database = new Database(databasePath);
    database
      .prepare("UPDATE prices SET price = 777 WHERE product = 'egg' AND city = 'Pune' AND day = ?")
      .run(historysLastDay());
    database.close();
    // The price was changed through another connection, so the service is given a moment before it
    // is asked again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The address and the If-None-Match are those that gave 304 above, so only the new price can
    // account for the 200 and the different ETag.
    const changed = await pictureOf(page.body, { 'if-none-match': etag });
    assert.equal(changed.statusCode, 200);
    assert.notEqual(changed.headers.etag, etag);

    const nowhere = await published.inject('/previews/Last30DaysEggRates.png?city=Atlantis');
    assert.equal(nowhere.statusCode, 404);
  });

  it('draws a city whose name is markup as any other', async () => {
    // Holds a closing svg tag, an opening tag, an entity, both kinds of quote and a comment's
    // start. Any of them copied raw into the SVG could break it, and the picture would then not
    // come out as a 1200 x 630 PNG.
    const hostile = `</svg><text x="0">&amp; "'<!--`;
    const database = new Database(databasePath);
    database.prepare("INSERT INTO prices VALUES ('egg', ?, ?, 530)").run(hostile, historysLastDay());
    database.close();
    await new Promise((resolve) => setTimeout(resolve, 300));
    const page = await published.inject(`/Last30DaysEggRates?city=${encodeURIComponent(hostile)}`);
    // Matching up to "per 100" at the very end shows that the quote in the name did not cut the
    // content short.
    assert.match(metaOf(page.body, 'og:title')!, /egg rate, .*: ₹530 per 100$/);
    const picture = await pictureOf(page.body);
    assert.equal(picture.statusCode, 200);
    assert.deepEqual(pngSize(picture.rawPayload), { width: 1200, height: 630 });
  });

  it("draws each kind of page in its page's language", async () => {
    const output = join('test-results', 'previews');
    mkdirSync(output, { recursive: true });
    // Together these cover state, history and advance pages, both products, and the Latin,
    // Devanagari, Tamil, Telugu and Bengali letters.
    const pages = {
      'egg-state-en': '/eggRates?state=Andhra%20Pradesh',
      'chicken-state-hi': '/chickenRates?state=Telangana&lang=hi',
      'egg-history-ta': '/Last30DaysEggRates?city=Chennai%20(CC)&lang=ta',
      'chicken-history-te': '/Last30DaysChickenRates?city=Hyderabad&lang=te',
      'advance-en': '/advanceEggRates',
      'egg-state-bn': '/eggRates?state=West%20Bengal&lang=bn',
    };
    // A set drops duplicates, so two pages answered with the same picture would leave fewer ETags
    // than pages.
    const etags = new Set<string>();
    for (const [name, url] of Object.entries(pages)) {
      const page = await published.inject(url);
      const picture = await pictureOf(page.body);
      assert.deepEqual(pngSize(picture.rawPayload), { width: 1200, height: 630 }, name);
      etags.add(String(picture.headers.etag));
      // Keeps the pictures in test-results/previews to be looked at, since the assertions cover
      // their size and difference but not how the letters are drawn.
      writeFileSync(join(output, `${name}.png`), picture.rawPayload);
    }
    assert.equal(etags.size, Object.keys(pages).length);
  });

  it('refuses to start with a public web address it could not write pages with', { timeout: 30_000 }, async () => {
    for (const setting of ['rates.example.in', 'ftp://rates.example.in', 'https://rates.example.in/?x=1']) {
      const service = await serviceProcess({ PUBLIC_WEB_URL: setting, DATABASE_PATH: join(folder, 'refused.sqlite') });
      assert.equal(await service.exited, 1, setting);
      assert.match(service.output(), /^PUBLIC_WEB_URL must be an http\(s\) address/, setting);
    }
  });
});
