/*
 * Turns command-line flags into checked PushOptions, and those into the string map that a push
 * message carries. parsePushArgs runs first and pushData second; between the two, the caller may
 * still fill in `rates`, which pushData reads only when called. The `kinds` table serves both as
 * the list of accepted kinds and as the source of default texts. Bad input surfaces as UsageError,
 * which lets the caller tell a mistyped command from other failures.
 */
import { parseArgs } from 'node:util';

import { formatDay, istToday } from './dates';
import type { DevPushPath } from './devRoutes';
import { isDevPushPath } from './devRoutes';

export const usage = `Usage: npm run push -- [options]
Sends a test push message to a running rates service started with TOLVARI_DEV=1.

  --path foreground|opened|initial   delivery path (default foreground)
  --kind news|advanceEggrates|fluctuatingEggrates|fluctuatingChickenrates
                                     message kind (default news)
  --url URL                          news: the page to open (default none)
  --rate CITY=PRICE                  advanceEggrates: one city's rate, repeatable
                                     (default: tomorrow's rates from the service)
  --title TEXT, --body TEXT          the notification part (defaults by kind)
  --data KEY=VALUE                   an extra data entry, repeatable; overrides the kind's
  --service URL                      the service (default http://127.0.0.1:PORT, PORT
                                     as for the service: 8080 unless set)
  --help                             this text`;

type PushKind = 'news' | 'advanceEggrates' | 'fluctuatingEggrates' | 'fluctuatingChickenrates';

export type PushOptions = {
  path: DevPushPath;
  kind: PushKind;
  title: string;
  body: string;
  url: string;
  /**
   * Empty when no --rate was given, which the sender takes as its cue to fetch tomorrow's rates
   * for an advance notice.
   */
  rates: [city: string, price: string][];
  data: [key: string, value: string][];
  /**
   * Held without trailing slashes, because callers append paths that begin with one.
   */
  service: string;
};

export class UsageError extends Error {}

const kinds: Record<PushKind, { title: string; body: string }> = {
  news: { title: 'Egg market news', body: 'Prices held steady in most markets today.' },
  advanceEggrates: { title: 'Advance egg rates', body: "Tomorrow's egg rates are out." },
  fluctuatingEggrates: { title: 'Egg rates changed', body: "Today's egg rates have been revised." },
  fluctuatingChickenrates: { title: 'Chicken rates changed', body: "Today's broiler rates have been revised." },
};

function isKind(value: string): value is PushKind {
  // An own-property test, since `in` would also accept inherited names such as `toString` as a
  // kind.
  return Object.prototype.hasOwnProperty.call(kinds, value);
}

function pairs(values: string[] | undefined, flag: string): [string, string][] {
  return (values ?? []).map((value) => {
    const at = value.indexOf('=');
    // Refuses a missing equals sign (-1) and an empty key (0) alike. An empty value passes: `k=`
    // gives `['k', '']`.
    if (at <= 0) throw new UsageError(`${flag} takes KEY=VALUE, not "${value}"`);
    return [value.slice(0, at), value.slice(at + 1)];
  });
}

/**
 * Reads the command line; a flag it does not know, or a bad value, is a UsageError. Null means --help. `port` is
 * the service's PORT setting, for the default address.
 */
export function parsePushArgs(args: string[], port = '8080'): PushOptions | null {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      strict: true,
      allowPositionals: false,
      options: {
        path: { type: 'string', default: 'foreground' },
        kind: { type: 'string', default: 'news' },
        url: { type: 'string', default: '' },
        rate: { type: 'string', multiple: true },
        title: { type: 'string' },
        body: { type: 'string' },
        data: { type: 'string', multiple: true },
        service: { type: 'string', default: `http://127.0.0.1:${port}` },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  // Help wins over the value checks below, so `--help --kind weather` still returns null. An
  // unknown flag has already thrown by now.
  if (values.help) return null;
  if (!isDevPushPath(values.path)) throw new UsageError(`--path must be foreground, opened or initial`);
  if (!isKind(values.kind)) throw new UsageError(`--kind must be one of ${Object.keys(kinds).join(', ')}`);
  if (!/^https?:\/\//.test(values.service)) throw new UsageError('--service must be an http:// or https:// address');
  return {
    path: values.path,
    kind: values.kind,
    title: values.title ?? kinds[values.kind].title,
    body: values.body ?? kinds[values.kind].body,
    url: values.url,
    rates: pairs(values.rate, '--rate'),
    data: pairs(values.data, '--data'),
    service: values.service.replace(/\/+$/, ''),
  };
}

/**
 * The data part as the app reads it: the kind's key first, then the extra entries. Advance rates travel as a JSON
 * array whose first element maps each city to its price; a rate change carries the day it is for.
 */
export function pushData(options: PushOptions, now: Date): Record<string, string> {
  // Functions rather than values, so only the chosen kind's entry is worked out.
  const kindValue: Record<PushKind, () => string> = {
    news: () => options.url,
    advanceEggrates: () => JSON.stringify([Object.fromEntries(options.rates)]),
    fluctuatingEggrates: () => formatDay(istToday(now)),
    fluctuatingChickenrates: () => formatDay(istToday(now)),
  };
  // With duplicate keys the last entry wins, so `--kind news --data news=x` yields `{ news: 'x'
  // }`. The same rule applies to a city repeated in --rate.
  return Object.fromEntries([[options.kind, kindValue[options.kind]()], ...options.data]);
}
