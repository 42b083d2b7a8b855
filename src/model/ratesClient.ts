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

/** A rates reply as the service answered it when it rendered a page's first view. */
export type RenderedReply = { status: number; body: string };

/** A screen's first frame when its page came with the reply: its records, or a failure the page was drawn for. */
export type RenderedRecords<T> = { status: 'done'; value: T[] } | { status: 'failed' };

/**
 * Replies asked for before any screen asked for them, by URL; each is taken by the first fetch of its URL. In the
 * browser the replies a rendered page came with wait here too.
 */
export const sentAhead = new Map<string, Promise<Response>>();

/**
 * Sends one rates query now, before the screen that needs it is made; that screen's fetch of the same address
 * then takes this reply, or its failure, instead of sending its own. Only the first fetch takes it.
 */
export function sendAhead(path: RatesPath, query: Query): void {
  const url = queryUrl(path, query);
  if (sentAhead.has(url)) return;
  const request = fetch(url);
  // Its failure is met by the fetch that takes it.
  request.catch(() => undefined);
  sentAhead.set(url, request);
}

function takeOrSend(url: string): Promise<Response> {
  const request = sentAhead.get(url);
  sentAhead.delete(url);
  return request ?? fetch(url);
}

/**
 * Sends one rates query and converts its reply. Every call is a fresh request, or the one reply asked for ahead of
 * it: no retries, no cache, no time-out beyond the platform's own, so a screen's failure picture depends only on
 * what this one request met.
 */
export async function fetchRecords<T>(path: RatesPath, query: Query, convert: (object: JsonObject) => T): Promise<T[]> {
  const response = await takeOrSend(queryUrl(path, query));
  if (response.status !== 200) {
    // The body of a failed reply is never used; let the connection go instead of downloading it.
    response.body?.cancel().catch(() => undefined);
    throw new Error('Unexpected error occured!');
  }
  const text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
  return recordList(JSON.parse(text), convert);
}

/** The query of a pair of days: the earlier day goes first, as the service expects. */
export function dayPairQuery(day: string, previousDay: string): Query {
  return [
    ['previous_date', previousDay],
    ['date', day],
  ];
}

export function fetchDayPair<T>(
  path: RatesPath,
  day: string,
  previousDay: string,
  convert: (object: JsonObject) => T,
): Promise<T[]> {
  return fetchRecords(path, dayPairQuery(day, previousDay), convert);
}

/** The query of one city's prices from `firstDay` to `lastDay`; the callers pass the latest day first. */
export function cityHistoryQuery(cityName: string, lastDay: string, firstDay: string): Query {
  return [
    ['from_date', firstDay],
    ['to_date', lastDay],
    ['city_name', cityName],
  ];
}

export function fetchCityHistory<T>(
  path: RatesPath,
  cityName: string,
  lastDay: string,
  firstDay: string,
  convert: (object: JsonObject) => T,
): Promise<T[]> {
  return fetchRecords(path, cityHistoryQuery(cityName, lastDay, firstDay), convert);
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
