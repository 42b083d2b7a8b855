import { resolveServiceOrigin } from '@/platform/buildSettings';

import type { JsonObject } from './recordJson';
import { recordList } from './recordJson';

export type RatesPath = '/test/rates' | '/test/chicken';

export type Query = [key: string, value: string][];

/** A query's address on the service, without its origin: the key of the replies a page came with. */
export function queryAddress(path: RatesPath, query: Query): string {
  return `${path}?${query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`;
}

function queryUrl(path: RatesPath, query: Query): string {
  return `${resolveServiceOrigin()}${queryAddress(path, query)}`;
}

/** One rates query as a screen asks it: where, with which keys, and how each record of its reply is read. */
export type RatesRequest<T> = { path: RatesPath; query: Query; convert: (object: JsonObject) => T };

/** A rates reply as the service answered it when it rendered a page's first view. */
export type RenderedReply = { status: number; body: string };

/** A reply that is in before any screen took it: its records, or a failure. */
export type AnsweredRecords<T> = { status: 'done'; value: T[] } | { status: 'failed' };

/** A request asked for before its screen took it; `settled` is set once its reply is in, for a first frame. */
export type ReplyAhead = {
  text: Promise<string>;
  settled: { status: 'done'; text: string } | { status: 'failed' } | null;
};

/**
 * The rates cache: replies asked for before any screen took them, by URL (sent ahead at start-up, by a rate gate
 * or by the tap that opens "My cities"; in the browser also those a rendered page came with). Each is taken by the
 * first fetch of its URL and then forgotten: nothing else is kept, so every later fetch is a fresh request.
 */
export const repliesAhead = new Map<string, ReplyAhead>();

/**
 * A request sent ahead: `answered` settles, never failing, once its reply is in; `drop` forgets it while no screen
 * has taken it (its screen will not come), so that no later screen takes it for its own.
 */
export type SentAhead = { answered: Promise<unknown>; drop: () => void };

/**
 * Sends one rates query now, before the screen that needs it is made; that screen's fetch of the same address
 * then takes this reply, or its failure, instead of sending its own. Only the first fetch takes it, and a query
 * already waiting to be taken is not sent again.
 */
export function sendAhead({ path, query }: Pick<RatesRequest<unknown>, 'path' | 'query'>): SentAhead {
  const url = queryUrl(path, query);
  let ahead = repliesAhead.get(url);
  if (ahead === undefined) {
    const sent: ReplyAhead = { text: send(url), settled: null };
    // Its failure is met by the fetch that takes it.
    sent.text.then(
      (text) => (sent.settled = { status: 'done', text }),
      () => (sent.settled = { status: 'failed' }),
    );
    repliesAhead.set(url, sent);
    ahead = sent;
  }
  const held = ahead;
  return {
    answered: held.text.catch(() => undefined),
    drop: () => {
      if (repliesAhead.get(url) === held) repliesAhead.delete(url);
    },
  };
}

/**
 * Where the replies a page was rendered from are read, by query address: in the browser those that came in the
 * page and that no fetch has taken yet, in the service its own answers as it draws the page.
 */
let renderedReply: (address: string) => RenderedReply | undefined = () => undefined;

export function readRenderedRepliesFrom(source: (address: string) => RenderedReply | undefined): void {
  renderedReply = source;
}

/** Whether the page came with the reply of `request`, not taken yet: the page was drawn from it. */
export function cameWithPage({ path, query }: RatesRequest<unknown>): boolean {
  return renderedReply(queryAddress(path, query)) !== undefined;
}

/**
 * The records of a request whose reply is in and not taken yet (a rendered page's, or one sent ahead and
 * answered), for the first frame of the screen that asks for it; null while none is in. Its fetch then takes that
 * same reply instead of asking.
 */
export function answeredAhead<T>({ path, query, convert }: RatesRequest<T>): AnsweredRecords<T> | null {
  const rendered = renderedReply(queryAddress(path, query));
  const settled =
    rendered === undefined
      ? repliesAhead.get(queryUrl(path, query))?.settled
      : rendered.status === 200
        ? { status: 'done' as const, text: rendered.body }
        : { status: 'failed' as const };
  if (!settled) return null;
  if (settled.status === 'failed') return { status: 'failed' };
  try {
    return { status: 'done', value: recordList(JSON.parse(settled.text), convert) };
  } catch {
    return { status: 'failed' };
  }
}

/** The decoded body of a 200 reply; any other status fails without downloading the body. */
async function send(url: string): Promise<string> {
  const response = await fetch(url);
  if (response.status !== 200) {
    response.body?.cancel().catch(() => undefined);
    throw failedReply();
  }
  return decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
}

export function failedReply(): Error {
  return new Error('Unexpected error occured!');
}

function takeOrSend(url: string): Promise<string> {
  const held = repliesAhead.get(url);
  repliesAhead.delete(url);
  return held?.text ?? send(url);
}

/**
 * Sends one rates query and converts its reply. Every call is a fresh request, or the one reply asked for ahead of
 * it: no retries, no time-out beyond the platform's own, so a screen's failure picture depends only on what this
 * one request met.
 */
export async function fetchRecords<T>({ path, query, convert }: RatesRequest<T>): Promise<T[]> {
  return recordList(JSON.parse(await takeOrSend(queryUrl(path, query))), convert);
}

/** The query of a pair of days: the earlier day goes first, as the service expects. */
export function dayPairQuery(day: string, previousDay: string): Query {
  return [
    ['previous_date', previousDay],
    ['date', day],
  ];
}

/** A request of a pair of days' records. */
export function dayPairRequest<T>(
  path: RatesPath,
  day: string,
  previousDay: string,
  convert: (object: JsonObject) => T,
): RatesRequest<T> {
  return { path, query: dayPairQuery(day, previousDay), convert };
}

/** The query of one city's prices from `firstDay` to `lastDay`; the callers pass the latest day first. */
export function cityHistoryQuery(cityName: string, lastDay: string, firstDay: string): Query {
  return [
    ['from_date', firstDay],
    ['to_date', lastDay],
    ['city_name', cityName],
  ];
}

/** A request of one city's records from `firstDay` to `lastDay`. */
export function cityHistoryRequest<T>(
  path: RatesPath,
  cityName: string,
  lastDay: string,
  firstDay: string,
  convert: (object: JsonObject) => T,
): RatesRequest<T> {
  return { path, query: cityHistoryQuery(cityName, lastDay, firstDay), convert };
}

/**
 * Percent-encodes a query value so that no value can add or change a key ("&", "=", "#", "+", "%" and "?" are all
 * encoded), while "/" stays readable: dates go out as 05/03/2024 and city names as Bangalore%20(CC).
 */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2F/g, '/');
}

// WHATWG decoders treat these labels as windows-1252, which differs from ISO-8859-1 in 0x80-0x9F.
const latin1Labels = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'csisolatin1',
  'ibm819',
  'cp819',
]);

/** Decodes by the charset the content type names; a reply that names none is ISO-8859-1, as HTTP/1.1 had it. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetOf(contentType);
  if (label === null || latin1Labels.has(label)) return decodeLatin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label);
  } catch {
    throw new Error(`The rates reply names the unknown character set "${label}"`);
  }
  return decoder.decode(bytes);
}

function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i);
  const label = (match?.[1] ?? match?.[2])?.trim().toLowerCase();
  return label ? label : null;
}

function decodeLatin1(bytes: Uint8Array): string {
  // Each byte is the code point of the same value; chunks keep the argument list within engine limits.
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode(...bytes.subarray(start, start + 8192));
  }
  return text;
}
