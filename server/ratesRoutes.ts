import type { FastifyInstance, FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { parseDayText } from './dates';
import type { DayRate, Product, RatesDatabase } from './ratesDatabase';

/** The longest history one request may ask for. */
const maxRangeDays = 366;

type Query = Record<string, unknown>;

class BadQuery extends Error {}

function dayParameter(query: Query, key: string): number {
  const value = textParameter(query, key);
  const day = parseDayText(value);
  if (day === null) throw new BadQuery(`"${key}" must be a real date written dd/MM/yyyy`);
  return day;
}

function textParameter(query: Query, key: string): string {
  const value = query[key];
  if (value === undefined) throw new BadQuery(`"${key}" is missing`);
  if (typeof value !== 'string') throw new BadQuery(`"${key}" must be given once`);
  return value;
}

/** The egg side writes snake-case keys everywhere; the chicken history alone speaks camel case. */
function dayPairJson(rate: DayRate): Record<string, string> {
  return { city_name: rate.city, date: rate.date, price: rate.price, previous_day_price: rate.previousDayPrice };
}

function chickenHistoryJson(rate: DayRate): Record<string, string> {
  return { cityName: rate.city, date: rate.date, price: rate.price, previousDayPrice: rate.previousDayPrice };
}

function answer(reply: FastifyReply, statusCode: number, body: unknown) {
  return reply.code(statusCode).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

/**
 * A day's prices change when an import lands or the day's sample prices are written, so a cache may keep a reply
 * a minute, and ask again with its ETag after that.
 */
export const replyCacheControl = 'public, max-age=60';
/**
 * Far more distinct queries than a day brings (two day pairs, a history per city): the least recently asked for
 * go, so that histories of cities no catalogue names cannot push out the day pair every screen asks for.
 */
const cachedReplies = 512;

/** One form of a reply, kept as bytes: encoding a few kilobytes for every request costs more than the rest of it. */
type Representation = { body: Buffer; etag: string };
/**
 * A reply as it is and gzipped (a fifth of its size: phones' and browsers' HTTP stacks ask for gzip and undo it
 * themselves). Each form has its own ETag, as each is other bytes.
 */
type CachedReply = { identity: Representation; gzip: () => Representation };

function representation(body: Buffer, suffix: string): Representation {
  return { body, etag: `"${createHash('sha1').update(body).digest('base64url')}${suffix}"` };
}

/**
 * The replies already made since the stored prices last changed: the same query is answered again without asking
 * the database, and all are forgotten when the database's generation moves on.
 */
class ReplyCache {
  private readonly replies = new LRUCache<string, CachedReply>({ max: cachedReplies });
  private generation = -1;

  reply(key: string, generation: number, body: () => unknown): CachedReply {
    if (generation !== this.generation) {
      this.replies.clear();
      this.generation = generation;
    }
    let cached = this.replies.get(key);
    if (cached === undefined) {
      const bytes = Buffer.from(JSON.stringify(body()));
      let gzipped: Representation | undefined;
      // Gzipped when first asked for so: a rendered page reads its replies as they are.
      cached = {
        identity: representation(bytes, ''),
        gzip: () => (gzipped ??= representation(gzipSync(bytes), '-gzip')),
      };
      this.replies.set(key, cached);
    }
    return cached;
  }
}

/** True when an Accept-Encoding header takes gzip (and does not refuse it with q=0). */
function takesGzip(acceptEncoding: string | undefined): boolean {
  if (acceptEncoding === undefined) return false;
  return acceptEncoding.split(',').some((coding) => {
    const [name, ...parameters] = coding.split(';').map((part) => part.trim().toLowerCase());
    return (name === 'gzip' || name === '*') && !parameters.some((parameter) => /^q=0(\.0*)?$/.test(parameter));
  });
}

/** True when an If-None-Match header names the reply's ETag (weak comparison, as for a GET). */
export function isKnownToClient(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

/** A query's key in the reply cache, and how to answer it. */
function readQuery(product: Product, query: Query, database: RatesDatabase): { key: string; body: () => unknown } {
  if ('from_date' in query || 'to_date' in query || 'city_name' in query) {
    const from = dayParameter(query, 'from_date');
    const to = dayParameter(query, 'to_date');
    const city = textParameter(query, 'city_name');
    if (from > to) throw new BadQuery('"from_date" must not be after "to_date"');
    if (to - from + 1 > maxRangeDays) throw new BadQuery(`A range may span at most ${maxRangeDays} days`);
    return {
      key: `${product} ${from} ${to} ${city}`,
      body: () =>
        database.history(product, city, from, to).map(product === 'chicken' ? chickenHistoryJson : dayPairJson),
    };
  }
  const previousDay = dayParameter(query, 'previous_date');
  const day = dayParameter(query, 'date');
  return {
    key: `${product} ${day} ${previousDay}`,
    body: () => database.dayPair(product, day, previousDay).map(dayPairJson),
  };
}

/**
 * GET /test/rates and /test/chicken: either `previous_date` & `date` (every city with a price on `date`), or
 * `from_date`, `to_date` & `city_name` (one city's days in that range, oldest first). Replies are gzipped for
 * clients that take it, carry an ETag and may be cached for a minute; a matching If-None-Match is answered 304.
 */
export function registerRatesRoutes(
  app: FastifyInstance,
  database: RatesDatabase,
  keepSeriesCurrent: () => void,
): RatesReplies {
  const cache = new ReplyCache();
  const ratesReply = (product: Product, query: Query): CachedReply | BadQuery => {
    keepSeriesCurrent();
    try {
      const read = readQuery(product, query, database);
      return cache.reply(read.key, database.generation(), read.body);
    } catch (error) {
      if (error instanceof BadQuery) return error;
      throw error;
    }
  };
  const route = (path: string, product: Product) =>
    app.get(path, (request, reply) => {
      const cached = ratesReply(product, request.query as Query);
      if (cached instanceof BadQuery) return answer(reply, 400, { error: cached.message });
      const isGzipped = takesGzip(request.headers['accept-encoding']);
      const { body, etag } = isGzipped ? cached.gzip() : cached.identity;
      void reply.header('cache-control', replyCacheControl).header('vary', 'accept-encoding').header('etag', etag);
      if (isKnownToClient(request.headers['if-none-match'], etag)) return reply.code(304).send();
      if (isGzipped) void reply.header('content-encoding', 'gzip');
      return reply.code(200).type('application/json; charset=utf-8').send(body);
    });
  route('/test/rates', 'egg');
  route('/test/chicken', 'chicken');
  return {
    read(address) {
      const url = new URL(address, 'http://service');
      const product = productOfPath[url.pathname];
      if (product === undefined) return { statusCode: 404, body: Buffer.from('{"error":"no such rates path"}') };
      const query: Query = {};
      for (const [key, value] of url.searchParams) {
        const earlier = query[key];
        query[key] = earlier === undefined ? value : [earlier, value].flat();
      }
      const cached = ratesReply(product, query);
      if (cached instanceof BadQuery)
        return { statusCode: 400, body: Buffer.from(JSON.stringify({ error: cached.message })) };
      return { statusCode: 200, body: cached.identity.body, etag: cached.identity.etag };
    },
    generation: () => database.generation(),
  };
}

const productOfPath: Record<string, Product | undefined> = { '/test/rates': 'egg', '/test/chicken': 'chicken' };

/** A rates query answered inside the service, as its route would answer it: a page's first view is drawn from it. */
export type RatesReply = { statusCode: number; body: Buffer; etag?: string };

export type RatesReplies = {
  /** The reply to a query address (path and query, as the app builds it); a failed read throws. */
  read(address: string): RatesReply;
  /** Moves on whenever the stored prices may have changed, as the replies' own cache does. */
  generation(): number;
};
