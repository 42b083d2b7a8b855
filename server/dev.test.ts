/*
 * Tests the development endpoints against one service started for the whole run, with plain
 * requests injected in process and event streams read over a real loopback connection. Requests
 * without a session cookie share one state that outlives each test, so the tests run in order and
 * some counts and values depend on what earlier ones left. Tests that need a state apart send a
 * session cookie. The price alerts get a service of their own, because they move its clock.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { before, describe, it } from 'node:test';

import { isLoopbackHost } from './loopback';
import type { CityRate } from '../src/model/cityRate';
import { testNow, testService } from './testing';

/**
 * One row of a price reply. Its values are all texts, prices included, so the tests convert them
 * with Number before calculating.
 */
type Rate = Record<string, string>;

/** Reads a Server-Sent Events stream: `next()` answers the JSON of the next data event. */
async function openEvents(url: string, headers: Record<string, string> = {}) {
  // An event stream has no end of its own, so aborting the request is how `close` hangs up.
  const abort = new AbortController();
  const response = await fetch(url, { signal: abort.signal, headers });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type')!, /^text\/event-stream/);
  // Decoding as a stream keeps a character whole when its bytes arrive in two chunks.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  // Chunks do not line up with events: one may hold half a block or several. The buffer therefore
  // outlives the call. With "data: 1\n\nda" the blank line is found at 7, "data: 1" is returned
  // and "da" waits for the next chunk.
  const nextBlock = async (): Promise<string> => {
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        return block;
      }
      const { value, done } = await reader.read();
      // Failing here turns a dropped connection into a test error; reading on would loop without
      // end.
      if (done) throw new Error('the stream ended');
      buffer += value;
    }
  };
  // The opening comment says the service has registered this listener.
  assert.match(await nextBlock(), /^:/);
  return {
    // Blocks that are not data, such as comments, are skipped. The payload has to fit on one data
    // line, since everything after the first "data: " is parsed as a single JSON text.
    async next(): Promise<unknown> {
      for (;;) {
        const block = await nextBlock();
        if (block.startsWith('data: ')) return JSON.parse(block.slice('data: '.length));
      }
    },
    close: () => abort.abort(),
  };
}

const app = testService({ dev: true });
let origin: string;
before(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The address is known
  // only from here on, so `origin` can be read inside tests but not while they are being declared.
  origin = await app.listen({ host: '127.0.0.1', port: 0 });
});

/**
 * Injected requests carry a localhost Host header by default, which is what gets them past the
 * Host check. An empty body, as with a 204, becomes undefined because parsing it as JSON would
 * throw.
 */
async function call(method: string, url: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await app.inject({ method: method as 'GET', url, payload: body as string | undefined, headers });
  return { status: response.statusCode, body: response.body === '' ? undefined : (response.json() as unknown) };
}

describe('push', () => {
  it('streams foreground and opened messages to every listener, filling id and time', async () => {
    // Both streams belong to the shared state, and `delivered` counts its listeners. A shared
    // stream left open by another test would raise the 2 expected below, so each test closes its
    // own.
    const first = await openEvents(`${origin}/dev/push/events`);
    const second = await openEvents(`${origin}/dev/push/events`);
    const message = {
      notification: { title: 'Egg rates changed', body: 'Revised' },
      data: { fluctuatingEggrates: '1' },
    };
    // The message carries no id or time, so the service must add both. It runs in this process and
    // reads the same clock, which makes this a valid lower bound for `sentTime`.
    const before = Date.now();
    assert.deepEqual(await call('POST', '/dev/push', { path: 'foreground', message }), {
      status: 202,
      body: { delivered: 2 },
    });
    for (const stream of [first, second]) {
      const event = (await stream.next()) as { path: string; message: Record<string, unknown> };
      assert.equal(event.path, 'foreground');
      assert.deepEqual(event.message.data, message.data);
      assert.deepEqual(event.message.notification, message.notification);
      assert.equal(typeof event.message.messageId, 'string');
      assert.ok((event.message.sentTime as number) >= before);
    }
    second.close();
    // The service learns of a closed connection a little later. Without the pause the next push
    // could still count the second listener.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // An id and a time given by the sender must come back untouched, so the whole message is
    // compared.
    const opened = { messageId: 'm-1', data: { news: '' }, sentTime: 5 };
    assert.deepEqual((await call('POST', '/dev/push', { path: 'opened', message: opened })).body, { delivered: 1 });
    assert.deepEqual(await first.next(), { path: 'opened', message: opened });
    first.close();
  });

  it('keeps the latest initial message until it is taken once', async () => {
    assert.equal((await call('GET', '/dev/push/initial')).status, 204);
    // There is one slot for the initial message, so the second push replaces the first. Reading it
    // empties the slot, hence the 204 at the end.
    for (const news of ['first', 'second']) {
      await call('POST', '/dev/push', { path: 'initial', message: { messageId: news, data: { news } } });
    }
    const taken = await call('GET', '/dev/push/initial');
    assert.equal(taken.status, 200);
    assert.equal((taken.body as { messageId: string }).messageId, 'second');
    assert.equal((await call('GET', '/dev/push/initial')).status, 204);
  });

  it('drops a listener that stops reading, and keeps serving the others', async () => {
    const reading = await openEvents(`${origin}/dev/push/events`);
    const { port } = new URL(origin);
    // A raw socket is used because it can stop reading while staying connected.
    const stalled = connect(Number(port), '127.0.0.1');
    stalled.write(`GET /dev/push/events HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    // Pausing waits for the first bytes of the reply, so that the stream is open before it stalls.
    await new Promise((resolve) => stalled.once('data', resolve));
    stalled.pause();
    // Large messages fill the connection's buffers quickly. The loop stops as soon as the count
    // changes, or after 200 sends (100 MB) with the count still at 2, which fails the check below.
    const message = { data: { news: 'x'.repeat(512 * 1024) } };
    let delivered = 2;
    for (let sent = 0; sent < 200 && delivered === 2; sent++) {
      delivered = ((await call('POST', '/dev/push', { path: 'foreground', message })).body as { delivered: number })
        .delivered;
      // Draining each message keeps the healthy listener from falling behind and being dropped as
      // well.
      await reading.next();
    }
    assert.equal(delivered, 1);
    stalled.destroy();
    reading.close();
  });

  // Each body breaks one rule of the push parser. Only the presence of an error text is checked,
  // so its wording may change freely.
  for (const [why, body] of [
    ['no path', { message: { data: {} } }],
    ['an unknown path', { path: 'background', message: { data: {} } }],
    ['no message', { path: 'foreground' }],
    ['no data', { path: 'foreground', message: {} }],
    ['a number in data', { path: 'foreground', message: { data: { news: 1 } } }],
    ['a title that is not text', { path: 'foreground', message: { data: {}, notification: { title: 3 } } }],
    ['a text sentTime', { path: 'foreground', message: { data: {}, sentTime: 'now' } }],
    ['an array body', []],
  ] as const) {
    it(`refuses a push with ${why}`, async () => {
      const reply = await call('POST', '/dev/push', body);
      assert.equal(reply.status, 400);
      assert.equal(typeof (reply.body as { error: unknown }).error, 'string');
    });
  }
});

describe('remote config', () => {
  it('starts empty, counts fetches, and announces the keys a change touched', async () => {
    assert.deepEqual((await call('GET', '/dev/remote-config')).body, { values: {} });
    await call('GET', '/dev/remote-config');
    // Counts the two reads above; asking for the stats is not a fetch. This needs the shared
    // state's values to be unread before this test.
    assert.deepEqual((await call('GET', '/dev/remote-config/stats')).body, { fetches: 2 });

    const events = await openEvents(`${origin}/dev/remote-config/events`);
    assert.deepEqual((await call('PUT', '/dev/remote-config', { values: { typeOfAd: 'interstitial', x: '1' } })).body, {
      values: { typeOfAd: 'interstitial', x: '1' },
    });
    assert.deepEqual(await events.next(), { updatedKeys: ['typeOfAd', 'x'] });
    // A PUT replaces all values, so leaving out x removes it. Both keys are announced: typeOfAd
    // has a new value and x has none. The next PUT keeps typeOfAd and adds y, so y alone is
    // announced.
    await call('PUT', '/dev/remote-config', { values: { typeOfAd: 'bannerAds' } });
    assert.deepEqual(await events.next(), { updatedKeys: ['typeOfAd', 'x'] });
    await call('PUT', '/dev/remote-config', { values: { typeOfAd: 'bannerAds', y: '2' } });
    assert.deepEqual(await events.next(), { updatedKeys: ['y'] });
    events.close();
    assert.deepEqual((await call('GET', '/dev/remote-config')).body, { values: { typeOfAd: 'bannerAds', y: '2' } });
    assert.deepEqual((await call('GET', '/dev/remote-config/stats')).body, { fetches: 3 });
  });

  it('refuses values that are not all texts', async () => {
    assert.equal((await call('PUT', '/dev/remote-config', { values: { typeOfAd: 1 } })).status, 400);
    assert.equal((await call('PUT', '/dev/remote-config', {})).status, 400);
  });
});

describe('ads', () => {
  it('fills everything at start and merges a partial change', async () => {
    const all = { banner: true, interstitial: true, rewardedInterstitial: true, native: true };
    assert.deepEqual((await call('GET', '/dev/ads')).body, { fill: all });
    // Kinds left out keep their value. The shared state stays with interstitial off after this
    // test.
    assert.deepEqual((await call('PUT', '/dev/ads', { fill: { interstitial: false } })).body, {
      fill: { ...all, interstitial: false },
    });
    assert.deepEqual((await call('GET', '/dev/ads')).body, { fill: { ...all, interstitial: false } });
  });

  // In turn: a value that is not a boolean, an unknown ad kind, and a body without the `fill`
  // wrapper.
  for (const body of [{ fill: { banner: 'no' } }, { fill: { video: true } }, { banner: false }]) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await call('PUT', '/dev/ads', body)).status, 400);
    });
  }
});

describe('sessions', () => {
  // Another cookie comes first, so the session must be found by name and the space after the
  // semicolon ignored.
  const asBrowser = (session: string) => ({ cookie: `theme=dark; tolvari-dev-session=${session}` });
  const fillOf = async (headers?: Record<string, string>) =>
    ((await call('GET', '/dev/ads', undefined, headers)).body as { fill: { interstitial: boolean } }).fill.interstitial;

  it("keeps each browser's ad fill, remote values and analytics apart from the others' and the shared one", async () => {
    // Read and not assumed, since the ads test changes it. Browser a gets the opposite, while b,
    // which set nothing, must still show the initial true.
    const shared = await fillOf();
    await call('PUT', '/dev/ads', { fill: { interstitial: !shared } }, asBrowser('a'));
    await call('PUT', '/dev/remote-config', { values: { typeOfAd: 'bannerAds' } }, asBrowser('a'));
    await call('POST', '/dev/analytics', { name: 'screen_view' }, asBrowser('a'));
    assert.deepEqual(
      [await fillOf(asBrowser('a')), await fillOf(asBrowser('b')), await fillOf()],
      [!shared, true, shared],
    );
    assert.deepEqual((await call('GET', '/dev/remote-config', undefined, asBrowser('b'))).body, { values: {} });
    assert.deepEqual((await call('GET', '/dev/remote-config', undefined, asBrowser('a'))).body, {
      values: { typeOfAd: 'bannerAds' },
    });
    const eventNames = async (headers?: Record<string, string>) =>
      ((await call('GET', '/dev/analytics', undefined, headers)).body as { events: { name: string }[] }).events.map(
        ({ name }) => name,
      );
    assert.deepEqual(await eventNames(asBrowser('a')), ['screen_view']);
    assert.deepEqual(await eventNames(asBrowser('b')), []);
  });

  it("pushes a message to the streams of the sender's browser alone", async () => {
    const first = await openEvents(`${origin}/dev/push/events`, asBrowser('first'));
    const second = await openEvents(`${origin}/dev/push/events`, asBrowser('second'));
    // The third browser has no stream open: its push is accepted but reaches nobody, even with two
    // other listeners connected.
    for (const [session, expected] of [
      ['first', 1],
      ['second', 1],
      ['third', 0],
    ] as const) {
      const message = { messageId: session, data: { news: session } };
      const reply = await call('POST', '/dev/push', { path: 'foreground', message }, asBrowser(session));
      assert.deepEqual(reply.body, { delivered: expected });
    }
    assert.equal(((await first.next()) as { message: { messageId: string } }).message.messageId, 'first');
    assert.equal(((await second.next()) as { message: { messageId: string } }).message.messageId, 'second');
    first.close();
    second.close();
  });
});

describe('analytics', () => {
  it('keeps events in order, the latest 1000 only, until cleared', async () => {
    await call('DELETE', '/dev/analytics');
    const before = Date.now();
    assert.equal(
      (await call('POST', '/dev/analytics', { name: 'screen_view', params: { screen_name: 'Home' } })).status,
      204,
    );
    const [event] = ((await call('GET', '/dev/analytics')).body as { events: Record<string, unknown>[] }).events;
    // The time depends on the clock, so it is blanked on both sides here and checked separately.
    assert.deepEqual(
      { ...event, at: undefined },
      { name: 'screen_view', params: { screen_name: 'Home' }, at: undefined },
    );
    assert.ok((event!.at as number) >= before);

    // With the screen_view event the log receives 1006 entries. The oldest six go, screen_view and
    // e0 to e4, which leaves e5 first.
    for (let i = 0; i < 1005; i++) await call('POST', '/dev/analytics', { name: `e${i}`, params: {} });
    const { events } = (await call('GET', '/dev/analytics')).body as { events: { name: string }[] };
    assert.equal(events.length, 1000);
    assert.deepEqual([events[0]!.name, events.at(-1)!.name], ['e5', 'e1004']);

    assert.equal((await call('DELETE', '/dev/analytics')).status, 204);
    assert.deepEqual((await call('GET', '/dev/analytics')).body, { events: [] });
  });

  it('keeps no more than a megabyte of events, and refuses an event over 16 KB', async () => {
    await call('DELETE', '/dev/analytics');
    // Each event takes a little over 10,000 characters as JSON, so about 104 of the 150 fit. The
    // lower bound of 90 catches a log that drops far more than it must.
    const params = { text: 'x'.repeat(10_000) };
    for (let i = 0; i < 150; i++) await call('POST', '/dev/analytics', { name: `e${i}`, params });
    const { events } = (await call('GET', '/dev/analytics')).body as { events: { name: string }[] };
    assert.ok(JSON.stringify(events).length <= 1024 * 1024);
    assert.ok(events.length > 90);
    assert.equal(events.at(-1)!.name, 'e149');
    // The text alone exceeds the route's 16 KB body limit, so the request is refused with 413
    // before the handler runs.
    const huge = { name: 'huge', params: { text: 'x'.repeat(17 * 1024) } };
    assert.equal((await call('POST', '/dev/analytics', huge)).status, 413);
  });

  for (const body of [{ params: {} }, { name: '', params: {} }, { name: 'x', params: { n: 1 } }]) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await call('POST', '/dev/analytics', body)).status, 400);
    });
  }
});

describe('the Host check', () => {
  for (const [host, status] of [
    ['127.0.0.1:8080', 200],
    ['localhost:8080', 200],
    ['localhost', 200],
    ['[::1]:8080', 200],
    ['attacker.example', 403],
    ['attacker.example:8080', 403],
    ['localhost.attacker.example', 403],
    ['127.0.0.1.attacker.example:8080', 403],
  ] as const) {
    it(`answers ${status} to Host ${host}`, async () => {
      const response = await app.inject({ url: '/dev/ads', headers: { host } });
      assert.equal(response.statusCode, status);
    });
  }
});

describe('loopback hosts', () => {
  for (const [host, isLoopback] of [
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['localhost', true],
    ['::1', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.0.0.1.example.com', false],
  ] as const) {
    it(`${host} is ${isLoopback ? '' : 'not '}loopback`, () => assert.equal(isLoopbackHost(host), isLoopback));
  }
});

describe('price alerts', () => {
  it(
    "push each city's price of the new day to the listening browser builds once, when the day's sample prices are written",
    { timeout: 20_000 },
    async () => {
      // The service asks this function for the time, so assigning `now` later moves its clock.
      let now = testNow;
      const service = testService({ dev: true, now: () => now });
      const serviceOrigin = await service.listen({ host: '127.0.0.1', port: 0 });
      // Opened before the clock moves, because alerts go only to sessions that already exist and
      // opening the stream creates one.
      const events = await openEvents(`${serviceOrigin}/dev/push/events`);
      now = new Date(testNow.getTime() + 86_400_000);
      // Builds [city, price, change] from the public replies, leaving out cities whose price is
      // "0", so that the pushes are compared with what the service itself answers.
      const priced = async (path: string) =>
        ((await service.inject(`${path}?previous_date=05/03/2024&date=06/03/2024`)).json() as Rate[])
          .filter((rate) => rate.price !== '0')
          .map((rate) => [rate.city_name, Number(rate.price), Number(rate.price) - Number(rate.previous_day_price)]);
      const expected = { egg: await priced('/test/rates'), chicken: await priced('/test/chicken') };
      const pushed: Record<'egg' | 'chicken', unknown[]> = { egg: [], chicken: [] };
      // Egg and chicken alerts may arrive mixed, so they are sorted by product until as many have
      // come as expected. If some are missing, the wait ends with the test's timeout.
      while (pushed.egg.length + pushed.chicken.length < expected.egg.length + expected.chicken.length) {
        const event = (await events.next()) as { path: string; message: { data: Record<string, string> } };
        assert.equal(event.path, 'foreground');
        assert.deepEqual(Object.keys(event.message.data), ['cityRate']);
        const rate = JSON.parse(event.message.data.cityRate!) as CityRate;
        assert.equal(rate.day, '2024-03-06');
        assert.equal(rate.correction, false);
        pushed[rate.product].push([rate.city, rate.price, rate.change]);
      }
      events.close();
      for (const product of ['egg', 'chicken'] as const) {
        // A day before without a price has no change to tell.
        const withChange = expected[product].map(([city, price, change]) => [
          city,
          price,
          change === price ? null : change,
        ]);
        // Both sides are sorted because the order of the cities is not part of what is promised.
        assert.deepEqual(pushed[product].sort(), withChange.sort());
      }
    },
  );
});
