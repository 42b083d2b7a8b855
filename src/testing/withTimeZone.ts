/**
 * Runs `run` with the process in another time zone (tests only). Jest hands each test file a copy of
 * `process.env`, and a TZ written there never reaches the engine, so the real process object is taken from Node's
 * own module loader.
 */
export function withTimeZone<T>(zone: string, run: () => T): T {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const nodeModule = require('module') as { _load(request: string): NodeJS.Process };
  const realProcess = nodeModule._load('process');
  const saved = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  try {
    return run();
  } finally {
    if (saved === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = saved;
  }
}
