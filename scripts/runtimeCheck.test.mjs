/*
 * Tests the runtime check at two levels: nodeProblem and addonProblem are called directly, then
 * two scripts run as child processes to see the check end them. The version cases are judged
 * against the engines of the project's own package.json, so a change to those ranges can call for
 * a change to the cases. The child runs use a temporary copy of the scripts with a package.json of
 * its own.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { addonProblem, nodeProblem } from './runtimeCheck.mjs';

const projectRoot = join(import.meta.dirname, '..');
const { engines } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8'));

describe("the project's Node", () => {
  for (const [version, isSupported] of [
    ['v24.3.0', true],
    ['v24.23.0', true],
    ['v22.13.0', true],
    ['v22.22.1', true],
    ['v24.2.0', false],
    ['v22.12.0', false],
    ['v20.20.2', false],
    ['v23.11.0', false],
    ['v26.1.0', false],
  ]) {
    it(`${isSupported ? 'takes' : 'refuses'} ${version}`, () => {
      // The message lists the ranges in the order engines gives them but recommends the highest
      // major, so the pattern below needs the Node 24 range to come first there.
      const problem = nodeProblem(version, engines.node);
      if (isSupported) assert.equal(problem, undefined);
      else assert.match(problem, new RegExp(`^Tolvari runs on Node 24 .*not ${version}: put Node 24 first on PATH`));
    });
  }
});

describe('the native addon', () => {
  it('loads in the Node that runs the tests', () => {
    assert.equal(addonProblem(), undefined);
  });

  it('built for another Node, names both module versions and the rebuild', () => {
    // The first number is taken as the module's version and the second as this Node's, across the
    // line breaks between them: 115, then 137.
    const problem = addonProblem(() => {
      // Node's own words when a module built for Node 20 is loaded into Node 24.
      throw new Error(
        "The module '/x/build/Release/better_sqlite3.node'\nwas compiled against a different Node.js version using\n" +
          'NODE_MODULE_VERSION 115. This version of Node.js requires\nNODE_MODULE_VERSION 137. Please try re-compiling',
      );
    });
    assert.match(
      problem,
      /^better-sqlite3 was built for another Node \(module version 115, this Node v[\d.]+ needs 137\)/,
    );
    assert.match(problem, /run `npm rebuild better-sqlite3`$/);
    assert.doesNotMatch(problem, /\n/);
  });
});

describe('a Node the project does not run on', () => {
  const made = [];
  after(() => made.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

  for (const script of ['start.mjs', 'test-all.mjs']) {
    it(`stops ${script} before it starts anything, with one line`, () => {
      // A copy of the scripts whose package.json names only a Node that does not exist yet.
      const root = mkdtempSync(join(tmpdir(), 'tolvari-runtime-'));
      made.push(root);
      // runtimeCheck.mjs finds package.json relative to its own location, so the copy reads the
      // ^99.0.0 written below; that mismatch is found first, and the addon is not tried.
      cpSync(join(projectRoot, 'scripts'), join(root, 'scripts'), { recursive: true });
      writeFileSync(join(root, 'package.json'), JSON.stringify({ engines: { node: '^99.0.0' } }));
      const run = spawnSync(process.execPath, [join('scripts', script)], { cwd: root, encoding: 'utf8' });
      assert.equal(run.status, 1);
      assert.equal(run.stdout, '');
      // The dot matches no line break, so a second line on stderr fails this.
      assert.match(
        run.stderr,
        /^Tolvari runs on Node 99 \(from 99\.0\.0\), not v[\d.]+: put Node 99 first on PATH.*\n$/,
      );
    });
  }
});
