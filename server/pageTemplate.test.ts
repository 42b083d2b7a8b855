/*
 * Checks which parts of the web build's `index.html` the service insists on, by building it
 * against altered copies of a bare page. The first views are built once and shared by the tests,
 * while each altered page gets a folder of its own.
 */
import assert from 'node:assert/strict';
import { symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { buildServer } from './app';
import { barePage } from './bareWebBuild';
import { firstViewWebBuild, tempFolder } from './testing';

const built = firstViewWebBuild();

/** The built first views beside another page. */
function webBuildWith(page: string): string {
  const folder = tempFolder();
  writeFileSync(join(folder, 'index.html'), page);
  // Linked, not copied: a write through this folder would change the build the other tests use.
  symlinkSync(join(built, '.server'), join(folder, '.server'));
  return folder;
}

// The last two cases keep the element but change its form: a `div` with another id, a script
// without `defer`.
describe("the web build's page", () => {
  // Each mark the service writes at, taken out of the page as a changed template would lose it.
  for (const [mark, page] of [
    ['language', barePage.replace('<html lang="en">', '<html>')],
    ['title', barePage.replace('<title>Tolvari</title>', '')],
    ['headEnd', barePage.replace('</head>', '')],
    ['bodyEnd', barePage.replace('</body>', '')],
    ['root', barePage.replace('<div id="root"></div>', '<div id="app"></div>')],
    ['bundles', barePage.replace('<script src="/app.js" defer></script>', '<script src="/app.js"></script>')],
  ] as const) {
    it(`without its ${mark} mark stops the service at start, naming the mark`, () => {
      const webRoot = webBuildWith(page);
      for (const dev of [false, true]) {
        // The error must be thrown by `buildServer` itself; `assert.throws` would not see a
        // rejected promise.
        assert.throws(
          () => buildServer({ databasePath: join(tempFolder(), 'rates.sqlite'), dev, webRoot }),
          new RegExp(`index\\.html has no ${mark} mark`),
        );
      }
    });
  }

  it('may lack the words for browsers without scripts', async () => {
    const webRoot = webBuildWith(barePage.replace(/<noscript>.*<\/noscript>/, ''));
    const app = buildServer({ databasePath: join(tempFolder(), 'rates.sqlite'), dev: false, webRoot });
    const reply = await app.inject({ url: '/eggRates', headers: { accept: 'text/html' } });
    await app.close();
    assert.equal(reply.statusCode, 200);
    // An empty `<div id="root"></div>` would not match, so this proves a view was drawn inside.
    assert.match(reply.body, /<div id="root"><div/);
  });
});
