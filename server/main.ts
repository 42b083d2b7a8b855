import { buildServer } from './app';
import { isLoopbackHost } from './loopback';

const port = Number(process.env.PORT ?? '8080');
const host = process.env.HOST ?? '127.0.0.1';
const wantsDev = process.env.TOLVARI_DEV === '1';
const isDev = wantsDev && isLoopbackHost(host);

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const app = buildServer({
  databasePath: process.env.DATABASE_PATH ?? './data/rates.sqlite',
  dev: isDev,
  webRoot: process.env.WEB_ROOT ?? './dist',
  logger: true,
});

if (wantsDev && !isDev) {
  // Anyone who can reach the service could push messages and rewrite its settings through them.
  app.log.warn(`Development endpoints refused: HOST ${host} is not a loopback address`);
}

app.listen({ port, host }).then(
  (address) => app.log.info(`Rates service listening on ${address}${isDev ? ' (development endpoints on)' : ''}`),
  (error: unknown) => {
    app.log.error(error);
    process.exit(1);
  },
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
