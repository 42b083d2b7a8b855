// `npm start`: builds the web app when the sources are newer than the last build, then serves it with the
// reference rates service in development mode (sample data, local push, remote config, ads and analytics).
// SIGINT and SIGTERM stop whatever runs (the build or the service), and this script with it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { checkRuntime } from './runtimeCheck.mjs';

checkRuntime();

const sources = ['src', 'assets', 'app.config.ts', 'index.ts', 'index.web.ts', 'package-lock.json'];
const builtPage = join('dist', 'index.html');

/** The one program running for us; a signal to this script goes on to it. */
let child = null;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (child === null) process.exit(1);
    child.kill(signal);
  });
}

/** Runs a program and answers its exit code; a program ended by a signal counts as failed. */
function run(command, args, options) {
  child = spawn(command, args, { stdio: 'inherit', ...options });
  return new Promise((resolve) => {
    child.on('exit', (code) => {
      child = null;
      resolve(code ?? 1);
    });
  });
}

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

const isBuildStale =
  !existsSync(builtPage) || sources.some((source) => newestChange(source) > statSync(builtPage).mtimeMs);
if (isBuildStale) {
  console.log('Building the web app...');
  const code = await run('npm', ['run', '--silent', 'build:web']);
  if (code !== 0) process.exit(code);
}

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
console.log(
  `Tolvari: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/ in a browser (a phone-sized window suits it best).`,
);
// Node runs the service itself (not through npx), so that the signals this script passes on reach it.
const code = await run(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { LOG_LEVEL: 'warn', ...process.env, PORT: port, HOST: host, TOLVARI_DEV: '1', WEB_ROOT: 'dist' },
});
process.exit(code);
