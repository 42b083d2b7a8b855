import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

const port = Number(process.env.E2E_PORT ?? 8790);
const serviceUrl = `http://127.0.0.1:${port}`;
/** The service as a deployment runs it (no development endpoints), on the port after the development one. */
const productionPort = port + 1;
const productionUrl = `http://127.0.0.1:${productionPort}`;
/** Tests of what a visitor meets from a deployment: they run against the production service. */
const productionTests = 'production/**/*.e2e.ts';
/** Tests that change what the service answers every page (its database): they run once all others are done. */
const serviceWide = /@service-wide/;
/** Tests side by side: each has the development stand-ins to itself (e2e/app.ts), the database is read only. */
const workers = Number(process.env.E2E_WORKERS ?? 4);

/** The service on `servicePort` with a fresh, freshly seeded database of its own (one per port, so that two runs
 * side by side do not delete each other's). */
function service(servicePort: number, env: Record<string, string>, readyPath: string) {
  const databaseFolder = `tmp/e2e-${servicePort}`;
  return {
    command: `rm -rf ${databaseFolder} && npx tsx server/main.ts`,
    url: `http://127.0.0.1:${servicePort}${readyPath}`,
    env: {
      PORT: String(servicePort),
      HOST: '127.0.0.1',
      DATABASE_PATH: `${databaseFolder}/rates.sqlite`,
      WEB_ROOT: 'dist',
      ...env,
    },
    reuseExistingServer: false,
    timeout: 60_000,
  };
}

/** Debian's Chromium, or the browser a setting names; the tests never download one. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers,
  retries: process.env.CI ? 1 : 0,
  use: {
    baseURL: serviceUrl,
    viewport: { width: 390, height: 844 },
    // The app's users and the service's day boundaries are on India time.
    timezoneId: 'Asia/Kolkata',
    locale: 'en-IN',
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'development', testIgnore: productionTests, grepInvert: serviceWide },
    { name: 'production', testMatch: productionTests, use: { baseURL: productionUrl } },
    {
      name: 'development, alone',
      testIgnore: productionTests,
      grep: serviceWide,
      dependencies: ['development', 'production'],
    },
  ],
  webServer: [
    service(port, { TOLVARI_DEV: '1' }, '/dev/ads'),
    service(productionPort, {}, '/test/rates?previous_date=01/01/2027&date=02/01/2027'),
  ],
});
