// Runs every check the project has and ends with one line that counts the tests: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkRuntime } from './runtimeCheck.mjs';

// Every stage would fail on a Node or a native addon that does not match; one line says what to run instead.
checkRuntime();

const resultsDir = join('tmp', 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedStages = [];

/** Runs one stage; only a stage whose counts are read from its output has that output captured (and echoed). */
function run(name, command, args, { env = {}, capture = false } = {}) {
  console.log(`\n=== ${name}: ${[command, ...args].join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', capture ? 'pipe' : 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  process.stdout.write(result.stdout ?? '');
  if (result.status !== 0) failedStages.push(name);
  return result;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function count(passed, failed, skipped) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
}

run('lint', 'npx', ['eslint', '.']);
run('typecheck', 'npm', ['run', '--silent', 'typecheck']);

const jestJson = join(resultsDir, 'jest.json');
run('unit and component tests', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
const jest = readJson(jestJson);
if (jest) count(jest.numPassedTests, jest.numFailedTests, jest.numPendingTests + jest.numTodoTests);

/** Counts the tests of a stage run by Node's test runner, from the summary it prints. */
function countNodeTests({ stdout }) {
  const tally = (label) => Number(new RegExp(`^(?:#|ℹ) ${label} (\\d+)`, 'm').exec(stdout ?? '')?.[1] ?? 0);
  count(tally('pass'), tally('fail') + tally('cancelled'), tally('skipped') + tally('todo'));
}

countNodeTests(run('service tests', 'npm', ['run', '--silent', 'test:server'], { capture: true }));
countNodeTests(run('script tests', 'npm', ['run', '--silent', 'test:scripts'], { capture: true }));
// Generates the Android and iOS projects in a temporary folder and reads them against the libraries' setup rules.
countNodeTests(run('native project tests', 'npm', ['run', '--silent', 'test:native'], { capture: true }));

const build = run('web build', 'npm', ['run', '--silent', 'build:web']);
if (build.status === 0) {
  const playwrightJson = join(resultsDir, 'playwright.json');
  run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson },
  });
  const stats = readJson(playwrightJson)?.stats;
  if (stats) count(stats.expected + stats.flaky, stats.unexpected, stats.skipped);
}

if (failedStages.length > 0) console.log(`\nFailed stages: ${failedStages.join(', ')}`);
// A stage that failed without counting a test (lint, type-check, a crashed runner) still counts as a failure.
const failed = Math.max(totals.failed, failedStages.length > 0 ? 1 : 0);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${failed} failed${skipped}`);
process.exit(failedStages.length > 0 ? 1 : 0);
