// Runs every check the project has and ends with one line that counts the tests: "N passed, N failed, N flaky".
// Stages that do not depend on each other run side by side (TEST_JOBS at once, 3 unless set); each stage's
// output is kept apart and printed whole, in the order of the stages.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { checkRuntime } from './runtimeCheck.mjs';

// Every stage would fail on a Node or a native addon that does not match; one line says what to run instead.
checkRuntime();

const jobs = Math.max(1, Number(process.env.TEST_JOBS ?? 3));
const resultsDir = join('tmp', 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

const totals = { passed: 0, failed: 0, flaky: 0, skipped: 0 };
const failedStages = [];

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

function count(passed, failed, skipped, flaky = 0) {
  totals.passed += passed;
  totals.failed += failed;
  totals.skipped += skipped;
  totals.flaky += flaky;
}

/** Counts the tests of a stage run by Node's test runner, from the summary it prints. */
function countNodeTests(output) {
  const tally = (label) => Number(new RegExp(`^(?:#|ℹ) ${label} (\\d+)`, 'm').exec(output)?.[1] ?? 0);
  count(tally('pass'), tally('fail') + tally('cancelled'), tally('skipped') + tally('todo'));
}

const jestJson = join(resultsDir, 'jest.json');
const playwrightJson = join(resultsDir, 'playwright.json');

/**
 * The stages in the order they start and their outputs are printed: the longest chain (the build, then the browser
 * tests) first. `after` names a stage that must have passed first; `counted` reads the stage's tests once it ended.
 */
const stages = [
  { name: 'web build', command: ['npm', 'run', '--silent', 'build:web'] },
  {
    name: 'browser tests',
    after: 'web build',
    command: ['npx', 'playwright', 'test', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson },
    // A test that passed only on its retry is flaky: counted apart, not among the passes.
    counted: () => {
      const stats = readJson(playwrightJson)?.stats;
      if (stats) count(stats.expected, stats.unexpected, stats.skipped, stats.flaky);
    },
  },
  { name: 'lint', command: ['npx', 'eslint', '.'] },
  { name: 'typecheck', command: ['npm', 'run', '--silent', 'typecheck'] },
  {
    name: 'unit and component tests',
    command: ['npx', 'jest', '--ci', `--maxWorkers=${jobs}`, '--json', `--outputFile=${jestJson}`],
    counted: () => {
      const jest = readJson(jestJson);
      if (jest) count(jest.numPassedTests, jest.numFailedTests, jest.numPendingTests + jest.numTodoTests);
    },
  },
  { name: 'service tests', command: ['npm', 'run', '--silent', 'test:server'], counted: countNodeTests },
  { name: 'script tests', command: ['npm', 'run', '--silent', 'test:scripts'], counted: countNodeTests },
  // Generates the Android and iOS projects in a temporary folder and reads them against the libraries' setup rules.
  { name: 'native project tests', command: ['npm', 'run', '--silent', 'test:native'], counted: countNodeTests },
];

/** Runs a stage with its output (standard and error, as they came) kept; resolves with its exit status. */
function run({ command: [command, ...args], env = {} }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) => resolve({ status, output: Buffer.concat(chunks).toString('utf8') }));
  });
}

const results = new Map();
let running = 0;
const waiting = [...stages];

/** Starts what may start: a stage whose `after` has ended, while fewer than `jobs` run. */
function startMore(onEnded) {
  for (const stage of [...waiting]) {
    if (running >= jobs) return;
    if (stage.after && !results.has(stage.after)) continue;
    waiting.splice(waiting.indexOf(stage), 1);
    if (stage.after && results.get(stage.after).status !== 0) {
      results.set(stage.name, { status: null, output: `Not run: ${stage.after} failed.\n`, seconds: 0 });
      onEnded();
      continue;
    }
    running++;
    const startedAt = Date.now();
    void run(stage).then((result) => {
      running--;
      results.set(stage.name, { ...result, seconds: (Date.now() - startedAt) / 1000 });
      onEnded();
    });
  }
}

await new Promise((resolve) => {
  let printed = 0;
  const onEnded = () => {
    // Outputs go out in the stages' order, each as soon as it and every one before it have ended.
    while (printed < stages.length && results.has(stages[printed].name)) {
      const stage = stages[printed++];
      const { status, output, seconds } = results.get(stage.name);
      console.log(`\n=== ${stage.name}: ${stage.command.join(' ')} (${seconds.toFixed(0)} s)`);
      process.stdout.write(output);
      if (status !== 0) failedStages.push(stage.name);
      stage.counted?.(output);
    }
    if (printed === stages.length) resolve();
    else startMore(onEnded);
  };
  startMore(onEnded);
});

if (failedStages.length > 0) console.log(`\nFailed stages: ${failedStages.join(', ')}`);
// A stage that failed without counting a test (lint, type-check, a crashed runner) still counts as a failure.
const failed = Math.max(totals.failed, failedStages.length > 0 ? 1 : 0);
const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${failed} failed, ${totals.flaky} flaky${skipped}`);
process.exit(failedStages.length > 0 ? 1 : 0);
