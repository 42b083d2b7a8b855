import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';

/** The app's own defaults: what it acts on when no value is set. */
export const defaultRemoteConfig: Readonly<Record<string, string>> = { typeOfAd: 'reward' };

export class RemoteConfigFileError extends Error {}

/**
 * The remote configuration a deployment serves: the texts of a JSON object in the file it is given, over the app's
 * defaults; the defaults alone without a file. A file that is not such an object stops the service at its start,
 * so that no deployment serves values it was not given.
 */
export function readRemoteConfig(path: string | undefined): Record<string, string> {
  if (path === undefined || path === '') return { ...defaultRemoteConfig };
  let values: unknown;
  try {
    values = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new RemoteConfigFileError(`${path} is not a readable JSON file: ${(error as Error).message}`);
  }
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new RemoteConfigFileError(`${path} must hold a JSON object of texts, such as {"typeOfAd": "interstitial"}`);
  }
  const wrong = Object.entries(values).find(([, value]) => typeof value !== 'string');
  if (wrong !== undefined) throw new RemoteConfigFileError(`${path}: "${wrong[0]}" must be a text`);
  return { ...defaultRemoteConfig, ...(values as Record<string, string>) };
}

/** Event names as Firebase takes them; screen names are the app's ("Egg Rates Screen", "/Last30DaysEggRates"). */
const eventName = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const screenName = /^[A-Za-z0-9 /_-]{1,100}$/;
/** Far above the pairs the app reports (a few events on a dozen screens), far below what could weigh on memory. */
const countedPairs = 500;

type AnalyticsReport = { event: string; screen?: string };

function parseReport(body: unknown): AnalyticsReport | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const { event, screen, ...rest } = body as Record<string, unknown>;
  if (Object.keys(rest).length > 0 || typeof event !== 'string' || !eventName.test(event)) return null;
  if (screen === undefined) return { event };
  return typeof screen === 'string' && screenName.test(screen) ? { event, screen } : null;
}

/**
 * The deployment's analytics: how often each event came from each screen, since the last count written to the
 * log. A report names no one (no address, no device, no time of its own), and only a bounded number of pairs is
 * counted; reports of pairs beyond it are counted together as `uncounted`.
 */
export class AnalyticsCounts {
  private counts = new Map<string, { event: string; screen: string | null; count: number }>();
  private uncounted = 0;
  private since = new Date();

  /** Counts a report; false for one that is not a report at all. */
  record(body: unknown): boolean {
    const report = parseReport(body);
    if (report === null) return false;
    const key = JSON.stringify([report.event, report.screen]);
    const counted = this.counts.get(key);
    if (counted !== undefined) counted.count++;
    else if (this.counts.size < countedPairs) {
      this.counts.set(key, { event: report.event, screen: report.screen ?? null, count: 1 });
    } else this.uncounted++;
    return true;
  }

  /** The counts since the last call, or null when there were none; counting starts afresh. */
  take(now = new Date()) {
    if (this.counts.size === 0 && this.uncounted === 0) return null;
    const taken = { since: this.since.toISOString(), until: now.toISOString(), counts: [...this.counts.values()] };
    const result = { ...taken, uncounted: this.uncounted };
    this.counts = new Map();
    this.uncounted = 0;
    this.since = now;
    return result;
  }
}

/** Each hour's counts go to the log as one line, and what is left when the service stops. */
const analyticsLogMillis = 60 * 60 * 1000;

function logCounts(counts: AnalyticsCounts, log: FastifyBaseLogger) {
  const taken = counts.take();
  if (taken !== null) log.info({ analytics: taken }, 'analytics counts');
}

/**
 * What the browser build asks of a deployment: the remote configuration it serves, and a collector for its
 * analytics reports. Development mode has them too; its pages ask the development stand-ins instead.
 */
export function registerProductionRoutes(app: FastifyInstance, remoteConfig: Readonly<Record<string, string>>) {
  app.get('/remote-config', (_request, reply) =>
    reply.header('cache-control', 'no-cache').send({ values: remoteConfig }),
  );

  const counts = new AnalyticsCounts();
  app.post('/analytics', { bodyLimit: 1024 }, (request, reply) =>
    counts.record(request.body)
      ? reply.code(204).send()
      : reply.code(400).send({ error: 'The body must be {"event": <name>, "screen"?: <screen name>}' }),
  );
  const timer = setInterval(() => logCounts(counts, app.log), analyticsLogMillis);
  timer.unref();
  app.addHook('onClose', (_instance, done) => {
    clearInterval(timer);
    logCounts(counts, app.log);
    done();
  });
}
