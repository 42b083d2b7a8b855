import type { FastifyInstance, FastifyReply } from 'fastify';
import { LRUCache } from 'lru-cache';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { parseDayText } from './dates';
import type { DayRate, Product, RatesStore } from './ratesStore';
import { StoreUnavailableError } from './ratesStore';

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
 * the store, and all are forgotten when the store's generation moves on. Queries asked again while the store
 * answers them wait for that one answer.
 */
class ReplyCache {
  private readonly replies = new LRUCache<string, CachedReply>({ max: cachedReplies });
  private readonly asked = new Map<string, Promise<CachedReply>>();
  private generation = -1;

  reply(key: string, generation: number, body: () => Promise<unknown>): CachedReply | Promise<CachedReply> {
    if (generation !== this.generation) {
      this.replies.clear();
      this.asked.clear();
      this.generation = generation;
    }
    const cached = this.replies.get(key) ?? this.asked.get(key);
    if (cached !== undefined) return cached;
    const asking = body()
      .then((value) => {
        const bytes = Buffer.from(JSON.stringify(value));
        let gzipped: Representation | undefined;
        // Gzipped when first asked for so: a rendered page reads its replies as they are.
        const made = {
          identity: representation(bytes, ''),
          gzip: () => (gzipped ??= representation(gzipSync(bytes), '-gzip')),
        };
        // A reply read while the prices changed belongs to the generation it was asked under, and is not kept.
        if (this.generation === generation) this.replies.set(key, made);
        return made;
      })
      .finally(() => {
        if (this.asked.get(key) === asking) this.asked.delete(key);
      });
    this.asked.set(key, asking);
    return asking;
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
function readQuery(product: Product, query: Query, store: RatesStore): { key: string; body: () => Promise<unknown> } {
  if ('from_date' in query || 'to_date' in query || 'city_name' in query) {
    const from = dayParameter(query, 'from_date');
    const to = dayParameter(query, 'to_date');
    const city = textParameter(query, 'city_name');
    if (from > to) throw new BadQuery('"from_date" must not be after "to_date"');
    if (to - from + 1 > maxRangeDays) throw new BadQuery(`A range may span at most ${maxRangeDays} days`);
    return {
      key: `${product} ${from} ${to} ${city}`,
      body: async () =>
        (await store.history(product, city, from, to)).map(product === 'chicken' ? chickenHistoryJson : dayPairJson),
    };
  }
  const previousDay = dayParameter(query, 'previous_date');
  const day = dayParameter(query, 'date');
  return {
    key: `${product} ${day} ${previousDay}`,
    body: async () => (await store.dayPair(product, day, previousDay)).map(dayPairJson),
  };
}

/** How soon a client may ask again when the store cannot be reached. */
const retryAfterSeconds = 5;

/** The reply to a query the store could not answer just now: no price at all, rather than a wrong or empty one. */
export const unavailableReply = { error: 'the rates cannot be read just now; try again shortly' };

/**
 * GET /test/rates and /test/chicken: either `previous_date` & `date` (every city with a price on either day), or
 * `from_date`, `to_date` & `city_name` (one city's days in that range, oldest first). Replies are gzipped for
 * clients that take it, carry an ETag and may be cached for a minute; a matching If-None-Match is answered 304.
 * Replies already made answer while the store cannot be reached; others are answered 503 with Retry-After.
 */
export function registerRatesRoutes(
  app: FastifyInstance,
  store: RatesStore,
  keepSeriesCurrent: () => Promise<void> | undefined,
): RatesReplies {
  const cache = new ReplyCache();
  const ratesReply = async (
    product: Product,
    query: Query,
  ): Promise<CachedReply | BadQuery | StoreUnavailableError> => {
    await keepSeriesCurrent();
    try {
      const read = readQuery(product, query, store);
      return await cache.reply(read.key, store.generation(), read.body);
    } catch (error) {
      if (error instanceof BadQuery || error instanceof StoreUnavailableError) return error;
      throw error;
    }
  };
  const route = (path: string, product: Product) =>
    app.get(path, async (request, reply) => {
      const cached = await ratesReply(product, request.query as Query);
      if (cached instanceof BadQuery) return answer(reply, 400, { error: cached.message });
      if (cached instanceof StoreUnavailableError) {
        void reply.header('retry-after', String(retryAfterSeconds)).header('cache-control', 'no-store');
        return answer(reply, 503, unavailableReply);
      }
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
    async read(address) {
      const url = new URL(address, 'http://service');
      const product = productOfPath[url.pathname];
      if (product === undefined) return { statusCode: 404, body: Buffer.from('{"error":"no such rates path"}') };
      const query: Query = {};
      for (const [key, value] of url.searchParams) {
        const earlier = query[key];
        query[key] = earlier === undefined ? value : [earlier, value].flat();
      }
      const cached = await ratesReply(product, query);
      if (cached instanceof BadQuery)
        return { statusCode: 400, body: Buffer.from(JSON.stringify({ error: cached.message })) };
      if (cached instanceof StoreUnavailableError)
        return { statusCode: 503, body: Buffer.from(JSON.stringify(unavailableReply)) };
      return { statusCode: 200, body: cached.identity.body, etag: cached.identity.etag };
    },
    generation: () => store.generation(),
  };
}

const productOfPath: Record<string, Product | undefined> = { '/test/rates': 'egg', '/test/chicken': 'chicken' };

/** A rates query answered inside the service, as its route would answer it: a page's first view is drawn from it. */
export type RatesReply = { statusCode: number; body: Buffer; etag?: string };

export type RatesReplies = {
  /** The reply to a query address (path and query, as the app builds it); a failed read rejects. */
  read(address: string): Promise<RatesReply>;
  /** Moves on whenever the stored prices may have changed, as the replies' own cache does. */
  generation(): number;
};
