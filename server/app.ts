import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import Fastify, { LogController } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { registerDevRoutes } from './devRoutes';
import { RatesDatabase } from './ratesDatabase';
import { registerRatesRoutes } from './ratesRoutes';

export type ServerOptions = {
  databasePath: string;
  /** Adds the development endpoints; the caller decides that the address is loopback. */
  dev: boolean;
  /** The exported web build, served at "/" when the folder exists. */
  webRoot?: string;
  logger?: boolean;
  /** The service's clock, for tests that need another day. */
  now?: () => Date;
};

/** One line per request, once it is answered, in place of fastify's separate "incoming" and "completed" lines. */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? (() => new Date());
  const app = Fastify({ logger: options.logger ?? false, logController: new OneLinePerRequest() });
  const database = new RatesDatabase(options.databasePath);
  database.extendSeries(now());
  app.addHook('onClose', (_instance, done) => {
    database.close();
    done();
  });

  registerRatesRoutes(app, database, now);
  if (options.dev) registerDevRoutes(app);

  const webRoot = options.webRoot === undefined ? undefined : resolve(options.webRoot);
  const hasWebBuild = webRoot !== undefined && existsSync(resolve(webRoot, 'index.html'));
  if (hasWebBuild) void app.register(fastifyStatic, { root: webRoot, wildcard: true });
  app.setNotFoundHandler((request, reply) => {
    // The web app's own routes (/eggRates, /Last30DaysEggRates?city=...) are pages of the one index.html.
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') && request.headers.accept?.includes('text/html');
    if (hasWebBuild && wantsPage) return reply.sendFile('index.html');
    return reply.code(404).send({ error: `${request.method} ${request.url.split('?')[0]} is not served here` });
  });
  return app;
}
