/*
 * Runs the app's own client functions over HTTP against two servers on loopback ports: the
 * reference service and a small Fastify server whose replies are deliberately unusual. The root
 * hook starts both servers and records their origins before a suite runs. Each suite then points
 * the shared `buildSettings.ratesBaseUrl` at its server, so the suites must not overlap: the
 * setting is global to the process.
 */
import Fastify from 'fastify';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { fetchData as fetchAdvance } from '@/model/advance_data';
import { fetchData as fetchChickenHistory } from '@/model/chicken_data';
import { ReadJsonData } from '@/model/egg_data_model';
import { fetchData as fetchEggHistory } from '@/model/notify_item';
import { buildSettings } from '@/platform/buildSettings/fake';
import { Loader } from '@/screen/splashScreen/Loader';

import { testNow, testService } from './testing';

const service = testService();
let serviceOrigin: string;

/** Replies the reference service never gives, for the client's failure and decoding paths. */
const oddService = Fastify();
// The city name alone picks the reply; a name without a branch, such as "empty", falls through to
// the empty array.
oddService.get('/test/rates', (request, reply) => {
  const city = (request.query as Record<string, string>).city_name;
  if (city === 'missing') return reply.code(404).type('application/json').send('{"error":"no such page"}');
  if (city === 'html') return reply.type('text/html').send('<html>Service Unavailable</html>');
  if (city === 'latin1') {
    // 0xC9 is "É" in ISO-8859-1, but in UTF-8 it opens a two-byte sequence that 0x6C cannot
    // continue. A Buffer keeps that single byte, where a string would be sent as UTF-8.
    const body = Buffer.concat([
      Buffer.from('[{"city_name":"'),
      Buffer.from([0xc9, 0x6c, 0x75, 0x72]),
      Buffer.from('"}]'),
    ]);
    return reply.type('application/json').send(body);
  }
  return reply.type('application/json; charset=utf-8').send('[]');
});
let oddOrigin: string;

// Port 0 lets the system choose a free port, and `listen` answers the resulting origin.
before(async () => {
  serviceOrigin = await service.listen({ host: '127.0.0.1', port: 0 });
  oddOrigin = await oddService.listen({ host: '127.0.0.1', port: 0 });
});
after(() => oddService.close());

/**
 * Takes a function because the origins are still unset while the describe bodies run; the hook
 * calls it once the servers are listening.
 */
function useService(origin: () => string) {
  before(() => {
    buildSettings.ratesBaseUrl = origin();
  });
}

describe('the app client against the reference service', () => {
  useService(() => serviceOrigin);

  it("loads today's egg and chicken records through the Loader", async () => {
    const loader = new Loader(testNow);
    const eggs = await loader.eggRatesFromApi((list) => list);
    assert.equal(eggs.length, 38);
    assert.ok(eggs.some((r) => r.cityName === 'Bangalore (CC)' && /^\d+$/.test(r.price!)));
    const chicken = await loader.chickenRatesFromApi((list) => list.length);
    assert.equal(chicken, 25);
  });

  it('loads a city history by its catalogue name, spaces and brackets included', async () => {
    // The newer date comes first. With both ends counted, 4 to 29 February 2024 gives 26 days and
    // 1 to 5 March gives 5, hence 31.
    const eggs = await fetchEggHistory('Bangalore (CC)', '05/03/2024', '04/02/2024');
    assert.equal(eggs.length, 31);
    assert.equal(eggs[0]!.cityName, 'Bangalore (CC)');
    const chicken = await fetchChickenHistory('Bangalore General', '05/03/2024', '04/02/2024');
    assert.equal(chicken.length, 31);
    assert.ok(chicken.every((r) => /^\d+$/.test(r.price!) && /^\d+$/.test(r.date!)));
  });

  it('loads the advance rates: tomorrow beside today', async () => {
    const advance = await fetchAdvance(testNow);
    const today = await ReadJsonData('05/03/2024', '04/03/2024');
    assert.equal(advance.length, 38);
    for (const rate of advance) {
      // Prices are matched by city name, so the two replies may differ in order; a city missing
      // from today's list fails the test.
      assert.equal(rate.previousDayPrice, today.find((r) => r.cityName === rate.cityName)!.price);
    }
  });

  it('gets nothing for hostile city names, and the service still answers', async () => {
    // Sent unescaped, "&" and "#" would add parameters or cut the query short, so the last name
    // would ask for Pune.
    for (const city of ["' OR 1=1 --", "x'); DROP TABLE prices; --", 'a&date=01/01/2000#x', 'Pune&city_name=Pune']) {
      assert.deepEqual(await fetchEggHistory(city, '05/03/2024', '04/02/2024'), []);
    }
    // The full list still coming back shows that the texts were not run as SQL.
    assert.equal((await ReadJsonData('05/03/2024', '04/03/2024')).length, 38);
  });

  it('fails a bad query with the status message', async () => {
    await assert.rejects(ReadJsonData('31/02/2024', '30/02/2024'), { message: 'Unexpected error occured!' });
  });
});

describe('the app client against odd replies', () => {
  useService(() => oddOrigin);
  const history = (city: string) => fetchEggHistory(city, '05/03/2024', '04/02/2024');

  it('fails a 404 with a JSON body with the status message', async () => {
    // The body is valid JSON, so only the status can cause this failure.
    await assert.rejects(history('missing'), (error: Error) => error.message === 'Unexpected error occured!');
  });

  it('fails a body that is not JSON with the parser error', async () => {
    await assert.rejects(history('html'), SyntaxError);
  });

  it('reads a body without a charset as ISO-8859-1', async () => {
    assert.equal((await history('latin1'))[0]!.cityName, 'Élur');
  });

  it('gives an empty list for an empty array, and onData sees the Loader list unchanged', async () => {
    assert.deepEqual(await history('empty'), []);
    const loader = new Loader(testNow);
    // The callback compares identity, not just contents, and its `true` comes back as the Loader's
    // result.
    assert.equal(await loader.eggRatesFromApi((list) => list === loader.eggRecords && list.length === 0), true);
  });
});
