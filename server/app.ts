import fastifyStatic from '@fastify/static';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import Fastify, { LogController } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { acceptsPage } from './acceptsPage';
import { AppPage } from './appPage';
import { registerDevRoutes } from './devRoutes';
import { FirstViewPages } from './firstViewPages';
import { defaultRemoteConfig, registerProductionRoutes } from './productionRoutes';
import {
  everyReplyHeaders,
  refuseMalformedRequest,
  refuseRequestWithoutHost,
  refuseUnroutableRequest,
} from './protocolErrors';
import type { StoreLocation } from './openStore';
import { openRatesStore } from './openStore';
import { sendPriceAlerts } from './priceAlerts';
import type { RatesStore } from './ratesStore';
import { seededCities } from './ratesStore';
import { registerRatesRoutes } from './ratesRoutes';
import { isInsideWebRoot, webHeaders } from './webHeaders';

export type ServerOptions = StoreLocation & {
  /** Adds the development endpoints; the caller decides that the address is loopback. */
  dev: boolean;
  /** The remote configuration a deployment serves (`readRemoteConfig`); the app's defaults when none is given. */
  remoteConfig?: Readonly<Record<string, string>>;
  /** The exported web build, served at "/" when the folder exists. */
  webRoot?: string;
  /** A pino level ("info" logs one line per request, "warn" only trouble), or false for no log at all. */
  logLevel?: string | false;
  /**
   * The address the web build is published at (`https://rates.example.in`, no trailing slash): the pages' own
   * addresses and their pictures' are written with it. Without it a page names no address of its own.
   */
  publicWebUrl?: string;
  /** Where the log's lines go: standard output unless given. */
  logDestination?: { write(line: string): void };
  /** How many rendered pages are kept: by default every page the screens lead to in every language, and more. */
  keptPages?: number;
  /** The service's clock, for tests that need another day. */
  now?: () => Date;
};

/** Every city that has sample prices, each of which may have today's written. */
const sampleCities = (['egg', 'chicken'] as const).flatMap((product) =>
  seededCities[product].map((city) => ({ product, city })),
);

/** How soon a failed write of the day's sample prices is tried again. */
const writeRetryMs = 2_000;
/**
 * How long a write waits for another connection's (an import's) write. The service's writes block every request
 * while they wait, so it gives up soon and tries again later; reads never wait for writers.
 */
const busyTimeoutMs = 100;

/**
 * One line per request, once it is answered, in place of fastify's separate "incoming" and "completed" lines; the
 * address the service listens on is the caller's to announce.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }

  override serverListening(): void {}
}

/**
 * Keeps the sample series reaching today without letting a failed write fail a read: the write is tried when the
 * India day has changed, a failure (busy, read-only, disk full, the server gone) is logged once and tried again a
 * little later, and every stored day is answered meanwhile. Answers the write under way, if any.
 */
function seriesKeeper(
  store: RatesStore,
  now: () => Date,
  log: FastifyBaseLogger,
  onWritten: (time: Date) => void,
): () => Promise<void> | undefined {
  let lastFailure: number | null = null;
  let writing: Promise<void> | undefined;
  return () => {
    const time = now();
    if (writing !== undefined || !store.needsExtending(time)) return writing;
    if (lastFailure !== null && performance.now() - lastFailure < writeRetryMs) return undefined;
    writing = store
      .extendSeries(time)
      .then(
        () => {
          if (lastFailure !== null) log.info('Sample prices written again; the series reach today');
          lastFailure = null;
          onWritten(time);
        },
        (error: unknown) => {
          if (lastFailure === null) {
            log.warn({ err: error }, "Could not write today's sample prices; stored days are still answered, retrying");
          }
          lastFailure = performance.now();
        },
      )
      .finally(() => (writing = undefined));
    return writing;
  };
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const logLevel = options.logLevel ?? false;
  const app = Fastify({
    logger: logLevel === false ? false : { level: logLevel, stream: options.logDestination },
    logController: new OneLinePerRequest(),
    clientErrorHandler: refuseMalformedRequest,
    frameworkErrors: refuseUnroutableRequest,
    // A request that reaches a connection while the service stops is answered as any other, with Connection: close.
    return503OnClosing: false,
    http: { requireHostHeader: false },
  });
  const store = openRatesStore(options, { busyTimeoutMs, notice: (line) => app.log.warn(line) });
  if (store.isReadOnly) {
    app.log.warn(`${options.databasePath} cannot be written: stored days are answered, days without prices as "0"`);
  }
  const devAlerts = options.dev ? registerDevRoutes(app) : null;
  // In development today's sample prices are told as an import's are, to the browser builds listening; sample
  // prices are never pushed to phones.
  const alertSamples = (time: Date) => {
    if (devAlerts === null) return;
    const log = (line: string) => app.log.info(line);
    void sendPriceAlerts(store, devAlerts, sampleCities, { now: time, log });
  };
  const keepSeriesCurrent = store.isReadOnly ? () => undefined : seriesKeeper(store, now, app.log, alertSamples);
  void keepSeriesCurrent();
  app.addHook('onReady', () => store.ready());
  app.addHook('onClose', () => store.close());
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(everyReplyHeaders);
    if (!refuseRequestWithoutHost(request, reply)) done();
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Fastify's own refusals (a body too large, malformed JSON) say what was wrong with the request.
    if (error.statusCode !== undefined && error.statusCode < 500) return reply.send(error);
    // Anything else is ours: the details (SQLite codes, paths) are for the log, not for any client.
    request.log.error({ err: error }, `${request.method} ${request.url} failed`);
    return reply.code(500).send({ error: 'internal error', requestId: request.id });
  });

  const ratesReplies = registerRatesRoutes(app, store, keepSeriesCurrent);
  registerProductionRoutes(app, options.remoteConfig ?? defaultRemoteConfig);

  const webRoot = options.webRoot === undefined ? undefined : resolve(options.webRoot);
  const hasWebBuild = webRoot !== undefined && existsSync(resolve(webRoot, 'index.html'));
  const appPage = hasWebBuild ? AppPage.load(webRoot, options.dev) : null;
  // Before the file server, so that the page and a rendered address are not looked for on disk first.
  if (hasWebBuild && appPage !== null) {
    const settings = { appPage, publicWebUrl: options.publicWebUrl ?? null, keptPages: options.keptPages };
    const pages = FirstViewPages.load(webRoot, ratesReplies, app.log, settings);
    pages?.register(app);
    appPage.register(app, pages?.renderedPaths ?? []);
  }
  if (hasWebBuild) {
    void app.register(fastifyStatic, {
      root: webRoot,
      wildcard: true,
      // The build writes .br and .gz copies beside each file that compresses; they go to clients that take them.
      preCompressed: true,
      dotfiles: 'ignore',
      allowedPath: (pathName) => isInsideWebRoot(webRoot, pathName),
      cacheControl: false,
      setHeaders: webHeaders,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    // The web app's own routes (/eggRates, /Last30DaysEggRates?city=...) are pages of the one index.html.
    // Those are one word each: a missing file (a script, a picture) or an endpoint of the service (/dev/ads) stays
    // missing whatever the client takes, since a page in its place would be read as the script or the JSON.
    const isAppRoute =
      (request.method === 'GET' || request.method === 'HEAD') && /^\/[^/.]*$/.test(request.url.split('?')[0]!);
    if (appPage !== null && isAppRoute && acceptsPage(request.headers.accept)) return appPage.send(reply, 'accept');
    if (appPage !== null && isAppRoute) void reply.header('vary', 'accept');
    return reply.code(404).send({ error: `${request.method} ${request.url.split('?')[0]} is not served here` });
  });
  return app;
}
