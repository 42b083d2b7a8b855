/*
 * Runs `npm start` as an operator would, in a temporary folder linked to the real sources, and
 * checks that a signal sent to npm also ends the service behind it. The port is the evidence: it
 * must accept connections before the signal and refuse them once npm has exited.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

import { barePage } from './bareWebBuild';
import { freePort } from './freePort';
import { tempFolder } from './testing';

/** A checkout whose web build is newer than its sources, so that `npm start` serves at once. */
function checkoutWithWebBuild(): string {
  const folder = tempFolder();
  // The paths resolve against the working directory, so the tests have to be run from the
  // project's root.
  for (const entry of ['package.json', 'package-lock.json', 'node_modules', 'scripts', 'server', 'src', 'assets']) {
    symlinkSync(resolve(entry), join(folder, entry));
  }
  for (const entry of ['app.config.ts', 'index.ts', 'index.web.ts', 'tsconfig.json'])
    symlinkSync(resolve(entry), join(folder, entry));
  mkdirSync(join(folder, 'dist'));
  writeFileSync(join(folder, 'dist', 'index.html'), barePage);
  return folder;
}

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

describe('npm start', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    it(`stops the service it started on ${signal}`, { timeout: 60_000 }, async () => {
      const folder = checkoutWithWebBuild();
      const port = await freePort();
      // As an operator starts it: without the test runner's own TypeScript settings.
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        PORT: String(port),
        DATABASE_PATH: join(folder, 'rates.sqlite'),
      };
      delete env.TSX_TSCONFIG_PATH;
      const start = spawn('npm', ['start'], {
        cwd: folder,
        env,
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      let output = '';
      start.stdout.setEncoding('utf8');
      for await (const chunk of start.stdout) {
        output += chunk;
        // The text is gathered first because a chunk may split the message. If npm ends without
        // printing it, the loop ends too and the match below fails.
        if (output.includes('Rates service listening on')) break;
      }
      assert.match(output, new RegExp(`listening on http://127\\.0\\.0\\.1:${port}`));
      assert.equal(await isListening(port), true);
      // Listening begins before the kill, so that the exit cannot slip by unseen.
      const exited = once(start, 'exit');
      start.kill(signal);
      await exited;
      // A service that outlived npm would still hold the port and answer here.
      assert.equal(await isListening(port), false);
    });
  }
});
