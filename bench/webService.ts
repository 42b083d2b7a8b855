import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const buildEnv = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  TMPDIR: join(process.cwd(), 'tmp', 'tmpdir'),
};

/** Runs one of the builds the browser benchmarks measure, offline, its caches inside the checkout. */
export function build(command: string, args: string[]) {
  mkdirSync(buildEnv.TMPDIR, { recursive: true });
  const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/**
 * The rates service in production mode (as a deployment runs it: no development endpoint) on `port`, serving the
 * web build in `webDir` to the browser benchmarks, with a freshly seeded database under `workDir`; resolves once
 * it answers.
 */
export async function startService(port: number, workDir: string, webDir: string): Promise<ChildProcess> {
  const databaseFolder = join(workDir, 'data');
  rmSync(databaseFolder, { recursive: true, force: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATABASE_PATH: join(databaseFolder, 'rates.sqlite'),
    WEB_ROOT: webDir,
  };
  delete env.TOLVARI_DEV;
  // Node itself runs the service, so that killing the child stops the service (through npx it would stay behind).
  const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'ignore', env });
  for (let attempt = 0; attempt < 600; attempt += 1) {
    const isUp = await fetch(`http://127.0.0.1:${port}/`).then(
      () => true,
      () => false,
    );
    if (isUp) return service;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  service.kill();
  throw new Error('The rates service did not start');
}
