import { resolveServiceOrigin } from '@/platform/buildSettings';

import type { JsonObject } from './recordJson';
import { recordList } from './recordJson';

type RatesPath = '/test/rates' | '/test/chicken';

/**
 * Sends one rates query and converts its reply. Every call is a fresh request: no retries, no cache, no time-out
 * beyond the platform's own, so a screen's failure picture depends only on what this one request met.
 */
export async function fetchRecords<T>(
  path: RatesPath,
  query: [key: string, value: string][],
  convert: (object: JsonObject) => T,
): Promise<T[]> {
  const search = query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
  const response = await fetch(`${resolveServiceOrigin()}${path}?${search}`);
  if (response.status !== 200) {
    // The body of a failed reply is never used; let the connection go instead of downloading it.
    response.body?.cancel().catch(() => undefined);
    throw new Error('Unexpected error occured!');
  }
  const text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
  return recordList(JSON.parse(text), convert);
}

/** One query for a pair of days: the earlier day goes first in the query, as the service expects. */
export function fetchDayPair<T>(
  path: RatesPath,
  day: string,
  previousDay: string,
  convert: (object: JsonObject) => T,
): Promise<T[]> {
  return fetchRecords(
    path,
    [
      ['previous_date', previousDay],
      ['date', day],
    ],
    convert,
  );
}

/** One city's prices from `firstDay` to `lastDay`; the callers pass the latest day first, the query names it last. */
export function fetchCityHistory<T>(
  path: RatesPath,
  cityName: string,
  lastDay: string,
  firstDay: string,
  convert: (object: JsonObject) => T,
): Promise<T[]> {
  return fetchRecords(
    path,
    [
      ['from_date', firstDay],
      ['to_date', lastDay],
      ['city_name', cityName],
    ],
    convert,
  );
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
