import type { FastifyInstance } from 'fastify';

/** How long requests in flight and slow connections have once a stop begins; then every connection is closed. */
const stopGraceMs = 3_000;
/** How long a kept-alive connection quiet when the stop begins may still send a request. */
const quietGraceMs = 500;
/**
 * A signal this soon after the first is that same stop passed on: a terminal's Ctrl-C reaches both `npm start` and
 * the service, and `npm start` passes it on, as a process manager that signals the whole group does.
 */
const repeatedSignalMs = 1_000;

/**
 * Stops the service on SIGINT or SIGTERM within `stopGraceMs`, whatever its clients do: it stops accepting
 * connections, answers the requests it has, with `Connection: close`, closes kept-alive connections that stay
 * quiet, and at the end every connection left (one that sends nothing, or its headers a line at a time). A second
 * signal stops it at once.
 */
export function stopOnSignals(app: FastifyInstance): void {
  let stopStartedAt: number | null = null;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopStartedAt === null) {
        stopStartedAt = performance.now();
        app.log.info(`${signal}: stopping within ${stopGraceMs / 1000} s (a second signal stops at once)`);
        void stop(app).then(() => process.exit(0));
      } else if (performance.now() - stopStartedAt >= repeatedSignalMs) {
        app.log.warn(`${signal} again: stopping at once`);
        process.exit(1);
      }
    });
  }
}

async function stop(app: FastifyInstance): Promise<void> {
  const server = app.server;
  // Node's close() destroys at once every kept-alive connection between two requests, and a busy client's next
  // request is often on its way already: it would meet a reset. Such connections get a moment to send it, and
  // its answer carries Connection: close; those that stay quiet are closed after that.
  const closeIdleConnections = server.closeIdleConnections.bind(server);
  server.closeIdleConnections = () => {};
  const quiet = setTimeout(closeIdleConnections, quietGraceMs);
  // Node stops timing out slow headers once the server closes: the grace ends them instead.
  const grace = setTimeout(() => server.closeAllConnections(), stopGraceMs);
  try {
    await app.close();
  } finally {
    clearTimeout(quiet);
    clearTimeout(grace);
  }
}
