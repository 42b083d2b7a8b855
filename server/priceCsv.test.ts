import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { parseDayText } from './dates';
import { CsvRowError, importPriceCsv, parsePriceCsv } from './priceCsv';
import { RatesDatabase } from './ratesDatabase';
import { tempFolder } from './testing';

const header = 'product,city,date,price\n';
const day = (text: string) => parseDayText(text)!;

describe('price CSV', () => {
  it('reads quoted fields, doubled quotes, CRLF, a byte-order mark and blank lines', () => {
    const text = `\uFEFF${header}egg,Bangalore (CC),05/03/2024,550\r\nchicken,"Hyderabad, ""old"" market",05/03/2024,0\n\n`;
    assert.deepEqual(parsePriceCsv(text), [
      { product: 'egg', city: 'Bangalore (CC)', day: day('05/03/2024'), price: 550 },
      { product: 'chicken', city: 'Hyderabad, "old" market', day: day('05/03/2024'), price: 0 },
    ]);
  });

  for (const [why, text, line] of [
    ['a wrong header', 'product,city,day,price\n', 1],
    ['an unknown product', `${header}egg,Pune,05/03/2024,550\nduck,Pune,05/03/2024,550\n`, 3],
    ['an impossible date', `${header}egg,Pune,31/02/2024,550\n`, 2],
    ['a price in paise', `${header}egg,Pune,05/03/2024,550.50\n`, 2],
    ['a negative price', `${header}egg,Pune,05/03/2024,-5\n`, 2],
    ['a missing field', `${header}egg,Pune,05/03/2024\n`, 2],
    ['an unquoted comma', `${header}egg,Hyderabad, old,05/03/2024,5\n`, 2],
    ['an empty city', `${header}egg,"",05/03/2024,5\n`, 2],
    ['an open quote', `${header}egg,Pune,05/03/2024,5\negg,"Pune,05/03/2024,5\n`, 3],
    ['text after a quote', `${header}\negg,"Pune"x,05/03/2024,5\n`, 3],
  ] as const) {
    it(`refuses ${why} at line ${line}`, () => {
      assert.throws(
        () => parsePriceCsv(text),
        (error: unknown) => error instanceof CsvRowError && error.line === line,
      );
    });
  }

  it('upserts a good file and leaves everything as it was after a bad one', () => {
    const database = new RatesDatabase(join(tempFolder(), 'import.sqlite'));
    assert.equal(importPriceCsv(database, `${header}egg,Pune,05/03/2024,550\negg,Pune,06/03/2024,555\n`), 2);
    assert.equal(importPriceCsv(database, `${header}egg,Pune,06/03/2024,560\n`), 1);
    const pune = () => database.history('egg', 'Pune', day('01/03/2024'), day('10/03/2024'));
    assert.deepEqual(
      pune().map((r) => [r.price, r.previousDayPrice]),
      [
        ['550', '0'],
        ['560', '550'],
      ],
    );
    const bad = `${header}egg,Pune,05/03/2024,1\negg,Pune,07/03/2024,2\negg,Pune,08/03/2024,two\n`;
    assert.throws(() => importPriceCsv(database, bad), { message: /^line 4:/ });
    assert.deepEqual(
      pune().map((r) => r.price),
      ['550', '560'],
    );
    assert.equal(database.countRows(), 2);
    database.close();
  });

  it('runs as a command that names the bad line and exits non-zero', () => {
    const folder = tempFolder();
    const env = { ...process.env, DATABASE_PATH: join(folder, 'cli.sqlite') };
    const run = (file: string) => {
      try {
        return { code: 0, out: execFileSync('npx', ['tsx', 'server/importCli.ts', file], { env, encoding: 'utf8' }) };
      } catch (error) {
        const failed = error as { status: number; stderr: string };
        return { code: failed.status, out: failed.stderr };
      }
    };
    writeFileSync(join(folder, 'good.csv'), `${header}egg,Pune,05/03/2024,550\n`);
    writeFileSync(join(folder, 'bad.csv'), `${header}egg,Pune,05/03/2024,550\nchicken,Pune,5/3/2024,1\n`);
    assert.deepEqual(run(join(folder, 'good.csv')), {
      code: 0,
      out: `Imported 1 prices from ${join(folder, 'good.csv')}\n`,
    });
    const failed = run(join(folder, 'bad.csv'));
    assert.equal(failed.code, 1);
    assert.match(failed.out, /line 3:/);
  });
});
