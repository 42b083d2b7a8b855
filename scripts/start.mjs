// `npm start`: builds the web app when the sources are newer than the last build, then serves it with the
// reference rates service in development mode (sample data, local push, remote config, ads and analytics).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const sources = ['src', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json'];
const builtPage = join('dist', 'index.html');

function newestChange(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stat.mtimeMs);
}

const isBuildStale =
  !existsSync(builtPage) || sources.some((source) => newestChange(source) > statSync(builtPage).mtimeMs);
if (isBuildStale) {
  console.log('Building the web app...');
  const build = spawnSync('npm', ['run', '--silent', 'build:web'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '8080';
const host = process.env.HOST ?? '127.0.0.1';
console.log(
  `Tolvari: open http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/ in a browser (a phone-sized window suits it best).`,
);
const service = spawn('npx', ['tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, HOST: host, TOLVARI_DEV: '1', WEB_ROOT: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
