import { buildServer } from './app';
import { isLoopbackHost } from './loopback';
import { readRemoteConfig, RemoteConfigFileError } from './productionRoutes';
import { storeLocationOfEnv } from './openStore';
import { DatabaseOpenError } from './ratesStore';
import { stopOnSignals } from './stopping';

/**
 * Text such as "80a" becomes NaN, which the integer check below refuses. 0 passes and lets the
 * system pick a free port, shown in the printed address.
 */
const port = Number(process.env.PORT ?? '8080');
const host = process.env.HOST ?? '127.0.0.1';
const wantsDev = process.env.TOLVARI_DEV === '1';
const isDev = wantsDev && isLoopbackHost(host);
const logLevels = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'];
const logLevel = process.env.LOG_LEVEL ?? 'info';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
if (!logLevels.includes(logLevel)) {
  console.error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${logLevel}"`);
  process.exit(1);
}

/** The published web address, as an origin with an optional path: no query, no fragment, no trailing slash. */
function publicWebUrl(setting: string | undefined): string | undefined {
  if (setting === undefined || setting === '') return undefined;
  const url = URL.canParse(setting) ? new URL(setting) : null;
  if (url === null || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
    console.error(`PUBLIC_WEB_URL must be an http(s) address such as https://rates.example.in, not "${setting}"`);
    process.exit(1);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

const webAddress = publicWebUrl(process.env.PUBLIC_WEB_URL);

function serverOrExit() {
  try {
    return buildServer({
      ...storeLocationOfEnv(process.env),
      dev: isDev,
      remoteConfig: readRemoteConfig(process.env.REMOTE_CONFIG_PATH),
      webRoot: process.env.WEB_ROOT ?? './dist',
      publicWebUrl: webAddress,
      logLevel,
    });
  } catch (error) {
    if (!(error instanceof DatabaseOpenError) && !(error instanceof RemoteConfigFileError)) throw error;
    console.error(`Rates service not started: ${error.message}`);
    process.exit(1);
  }
}

const app = serverOrExit();
stopOnSignals(app);

if (wantsDev && !isDev) {
  // Anyone who can reach the service could push messages and rewrite its settings through them.
  app.log.warn(`Development endpoints refused: HOST ${host} is not a loopback address`);
}

app.listen({ port, host }).then(
  // Plain text whatever the log level, so that the address stays visible when the log is quiet.
  (address) => console.log(`Rates service listening on ${address}${isDev ? ' (development endpoints on)' : ''}`),
  (error: NodeJS.ErrnoException) => {
    // A PostgreSQL server that cannot be reached, or refuses the migrations, is found before the port is opened.
    if (error instanceof DatabaseOpenError) {
      console.error(`Rates service not started: ${error.message}`);
      process.exit(1);
    }
    const reason =
      error.code === 'EADDRINUSE'
        ? 'the port is taken (is the service already running? PORT picks another)'
        : error.message;
    console.error(`Could not listen on ${host}:${port}: ${reason}`);
    process.exit(1);
  },
);
