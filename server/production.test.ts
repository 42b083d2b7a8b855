/*
 * Checks what a deployment answers for its remote configuration, its analytics reports and the
 * page of the web build. Most cases build a service in memory and send it requests with `inject`,
 * so no port is opened; one starts a real process, because an exit code and console output exist
 * only there. The configuration cases write small JSON files into one shared folder, while the
 * counting of pairs is tested on `AnalyticsCounts` directly, where its limit can be reached
 * without hundreds of requests.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { AnalyticsCounts, readRemoteConfig, RemoteConfigFileError } from './productionRoutes';
import { serviceProcess, tempFolder, testService } from './testing';

const folder = tempFolder();

/**
 * Writing under a name already used replaces the text, so the refusal cases can share `bad.json`
 * as long as each is read before the next is written.
 */
function file(name: string, text: string) {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

describe('the remote configuration of a deployment', () => {
  it('serves the values of its file over the defaults, and the defaults without one', async () => {
    const given = readRemoteConfig(file('config.json', '{"typeOfAd": "interstitial", "note": "x"}'));
    for (const [remoteConfig, values] of [
      [given, { typeOfAd: 'interstitial', note: 'x' }],
      [readRemoteConfig(file('other.json', '{"note": "y"}')), { typeOfAd: 'reward', note: 'y' }],
      [readRemoteConfig(undefined), { typeOfAd: 'reward' }],
      [undefined, { typeOfAd: 'reward' }],
    ] as const) {
      // The option is left out rather than passed as undefined, so the last case tests the
      // service's own fallback, not that of `readRemoteConfig`.
      const app = testService(remoteConfig === undefined ? {} : { remoteConfig });
      const reply = await app.inject({ method: 'GET', url: '/remote-config' });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['cache-control'], 'no-cache');
      assert.deepEqual(reply.json(), { values });
    }
  });

  it('refuses a file that is not an object of texts', () => {
    // An array and null both have the type 'object' in JavaScript, so each needs its own case
    // beside the cut-off JSON and the number.
    for (const [text, reason] of [
      ['{"typeOfAd": ', /is not a readable JSON file/],
      ['["interstitial"]', /must hold a JSON object of texts/],
      ['null', /must hold a JSON object of texts/],
      ['{"typeOfAd": 1}', /"typeOfAd" must be a text/],
    ] as const) {
      assert.throws(
        () => readRemoteConfig(file('bad.json', text)),
        (error: Error) => {
          assert.ok(error instanceof RemoteConfigFileError);
          assert.match(error.message, reason);
          return true;
        },
      );
    }
    assert.throws(() => readRemoteConfig(join(folder, 'missing.json')), RemoteConfigFileError);
  });

  it('keeps the service from starting with a bad file, saying why', async () => {
    const service = await serviceProcess({
      DATABASE_PATH: join(tempFolder(), 'rates.sqlite'),
      REMOTE_CONFIG_PATH: file('start.json', '{"typeOfAd": true}'),
    });
    assert.equal(await service.exited, 1);
    // The `.*` leaves room for the folder in front of the file name, which differs from run to
    // run.
    assert.match(service.output(), /Rates service not started: .*start\.json: "typeOfAd" must be a text/);
  });
});

describe('the analytics collector of a deployment', () => {
  it('counts reports per event and screen, and refuses anything else', async () => {
    const app = testService();
    const post = (payload: unknown) =>
      app.inject({
        method: 'POST',
        url: '/analytics',
        payload: payload as object,
        headers: { 'content-type': 'application/json' },
      });
    for (const report of [
      { event: 'screen_view', screen: 'Egg Rates Screen' },
      { event: 'screen_view', screen: 'Egg Rates Screen' },
      { event: 'screen_view', screen: '/Last30DaysEggRates' },
      { event: 'app_open' },
    ]) {
      assert.equal((await post(report)).statusCode, 204);
    }
    // The 41 letters are one more than an event name may have, a letter and up to 39 further
    // characters. The screen of 2000 passes the route's body limit of 1024 bytes, so it is refused
    // before `record` sees it; hence the check below takes any 4xx status.
    for (const junk of [
      [],
      'screen_view',
      { event: '' },
      { event: 'screen view' },
      { event: 'x'.repeat(41) },
      { event: 'screen_view', screen: 'Ramesh <ramesh@example.in>' },
      { event: 'screen_view', screen: 7 },
      { event: 'screen_view', screen: 'Egg Rates Screen', user: 'Ramesh' },
      { event: 'screen_view', screen: 'x'.repeat(2000) },
    ]) {
      const reply = await post(junk);
      assert.equal(reply.statusCode >= 400 && reply.statusCode < 500, true, `${JSON.stringify(junk)} was taken`);
    }
  });

  it('keeps a bounded number of pairs, counts the rest together, and starts afresh once the counts are taken', () => {
    const counts = new AnalyticsCounts();
    // S0 to S499 fill the 500 places and S500 to S599 make the 100 uncounted. S0 reported again
    // still counts, to 2, because its pair already has a place.
    for (let screen = 0; screen < 600; screen++)
      assert.ok(counts.record({ event: 'screen_view', screen: `S${screen}` }));
    assert.ok(counts.record({ event: 'screen_view', screen: 'S0' }));
    const taken = counts.take(new Date('2027-01-04T10:00:00Z'))!;
    assert.equal(taken.counts.length, 500);
    assert.equal(taken.uncounted, 100);
    assert.deepEqual(taken.counts[0], { event: 'screen_view', screen: 'S0', count: 2 });
    assert.equal(taken.until, '2027-01-04T10:00:00.000Z');
    assert.equal(counts.take(), null);
    // S599 found no place before; after `take` it gets its own entry, with nothing carried over.
    counts.record({ event: 'screen_view', screen: 'S599' });
    assert.deepEqual(counts.take()!.counts, [{ event: 'screen_view', screen: 'S599', count: 1 }]);
  });
});

describe("the web build's page", () => {
  const webRoot = tempFolder();
  writeFileSync(
    join(webRoot, 'index.html'),
    '<!doctype html><html><head><title>Tolvari</title></head><body></body></html>',
  );
  const mark = '<meta name="tolvari-mode" content="development" />';

  it('says so in development mode, wherever it is served, and never in production', async () => {
    for (const [dev, isMarked] of [
      [true, true],
      [false, false],
    ] as const) {
      const app = testService({ dev, webRoot });
      // The last two addresses name no file in the folder, so they reach the page through the
      // fallback for app routes, which must carry the same mark and policy as the file itself.
      for (const url of ['/', '/index.html', '/eggRates', '/Last30DaysEggRates?city=Pune']) {
        const reply = await app.inject({ method: 'GET', url, headers: { accept: 'text/html', host: '127.0.0.1' } });
        assert.equal(reply.statusCode, 200, url);
        assert.match(reply.headers['content-type'] as string, /^text\/html/);
        assert.equal(reply.body.includes(mark), isMarked, `${url} in ${dev ? 'development' : 'production'}`);
        assert.ok(reply.headers['content-security-policy'], url);
      }
    }
  });
});
