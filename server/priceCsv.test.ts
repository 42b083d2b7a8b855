import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { parseDayText } from './dates';
import type { ImportOptions } from './priceCsv';
import { CsvRowError, importPriceCsv } from './priceCsv';
import { SqliteRatesStore } from './ratesDatabase';
import { tempFolder, testNow } from './testing';

const header = 'product,city,date,price\n';
/**
 * `parseDayText` answers null for a date it cannot read; the `!` only quiets the type checker, so
 * pass real dd/MM/yyyy dates.
 */
const day = (text: string) => parseDayText(text)!;

/**
 * The file name is fixed, so keeping one test's rows out of another's count rests on `tempFolder`
 * answering a different folder each time.
 */
function freshDatabase(): SqliteRatesStore {
  return new SqliteRatesStore(join(tempFolder(), 'import.sqlite'), { busyTimeoutMs: 1000 });
}

/**
 * Hands the whole text over as a single chunk. A Buffer is accepted too, for bytes that no string
 * could encode as UTF-8. `options` is spread last, so a test overrides only the defaults it names.
 */
function importText(database: SqliteRatesStore, text: string | Buffer, options: Partial<ImportOptions> = {}) {
  return importPriceCsv(database, [Buffer.from(text)], {
    now: testNow,
    allowsNewCities: false,
    // Not reached while `allowsNewCities` is false: a city outside the catalogue is then refused
    // before it could be announced.
    onNewCity: () => {},
    ...options,
  });
}

describe('price CSV', () => {
  it('reads quoted fields, doubled quotes, CRLF, a byte-order mark and blank lines', async () => {
    const database = freshDatabase();
    const newCities: string[] = [];
    // The decoder drops the byte-order mark, and the `\r` is cut after decoding; left in place it
    // would make the price "550\r", which the digits-only check refuses. The last `\n` ends an
    // empty line, which becomes a record of one empty field and is skipped, hence two prices.
    const text = `\uFEFF${header}egg,"Bangalore (CC)",05/03/2024,550\r\nchicken,"Hyderabad, ""old"" market",05/03/2024,0\n\n`;
    assert.equal(
      await importText(database, text, {
        allowsNewCities: true,
        onNewCity: (product, city) => newCities.push(`${product} ${city}`),
      }),
      2,
    );
    // Bangalore (CC) is missing here because it is a catalogue city; only names outside the
    // catalogue are announced.
    assert.deepEqual(newCities, ['chicken Hyderabad, "old" market']);
    const price = async (product: 'egg' | 'chicken', city: string) =>
      (await database.history(product, city, day('05/03/2024'), day('05/03/2024'))).map((rate) => rate.price);
    assert.deepEqual(await price('egg', 'Bangalore (CC)'), ['550']);
    // A price of 0, meaning no price, is stored as a row like any other.
    assert.deepEqual(await price('chicken', 'Hyderabad, "old" market'), ['0']);
    await database.close();
  });

  // One character over the limit of 100.
  const longCity = 'B'.repeat(101);
  for (const [why, text, line, allowsNewCities] of [
    ['a wrong header', 'product,city,day,price\n', 1],
    ['an empty file', '', 1],
    ['an unknown product', `${header}egg,Pune,05/03/2024,550\nduck,Pune,05/03/2024,550\n`, 3],
    ['an impossible date', `${header}egg,Pune,31/02/2024,550\n`, 2],
    ['a price in paise', `${header}egg,Pune,05/03/2024,550.50\n`, 2],
    ['a negative price', `${header}egg,Pune,05/03/2024,-5\n`, 2],
    ['a price with a leading zero', `${header}egg,Pune,05/03/2024,0550\n`, 2],
    ['a price with spaces around it', `${header}egg,Pune,04/03/2024,550\negg,Pune,05/03/2024, 570 \n`, 3],
    ['an egg price above its bound', `${header}egg,Pune,05/03/2024,2001\n`, 2],
    ['a chicken price above its bound', `${header}chicken,Pune VHL,05/03/2024,1001\n`, 2],
    ['a million rupees for 100 eggs', `${header}egg,Pune,05/03/2024,1000000\n`, 2],
    ['a missing field', `${header}egg,Pune,05/03/2024\n`, 2],
    ['an unquoted comma', `${header}egg,Hyderabad, old,05/03/2024,5\n`, 2],
    ['an empty city', `${header}egg,"",05/03/2024,5\n`, 2],
    ['an open quote', `${header}egg,Pune,05/03/2024,5\negg,"Pune,05/03/2024,5\n`, 3],
    ['text after a quote', `${header}\negg,"Pune"x,05/03/2024,5\n`, 3],
    ['a stray quote closed by the next row', `${header}egg,"Pune,05/03/2024,5\negg,"Pune",05/03/2024,5\n`, 2],
    ['a date after tomorrow', `${header}egg,Pune,06/03/2024,5\negg,Pune,05/03/2062,530\n`, 3],
    ['a date before 2000', `${header}egg,Pune,31/12/1999,5\n`, 2],
    [
      'bytes that are not UTF-8',
      Buffer.from(`${header}egg,Pune,05/03/2024,5\negg,Mys\xe9re,05/03/2024,5\n`, 'latin1'),
      3,
    ],
    ['a second price for a day', `${header}egg,Pune,04/03/2024,5\negg,Pune,05/03/2024,5\negg,Pune,04/03/2024,6\n`, 4],
    ['a city spelled without its space', `${header}egg,Bangalore(CC),05/03/2024,5\n`, 2],
    ['a city in small letters', `${header}egg,bangalore (cc),05/03/2024,5\n`, 2],
    ['a city with a Cyrillic look-alike', `${header}egg,\u0420une,05/03/2024,5\n`, 2],
    ['a city of the other catalogue', `${header}chicken,Pune,05/03/2024,5\n`, 2],
    ['a zero-width character, new cities taken', `${header}egg,Pu\u200bne,05/03/2024,5\n`, 2, true],
    ['a direction override, new cities taken', `${header}egg,\u202eenuP,05/03/2024,5\n`, 2, true],
    ['a control character, new cities taken', `${header}egg,"Pu\tne",05/03/2024,5\n`, 2, true],
    ['a city of 101 characters, new cities taken', `${header}egg,${longCity},05/03/2024,5\n`, 2, true],
    [
      'a catalogue city with a no-break space after it, new cities taken',
      `${header}egg,Pune\u00a0,05/03/2024,5\n`,
      2,
      true,
    ],
    ['a catalogue city with a space before it, new cities taken', `${header}egg," Pune",05/03/2024,5\n`, 2, true],
    ['a catalogue city with a zero-width joiner, new cities taken', `${header}egg,Pu\u200dne,05/03/2024,5\n`, 2, true],
    ['a Cyrillic look-alike, new cities taken', `${header}egg,\u0420une,05/03/2024,5\n`, 2, true],
    ['the Hangul filler, new cities taken', `${header}egg,\u3164,05/03/2024,5\n`, 2, true],
    ['a halfwidth Hangul filler inside a name, new cities taken', `${header}egg,Nag\uffa0pur,05/03/2024,5\n`, 2, true],
    ['a new city with two spaces in a row, new cities taken', `${header}egg,Nagpur  Central,05/03/2024,5\n`, 2, true],
    ['a new city with a trailing space, new cities taken', `${header}egg,Nagpur Central ,05/03/2024,5\n`, 2, true],
    [
      'an open quote that runs on past the row bound',
      `${header}egg,"Pune,05/03/2024,5\n${'egg,Pune,05/03/2024,5\n'.repeat(200)}`,
      2,
    ],
    [
      'a line of 5,000,000 characters',
      `${header}egg,Pune,05/03/2024,5\negg,${'B'.repeat(5_000_000)},05/03/2024,5\n`,
      3,
      true,
    ],
  ] as const) {
    // The line is part of the title, and a fourth element left out means new cities are not
    // allowed.
    it(`refuses ${why} at line ${line}`, async () => {
      const database = freshDatabase();
      await assert.rejects(
        importText(database, text, { allowsNewCities: allowsNewCities === true }),
        (error: unknown) => error instanceof CsvRowError && error.line === line,
      );
      // Several cases put a good row before the bad one, so zero also shows that rows already
      // staged were not committed.
      assert.equal(await database.countRows(), 0);
      await database.close();
    });
  }

  it('names what is wrong with a price or a name', async () => {
    // The look-alike check runs before the general name checks, so "Pune" with a no-break space is
    // reported against the catalogue's "Pune" and not as a misplaced space. Messages spell unseen
    // characters as escapes, which is why the patterns match a literal backslash.
    for (const [row, message, allowsNewCities] of [
      ['egg,Pune,05/03/2024,0550', /price must be whole rupees in digits, without spaces or leading zeros/],
      ['egg,Pune,05/03/2024,2001', /2001 is above 2,000 rupees per 100 eggs/],
      ['chicken,Pune VHL,05/03/2024,1001', /1001 is above 1,000 rupees per kilogram/],
      [
        'egg,Pune\u00a0,05/03/2024,5',
        /the city "Pune\\u00a0" differs from the catalogue's "Pune" only by spaces or invisible/,
        true,
      ],
      ['egg,Bangalore(CC),05/03/2024,5', /differs from the catalogue's "Bangalore \(CC\)" only by spaces/],
      ['egg,\u3164,05/03/2024,5', /"\\u3164" holds a character that draws nothing/, true],
      ['egg,\u0420une,05/03/2024,5', /mixes letters of different scripts/, true],
      ['egg,Nagpur  Central,05/03/2024,5', /two in a row/, true],
    ] as const) {
      const database = freshDatabase();
      // Only the pattern's source is joined in, so flags set on a pattern in the table would be
      // lost.
      await assert.rejects(importText(database, `${header}${row}\n`, { allowsNewCities: allowsNewCities === true }), {
        message: new RegExp(`^line 2: .*${message.source}`),
      });
      await database.close();
    }
  });

  it('takes prices up to the bound of each product, and a name in its composed and decomposed forms as one city', async () => {
    const database = freshDatabase();
    const newCities: string[] = [];
    const composed = 'Bhuj Baz\u0101r';
    const decomposed = composed.normalize('NFD');
    // Were the two forms equal, the rest of the test would prove nothing about normalising.
    assert.notEqual(decomposed, composed);
    const text = `${header}egg,Pune,05/03/2024,2000\nchicken,Pune VHL,05/03/2024,1000\negg,${composed},04/03/2024,510\negg,${decomposed},05/03/2024,520\n`;
    assert.equal(
      await importText(database, text, {
        allowsNewCities: true,
        onNewCity: (product, city) => newCities.push(`${product} ${city}`),
      }),
      4,
    );
    // Announced once although two rows carry it: by the second row `hasCity` finds the name staged
    // by the first.
    assert.deepEqual(newCities, [`egg ${composed}`]);
    const prices = async (product: 'egg' | 'chicken', city: string) =>
      (await database.history(product, city, day('04/03/2024'), day('05/03/2024'))).map((rate) => rate.price);
    assert.deepEqual(await prices('egg', composed), ['510', '520']);
    assert.deepEqual(await prices('egg', 'Pune'), ['2000']);
    assert.deepEqual(await prices('chicken', 'Pune VHL'), ['1000']);
    await database.close();
  });

  it('refuses an unclosed quote in a large file as soon as the row passes its bound, holding no more of it', async () => {
    const database = freshDatabase();
    // 24 bytes a row, so 240,000 bytes a chunk.
    const filler = Buffer.from('egg,Pune,05/03/2024,550\n'.repeat(10_000));
    let bytesRead = 0;
    const heapBefore = process.memoryUsage().heapUsed;
    let heapPeak = heapBefore;
    // 8 MB of rows after a quote that is never closed, made as they are read.
    function* file() {
      yield Buffer.from(`${header}egg,"Pune,05/03/2024,550\n`);
      for (let chunk = 0; chunk < 32; chunk++) {
        // Counted before the yield, so the total includes the chunk being handed over and shows
        // how far the import pulled.
        bytesRead += filler.length;
        heapPeak = Math.max(heapPeak, process.memoryUsage().heapUsed);
        yield filler;
      }
    }
    await assert.rejects(
      importPriceCsv(database, file(), { now: testNow, allowsNewCities: false, onNewCity: () => {} }),
      { message: 'line 2: a quoted field is not closed within 4096 bytes' },
    );
    // The open row counts 25 bytes and each later one 24, so the bound is passed at the 170th
    // filler row (25 + 170 × 24 = 4105). That lies inside the first chunk, and a second must never
    // be asked for.
    assert.ok(bytesRead <= filler.length, `read ${bytesRead} bytes`);
    assert.ok(heapPeak - heapBefore < 16 * 1024 * 1024, `the heap grew by ${heapPeak - heapBefore} bytes`);
    await database.close();
  });

  it('upserts a good file, counts a repeated row once, and leaves everything as it was after a bad one', async () => {
    const database = freshDatabase();
    const good = `${header}egg,Pune,04/03/2024,550\negg,Pune,05/03/2024,555\negg,Pune,05/03/2024,555\n`;
    // Three rows but two prices: the repeat has the same day and price. A different price for that
    // day would be refused.
    assert.equal(await importText(database, good), 2);
    assert.equal(await importText(database, `${header}egg,Pune,05/03/2024,560\n`), 1);
    const pune = () => database.history('egg', 'Pune', day('01/03/2024'), day('10/03/2024'));
    assert.deepEqual(
      (await pune()).map((r) => [r.price, r.previousDayPrice]),
      [
        ['550', '0'],
        ['560', '550'],
      ],
    );
    const bad = `${header}egg,Pune,04/03/2024,1\negg,Pune,03/03/2024,2\negg,Pune,02/03/2024,two\n`;
    await assert.rejects(importText(database, bad), { message: /^line 4:/ });
    assert.deepEqual(
      (await pune()).map((r) => r.price),
      ['550', '560'],
    );
    assert.equal(await database.countRows(), 2);
    await database.close();
  });

  it('runs as a command that names the bad line, exits non-zero, and prints the new cities it was allowed', () => {
    const folder = tempFolder();
    // Points the child process at a database in the temporary folder.
    const env = { ...process.env, DATABASE_PATH: join(folder, 'cli.sqlite') };
    // `execFileSync` throws on a non-zero exit, with the status and stderr on the error. So `out`
    // is stdout after a success and stderr after a failure. The script path is relative, so the
    // tests must start from the folder that holds `server`.
    const run = (...args: string[]) => {
      try {
        return {
          code: 0,
          out: execFileSync('npx', ['tsx', 'server/importCli.ts', ...args], { env, encoding: 'utf8' }),
        };
      } catch (error) {
        const failed = error as { status: number; stderr: string };
        return { code: failed.status, out: failed.stderr };
      }
    };
    const file = (name: string, text: string) => {
      writeFileSync(join(folder, name), text);
      return join(folder, name);
    };
    const good = file('good.csv', `${header}egg,Pune,05/03/2024,550\n`);
    assert.deepEqual(run(good), { code: 0, out: `Imported 1 prices from ${good}\n` });
    const bad = file('bad.csv', `${header}egg,Pune,05/03/2024,550\nchicken,Pune VHL,5/3/2024,1\n`);
    assert.deepEqual([run(bad).code, /line 3:/.test(run(bad).out)], [1, true]);
    // A year this distant is after tomorrow whatever present-day clock the command goes by.
    const later = file('later.csv', `${header}egg,Pune,05/03/2999,550\n`);
    assert.match(run(later).out, /line 2: 05\/03\/2999 is after tomorrow/);
    const nagpur = file('new.csv', `${header}egg,Nagpur Central,05/03/2024,550\n`);
    assert.match(run(nagpur).out, /line 2: "Nagpur Central" is not a city of the egg catalogue/);
    assert.deepEqual(run('--new-city', nagpur), {
      code: 0,
      out: `New egg city: Nagpur Central\nImported 1 prices from ${nagpur}\n`,
    });
    // Called without a file the command exits with 2, apart from the 1 of a refused file.
    assert.equal(run().code, 2);
  });
});
