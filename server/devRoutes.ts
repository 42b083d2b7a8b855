import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { randomUUID } from 'node:crypto';

import { EventStream } from './eventStream';
import { isLoopbackHost } from './loopback';
import type { AlertSender } from './priceAlerts';

/** A pushed message as the browser build's push adapter receives it. */
type DevPushMessage = {
  messageId: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  sentTime: number;
};

/**
 * The single list behind both the type and the run-time check, so the two cannot drift apart.
 */
const devPushPaths = ['foreground', 'opened', 'initial'] as const;

export type DevPushPath = (typeof devPushPaths)[number];

export function isDevPushPath(value: unknown): value is DevPushPath {
  return (devPushPaths as readonly unknown[]).includes(value);
}

type AdFill = { banner: boolean; interstitial: boolean; rewardedInterstitial: boolean; native: boolean };

type AnalyticsEvent = { name: string; params: Record<string, string>; at: number };

/** The host name of a Host header ("localhost:8080", "[::1]:8080"), without its port. */
function hostName(hostHeader: string): string {
  // The bracketed form is tried first, so the colons of an IPv6 address are not taken for the
  // port: "[::1]:8080" gives "[::1]". A header that does not fit, such as a bare "::1", comes back
  // whole.
  return /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(hostHeader)?.[1] ?? hostHeader;
}

/**
 * The analytics log keeps the latest events only, by count and by size, so that a long browser session (or a
 * page that sends huge events) cannot grow the service without end.
 */
const analyticsCap = { events: 1000, bytes: 1024 * 1024 };
/** Far above a real event (Firebase takes 25 parameters of 100 characters). */
const analyticsEventBodyLimit = 16 * 1024;

const adKinds = ['banner', 'interstitial', 'rewardedInterstitial', 'native'] as const;

/**
 * Marks an error whose message is meant for the client; `withBody` turns it into a 400 and
 * rethrows other errors.
 */
class BadBody extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` says "object" for null and for arrays as well, so both are ruled out here.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textRecord(value: unknown, what: string): Record<string, string> {
  if (!isObject(value)) throw new BadBody(`${what} must be an object`);
  const entries = Object.entries(value);
  for (const [key, text] of entries) {
    if (typeof text !== 'string') throw new BadBody(`${what}."${key}" must be a text`);
  }
  return Object.fromEntries(entries) as Record<string, string>;
}

function optionalText(value: unknown, what: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadBody(`${what} must be a text`);
  return value;
}

/**
 * Checks a push and fills in what may be missing. `data` is required, though it may be empty;
 * fields not named here are left out of the result.
 */
export function parsePush(body: unknown): { path: DevPushPath; message: DevPushMessage } {
  if (!isObject(body)) throw new BadBody('The body must be a JSON object');
  if (!isDevPushPath(body.path)) {
    throw new BadBody('"path" must be "foreground", "opened" or "initial"');
  }
  const message = body.message;
  if (!isObject(message)) throw new BadBody('"message" must be an object');
  const messageId = optionalText(message.messageId, '"messageId"') ?? randomUUID();
  let notification: DevPushMessage['notification'];
  if (message.notification !== undefined) {
    if (!isObject(message.notification)) throw new BadBody('"notification" must be an object');
    const title = optionalText(message.notification.title, '"notification.title"');
    const body = optionalText(message.notification.body, '"notification.body"');
    notification = { ...(title === undefined ? {} : { title }), ...(body === undefined ? {} : { body }) };
  }
  const data = textRecord(message.data, '"data"');
  // Null counts as missing here, but 0 is kept as a time.
  const sentTime = message.sentTime ?? Date.now();
  if (typeof sentTime !== 'number' || !Number.isFinite(sentTime)) throw new BadBody('"sentTime" must be a number');
  // An absent notification is left out altogether, not stored as an undefined property.
  const result: DevPushMessage = { messageId, ...(notification === undefined ? {} : { notification }), data, sentTime };
  return { path: body.path, message: result };
}

/**
 * Collects the changes in a new object, so one bad entry rejects the request before the live fill
 * is touched.
 */
function parseFill(body: unknown): Partial<AdFill> {
  if (!isObject(body) || !isObject(body.fill)) throw new BadBody('The body must be { "fill": { ... } }');
  const fill: Partial<AdFill> = {};
  for (const [key, value] of Object.entries(body.fill)) {
    if (!(adKinds as readonly string[]).includes(key)) throw new BadBody(`"${key}" is not an ad kind`);
    if (typeof value !== 'boolean') throw new BadBody(`"fill.${key}" must be true or false`);
    fill[key as keyof AdFill] = value;
  }
  return fill;
}

function parseAnalyticsEvent(body: unknown): Omit<AnalyticsEvent, 'at'> {
  if (!isObject(body)) throw new BadBody('The body must be a JSON object');
  if (typeof body.name !== 'string' || body.name === '') throw new BadBody('"name" must be a non-empty text');
  // Missing `params` become an empty record; the time is added by the route.
  return { name: body.name, params: textRecord(body.params ?? {}, '"params"') };
}

function parseValues(body: unknown): Record<string, string> {
  if (!isObject(body)) throw new BadBody('The body must be { "values": { ... } }');
  return textRecord(body.values, '"values"');
}

/** Runs a handler, answering 400 with the reason when the request body does not fit. */
function withBody<T>(reply: FastifyReply, body: unknown, parse: (body: unknown) => T, handle: (value: T) => unknown) {
  let value: T;
  try {
    // Only the parsing is inside the try, so an error thrown by the handler is not reported as a
    // bad body.
    value = parse(body);
  } catch (error) {
    if (error instanceof BadBody) return reply.code(400).send({ error: error.message });
    throw error;
  }
  return handle(value);
}

/** What the stand-ins hold for one browser: its push messages, remote values, ad fill and analytics log. */
class DevState {
  readonly pushStream = new EventStream();
  readonly configStream = new EventStream();
  initialMessage: DevPushMessage | null = null;
  configValues: Record<string, string> = {};
  configFetches = 0;
  readonly fill: AdFill = { banner: true, interstitial: true, rewardedInterstitial: true, native: true };
  analytics: { event: AnalyticsEvent; bytes: number }[] = [];
  analyticsBytes = 0;

  close(): void {
    this.pushStream.closeAll();
    this.configStream.closeAll();
  }
}

/**
 * The cookie that gives a browser a state of its own: browser tests side by side each set one, so that one's ad
 * fill or pushed message never reaches another's page. Without it a request shares the state of every other.
 */
export const devSessionCookie = 'tolvari-dev-session';

/** Sessions kept at once; the least recently used one goes beyond that, its streams closed. */
const keptSessions = 200;

/** The value of the session cookie in a Cookie header, or '' for none. */
function devSessionOf(cookieHeader: string | undefined): string {
  for (const pair of cookieHeader?.split(';') ?? []) {
    const [name, ...value] = pair.split('=');
    if (name?.trim() === devSessionCookie) return value.join('=').trim();
  }
  return '';
}

/**
 * The stand-ins for Firebase messaging, Remote Config, AdMob and Analytics that the browser build talks to. They
 * hold their state in memory, for one run of the service, apart for each session cookie. Answers the sender that
 * pushes price alerts to every browser build listening, whatever its session, as FCM delivers them to every phone
 * subscribed, in the foreground.
 */
export function registerDevRoutes(app: FastifyInstance): AlertSender {
  const sessions = new LRUCache<string, DevState>({ max: keptSessions, dispose: (state) => state.close() });
  void app.register((scope) => devRoutes(scope, sessions));
  return {
    send: async (_topic, data) => {
      const message = { messageId: randomUUID(), data, sentTime: Date.now() };
      sessions.forEach((state) => state.pushStream.send({ path: 'foreground', message }));
    },
  };
}

async function devRoutes(app: FastifyInstance, sessions: LRUCache<string, DevState>): Promise<void> {
  const stateOf = (request: FastifyRequest): DevState => {
    const session = devSessionOf(request.headers.cookie);
    let state = sessions.get(session);
    if (state === undefined) {
      state = new DevState();
      sessions.set(session, state);
    }
    return state;
  };

  // A page of any site could reach a loopback port through a host name it controls (DNS rebinding); a browser
  // names that site in the Host header, while this machine's own pages and tools name a loopback host.
  app.addHook('onRequest', (request, reply, done) => {
    const host = request.headers.host;
    if (host !== undefined && isLoopbackHost(hostName(host))) return done();
    void reply.code(403).send({ error: 'The development endpoints answer only requests addressed to a loopback host' });
  });

  app.addHook('preClose', (done) => {
    sessions.clear();
    done();
  });

  app.post('/dev/push', (request, reply) =>
    withBody(reply, request.body, parsePush, ({ path, message }) => {
      const state = stateOf(request);
      if (path === 'initial') {
        state.initialMessage = message;
        return reply.code(202).send({ delivered: 0 });
      }
      return reply.code(202).send({ delivered: state.pushStream.send({ path, message }) });
    }),
  );
  app.get('/dev/push/events', (request, reply) => stateOf(request).pushStream.open(reply));
  app.get('/dev/push/initial', (request, reply) => {
    const state = stateOf(request);
    const message = state.initialMessage;
    state.initialMessage = null;
    return message === null ? reply.code(204).send() : reply.send(message);
  });

  app.get('/dev/remote-config', (request) => {
    const state = stateOf(request);
    state.configFetches++;
    return { values: state.configValues };
  });
  app.get('/dev/remote-config/stats', (request) => ({ fetches: stateOf(request).configFetches }));
  app.put('/dev/remote-config', (request, reply) =>
    withBody(reply, request.body, parseValues, (values) => {
      const state = stateOf(request);
      const keys = new Set([...Object.keys(state.configValues), ...Object.keys(values)]);
      const updatedKeys = [...keys].filter((key) => state.configValues[key] !== values[key]);
      state.configValues = values;
      state.configStream.send({ updatedKeys });
      return { values: state.configValues };
    }),
  );
  app.get('/dev/remote-config/events', (request, reply) => stateOf(request).configStream.open(reply));

  app.get('/dev/ads', (request) => ({ fill: stateOf(request).fill }));
  app.put('/dev/ads', (request, reply) =>
    withBody(reply, request.body, parseFill, (partial) => {
      const { fill } = stateOf(request);
      Object.assign(fill, partial);
      return { fill };
    }),
  );

  app.post('/dev/analytics', { bodyLimit: analyticsEventBodyLimit }, (request, reply) =>
    withBody(reply, request.body, parseAnalyticsEvent, (parsed) => {
      const state = stateOf(request);
      const event = { ...parsed, at: Date.now() };
      const bytes = JSON.stringify(event).length;
      state.analytics.push({ event, bytes });
      state.analyticsBytes += bytes;
      let dropped = 0;
      while (state.analytics.length - dropped > analyticsCap.events || state.analyticsBytes > analyticsCap.bytes) {
        state.analyticsBytes -= state.analytics[dropped]!.bytes;
        dropped++;
      }
      if (dropped > 0) state.analytics = state.analytics.slice(dropped);
      return reply.code(204).send();
    }),
  );
  app.get('/dev/analytics', (request) => ({ events: stateOf(request).analytics.map(({ event }) => event) }));
  app.delete('/dev/analytics', (request, reply) => {
    const state = stateOf(request);
    state.analytics = [];
    state.analyticsBytes = 0;
    return reply.code(204).send();
  });
}
