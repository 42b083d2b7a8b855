/*
 * Checks how rate requests are addressed, when a reply is reused instead of asked for again, and
 * how a reply's bytes become records or an error. Calls run through the product modules into the
 * rates client, with `fetch` mocked, so addresses and call counts can be read back. A reply can
 * come from three places: a fetch of its own, a request sent ahead for the same address, or the
 * replies the page came with. The last two are module state that outlives a single call, so the
 * order of sending, answering, taking and dropping is what many cases turn on.
 */
import { buildSettings } from '@/platform/buildSettings/fake';

import { fetchData as fetchAdvance } from './advance_data';
import { fetchData as fetchChickenHistory, historyRequest as chickenHistoryRequest } from './chicken_data';
import { chickenRatesRequest, ReadChickenJsonData } from './chicken_data_model';
import { eggRatesRequest, ReadJsonData } from './egg_data_model';
import { fetchData as fetchEggHistory, historyRequest as eggHistoryRequest } from './notify_item';
import { historyDates } from './queryDays';
import {
  answeredAhead,
  decodeBody,
  fetchRecords,
  readRenderedRepliesFrom,
  repliesAhead,
  sendAhead,
  type RenderedReply,
} from './ratesClient';
import { readPageReplies } from './renderedReplies.web';
import { mockFetch } from '@/testing/mockFetch';

/**
 * Queued replies are handed out in the order requests are sent, whatever their addresses, so the
 * order of `reply` calls decides which request gets which price.
 */
const { fetch: fetchMock, reply } = mockFetch();

function requestedUrl(): string {
  // Reads the first request only, so a test must have sent one before calling this, and later
  // requests do not show here.
  return fetchMock.mock.calls[0]![0];
}

/** The egg rates of 5 March (beside the 4th) asked for ahead, as the browser's start asks for a screen's rates. */
function sendEggRatesAhead() {
  // The days must match those of the later fetch exactly, since a request sent ahead is found
  // again by its address. The result offers `answered` to wait on and `drop` to withdraw it.
  return sendAhead(eggRatesRequest('05/03/2024', '04/03/2024'));
}

describe('request addresses', () => {
  it.each([
    [
      'egg day pair',
      () => ReadJsonData('05/03/2024', '04/03/2024'),
      'http://rates.test/test/rates?previous_date=04/03/2024&date=05/03/2024',
    ],
    [
      'chicken day pair',
      () => ReadChickenJsonData('05/03/2024', '04/03/2024'),
      'http://rates.test/test/chicken?previous_date=04/03/2024&date=05/03/2024',
    ],
    [
      'egg history',
      () => fetchEggHistory('Bangalore (CC)', '05/03/2024', '05/02/2024'),
      'http://rates.test/test/rates?from_date=05/02/2024&to_date=05/03/2024&city_name=Bangalore%20(CC)',
    ],
    [
      'chicken history',
      () => fetchChickenHistory('Bangalore General', '05/03/2024', '05/02/2024'),
      'http://rates.test/test/chicken?from_date=05/02/2024&to_date=05/03/2024&city_name=Bangalore%20General',
    ],
  ])('%s', async (_, run, url) => {
    // An empty list is a valid reply without records, which leaves the address as the thing under
    // test.
    reply('[]');
    await expect(run()).resolves.toEqual([]);
    // The match covers the whole argument list. It also pins the escaping: the slashes of dates
    // and the parentheses stay as they are, while a space becomes `%20`, not `+`.
    expect(fetchMock).toHaveBeenCalledWith(url);
  });

  it('keeps a hostile city name as one value of one key', async () => {
    reply('[]');
    await fetchEggHistory('a&date=01/01/2000#x', '05/03/2024', '05/02/2024');
    // Parsing the address shows what a server would read: an unescaped `&` would add a second
    // `date` key, and an unescaped `#` would cut the query short and move the rest into the hash.
    const url = new URL(requestedUrl());
    expect([...url.searchParams.keys()]).toEqual(['from_date', 'to_date', 'city_name']);
    expect(url.searchParams.get('city_name')).toBe('a&date=01/01/2000#x');
    expect(url.hash).toBe('');
  });

  // Each of these changes meaning if sent raw or escaped wrongly. A bare `+` reads back as a
  // space, and `%2F` would come back as `/` unless its own percent sign is escaped.
  it.each([['+'], ['%'], ['?'], ['='], ['Kolkātā'], ['%2F']])('sends %s back intact', async (city) => {
    reply('[]');
    await fetchEggHistory(city, '05/03/2024', '05/02/2024');
    expect(new URL(requestedUrl()).searchParams.get('city_name')).toBe(city);
  });

  it('uses the page origin when the web build leaves the address empty', async () => {
    buildSettings.ratesBaseUrl = '';
    // Keeps the whole property descriptor, not just the value, so the global can be put back as it
    // was; it is undefined where the test environment has no `location`.
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'location');
    // Without `configurable: true` the cleanup below could neither redefine nor delete the
    // property.
    Object.defineProperty(globalThis, 'location', { value: { origin: 'http://127.0.0.1:8080' }, configurable: true });
    try {
      reply('[]');
      await ReadJsonData('05/03/2024', '04/03/2024');
      expect(requestedUrl()).toBe('http://127.0.0.1:8080/test/rates?previous_date=04/03/2024&date=05/03/2024');
    } finally {
      if (saved) Object.defineProperty(globalThis, 'location', saved);
      else delete (globalThis as { location?: unknown }).location;
    }
  });
});

describe('a request sent ahead', () => {
  // The record's date "1" matches no requested day, and need not: replies are told apart by
  // request address, and the tests by price.
  const egg = (price: string) => `[{"city_name":"Pune","date":"1","price":"${price}","previous_day_price":"555"}]`;
  const prices = (records: { price: string | null }[]) => records.map((record) => record.price);

  it('is taken by the first fetch of its address alone; other days and later fetches send their own', async () => {
    reply(egg('560'));
    reply(egg('570'));
    reply(egg('580'));
    sendEggRatesAhead();
    // The second call finds the same address still waiting and sends nothing, so only the reply
    // 560 is used up so far.
    sendEggRatesAhead();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Another day finds nothing sent ahead under its address, so it sends its own request and gets
    // the second reply, 570. The waiting 560 is left untouched.
    expect(prices(await ReadJsonData('06/03/2024', '05/03/2024'))).toEqual(['570']);
    expect(prices(await ReadJsonData('05/03/2024', '04/03/2024'))).toEqual(['560']);
    // The request sent ahead was used up by the fetch before, so the same address is asked for
    // afresh and gets 580.
    expect(prices(await ReadJsonData('05/03/2024', '04/03/2024'))).toEqual(['580']);
    expect(fetchMock.mock.calls.map(([url]) => new URL(url).searchParams.get('date'))).toEqual([
      '05/03/2024',
      '06/03/2024',
      '05/03/2024',
    ]);
  });

  it('is the first frame of its screen once answered, until the fetch that takes it', async () => {
    reply(egg('560'));
    const { answered } = sendEggRatesAhead();
    const request = eggRatesRequest('05/03/2024', '04/03/2024');
    // Null means "not answered yet" here, which differs from the failed state that a refused
    // request gives.
    expect(answeredAhead(request)).toBeNull();
    await answered;
    expect(answeredAhead(request)).toEqual({ status: 'done', value: [expect.objectContaining({ price: '560' })] });
    // Another day's request is not this one.
    expect(answeredAhead(eggRatesRequest('06/03/2024', '05/03/2024'))).toBeNull();
    // Looking at the answer does not use it up; the fetch does, and after it there is no first
    // frame left to give.
    expect(prices(await ReadJsonData('05/03/2024', '04/03/2024'))).toEqual(['560']);
    expect(answeredAhead(request)).toBeNull();
  });

  it('is answered as failed when its request fails, and the fetch that takes it fails alike', async () => {
    reply('{"error":"busy"}', 503);
    // `answered` resolves even when the request fails, so waiting for it needs no catch; the
    // failure shows in the state and in the fetch that takes it.
    await sendEggRatesAhead().answered;
    expect(answeredAhead(eggRatesRequest('05/03/2024', '04/03/2024'))).toEqual({ status: 'failed' });
    await expect(ReadJsonData('05/03/2024', '04/03/2024')).rejects.toThrow('Unexpected error occured!');
    // The failed reply is taken as it is: one call in all means the fetch did not try again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('dropped before a fetch took it, is taken by nobody; dropped after, leaves a newer one in place', async () => {
    reply(egg('560'));
    reply(egg('570'));
    reply(egg('580'));
    // Dropping does not call the request back: it has already used up the reply 560, so the next
    // fetch sends its own and gets 570.
    sendEggRatesAhead().drop();
    expect(prices(await ReadJsonData('05/03/2024', '04/03/2024'))).toEqual(['570']);

    const taken = sendEggRatesAhead();
    expect(prices(await ReadJsonData('05/03/2024', '04/03/2024'))).toEqual(['580']);
    reply(egg('590'));
    sendEggRatesAhead();
    // This handle belongs to the request already taken with 580. Dropping by address alone would
    // remove the newer request too, and the next fetch would find no 590.
    taken.drop();
    expect(prices(await ReadJsonData('05/03/2024', '04/03/2024'))).toEqual(['590']);
    // Four calls: 560 dropped, 570 fetched directly, 580 and 590 sent ahead and taken.
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it('hands its transport failure to the fetch that takes it, and to nobody before', async () => {
    const offline = new TypeError('Failed to fetch');
    fetchMock.mockRejectedValueOnce(offline);
    sendEggRatesAhead();
    // One timer turn lets the request fail while no fetch is waiting for it; the error must be
    // held until one takes it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(ReadJsonData('05/03/2024', '04/03/2024')).rejects.toBe(offline);
  });
});

describe('a reply the page came with', () => {
  // Page replies are keyed by path and query without a host, and the key must match the request's
  // text, including the order of its parameters.
  const address = '/test/rates?previous_date=04/03/2024&date=05/03/2024';
  // Snake and camel case keys, so that every product's and query's records read the same line.
  const priced = (price: string) =>
    `[{"city_name":"Pune","cityName":"Pune","date":"1","price":"${price}","previous_day_price":"555","previousDayPrice":"555"}]`;
  const pageWith = (replies: Record<string, RenderedReply>) => readPageReplies(new Map(Object.entries(replies)));
  afterEach(() => {
    // The source of page replies and the requests sent ahead both outlast a test, so both are
    // emptied; otherwise a reply left here could answer a later test's fetch.
    readRenderedRepliesFrom(() => undefined);
    repliesAhead.clear();
  });

  const history = 'from_date=05/02/2024&to_date=05/03/2024&city_name=Pune';

  it.each([
    [
      'egg rates',
      '545',
      () => answeredAhead(eggRatesRequest('05/03/2024', '04/03/2024')),
      () => ReadJsonData('05/03/2024', '04/03/2024'),
    ],
    [
      'chicken rates',
      '146',
      () => answeredAhead(chickenRatesRequest('05/03/2024', '04/03/2024')),
      () => ReadChickenJsonData('05/03/2024', '04/03/2024'),
    ],
    [
      'an egg history',
      '530',
      () => answeredAhead(eggHistoryRequest('Pune', '05/03/2024', '05/02/2024')),
      () => fetchEggHistory('Pune', '05/03/2024', '05/02/2024'),
    ],
    [
      'a chicken history',
      '150',
      () => answeredAhead(chickenHistoryRequest('Pune', '05/03/2024', '05/02/2024')),
      () => fetchChickenHistory('Pune', '05/03/2024', '05/02/2024'),
    ],
  ])(
    'gives the first frame of %s the reply of its own query, which its fetch takes',
    async (_case, price, firstFrame, fetchIt) => {
      // All four replies are present at once with different prices, so a mix-up of product or
      // query would show as the wrong price.
      pageWith({
        [address]: { status: 200, body: priced('545') },
        '/test/chicken?previous_date=04/03/2024&date=05/03/2024': { status: 200, body: priced('146') },
        [`/test/rates?${history}`]: { status: 200, body: priced('530') },
        [`/test/chicken?${history}`]: { status: 200, body: priced('150') },
      });
      expect(firstFrame()).toEqual({ status: 'done', value: [expect.objectContaining({ price })] });
      expect((await fetchIt()).map((record) => record.price)).toEqual([price]);
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('gives the first frame its records, is taken by the first fetch without asking, and only by that one', async () => {
    pageWith({ [address]: { status: 200, body: priced('545') } });
    // This reply stays queued until the second fetch. The call to send ahead does not use it,
    // because the page already holds a reply for that address.
    reply(priced('560'));
    sendEggRatesAhead();
    expect(answeredAhead(eggRatesRequest('05/03/2024', '04/03/2024'))).toEqual({
      status: 'done',
      value: [expect.objectContaining({ price: '545' })],
    });
    // Another day is not what the page was drawn for.
    expect(answeredAhead(eggRatesRequest('06/03/2024', '05/03/2024'))).toBeNull();

    expect((await ReadJsonData('05/03/2024', '04/03/2024')).map((record) => record.price)).toEqual(['545']);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(answeredAhead(eggRatesRequest('05/03/2024', '04/03/2024'))).toBeNull();
    expect((await ReadJsonData('05/03/2024', '04/03/2024')).map((record) => record.price)).toEqual(['560']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("gives a history's first frame the reply of the days its screen's fetch asks for now", async () => {
    // The fixed moment is 06:30 UTC on 5 March, so the history's last day is 05/03/2024, and 30
    // days back across the 29 days of February gives 04/02/2024. `nextTick` and `setImmediate`
    // stay real so that asynchronous work relying on them can still finish.
    jest.useFakeTimers({ now: new Date('2024-03-05T12:00:00+05:30'), doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const historyOfNow = 'from_date=04/02/2024&to_date=05/03/2024&city_name=Pune';
      // The egg reply starts on 04/02, as the request of this moment does; the chicken reply
      // starts on 05/02, one day off, and so must not be used.
      pageWith({
        [`/test/rates?${historyOfNow}`]: { status: 200, body: priced('530') },
        [`/test/chicken?${history}`]: { status: 200, body: priced('150') },
      });
      const { lastDay, firstDay } = historyDates(new Date());
      expect(answeredAhead(eggHistoryRequest('Pune', lastDay, firstDay))).toEqual({
        status: 'done',
        value: [expect.objectContaining({ price: '530' })],
      });
      // The page's chicken history is of other days than the fetch asks for now.
      expect(answeredAhead(chickenHistoryRequest('Pune', lastDay, firstDay))).toBeNull();
      expect((await fetchEggHistory('Pune', '05/03/2024', '04/02/2024')).map((record) => record.price)).toEqual([
        '530',
      ]);
      expect(fetchMock).not.toHaveBeenCalled();
    } finally {
      // Real timers return even when an expectation fails, or later tests would run on the frozen
      // clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a failed read', { status: 500, body: '{"error":"internal error"}' }],
    ['a reply that is no list of records', { status: 200, body: '{"price":"545"}' }],
  ])('draws %s as the failure it is, and its fetch fails without asking', async (_case, rendered) => {
    pageWith({ [address]: rendered });
    expect(answeredAhead(eggRatesRequest('05/03/2024', '04/03/2024'))).toEqual({ status: 'failed' });
    // No message is given because the two cases fail for different reasons, one on its status and
    // one on the shape of its body.
    await expect(ReadJsonData('05/03/2024', '04/03/2024')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('advance rates', () => {
  it('asks for tomorrow beside today', async () => {
    reply('[{"city_name":"Pune","date":"1","price":"560","previous_day_price":"555"}]');
    // The last day of the year makes tomorrow carry over into a new month and year: 01/01/2025,
    // not 32/12/2024.
    const records = await fetchAdvance(new Date('2024-12-31T12:00:00Z'));
    expect(requestedUrl()).toBe('http://rates.test/test/rates?previous_date=31/12/2024&date=01/01/2025');
    expect(records.map((r) => [r.price, r.previousDayPrice])).toEqual([['560', '555']]);
  });
});

describe('replies', () => {
  it('fails a status other than 200 without reading the body', async () => {
    const response = new Response('{"error":"not here"}', { status: 404 });
    // Both ways of reading the body are watched, so the check holds whichever one the client uses.
    const readJson = jest.spyOn(response, 'json');
    const readBuffer = jest.spyOn(response, 'arrayBuffer');
    fetchMock.mockResolvedValueOnce(response);
    // Given an Error object, `toThrow` compares the whole message; a plain string would also
    // accept a longer message containing it.
    await expect(ReadJsonData('05/03/2024', '04/03/2024')).rejects.toThrow(new Error('Unexpected error occured!'));
    expect(readJson).not.toHaveBeenCalled();
    expect(readBuffer).not.toHaveBeenCalled();
  });

  it('keeps the transport error', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    // `toBe` asks for the very same error object, so wrapping it or copying its message would
    // fail.
    await expect(ReadJsonData('05/03/2024', '04/03/2024')).rejects.toBe(offline);
  });

  it('fails a body that is not JSON with the parser error', async () => {
    reply('<html>busy</html>');
    await expect(ReadJsonData('05/03/2024', '04/03/2024')).rejects.toThrow(SyntaxError);
  });

  it('fails a whole reply when one price is a number', async () => {
    // The second price has no quotes. The valid Pune record is not returned on its own: one field
    // of the wrong type rejects the whole list.
    reply('[{"city_name":"Pune","price":"560"},{"city_name":"Patna","price":550}]');
    await expect(ReadJsonData('05/03/2024', '04/03/2024')).rejects.toThrow(TypeError);
  });

  // The label decides how the same bytes read: é is the single byte 0xe9 in ISO-8859-1 but the
  // pair 0xc3 0xa9 in UTF-8. The `latin1` case matters because the standard `TextDecoder` treats
  // that label as windows-1252, which turns 0x80 into a euro sign.
  it.each([
    ['no charset: ISO-8859-1', [0x5b, 0x22, 0xe9, 0x80, 0x22, 0x5d], 'application/json', ['é\u0080']],
    ['no content type at all', [0x5b, 0x22, 0xe9, 0x22, 0x5d], null, ['é']],
    [
      'a Latin-1 label, not windows-1252',
      [0x5b, 0x22, 0x80, 0x9f, 0x22, 0x5d],
      'text/plain; charset=latin1',
      ['\u0080\u009f'],
    ],
    ['UTF-8', [0x5b, 0x22, 0xc3, 0xa9, 0x22, 0x5d], 'application/json; charset=UTF-8', ['é']],
    ['a quoted label', [0x5b, 0x22, 0xc3, 0xa9, 0x22, 0x5d], 'application/json; charset="utf-8"', ['é']],
  ])('decodes %s', (_, bytes, contentType, decoded) => {
    expect(JSON.parse(decodeBody(new Uint8Array(bytes), contentType))).toEqual(decoded);
  });

  it('fails clearly on a character set it does not know', async () => {
    reply('[]', 200, 'application/json; charset=x-martian');
    // An empty list and a converter that changes nothing leave the character set as the only cause
    // of failure.
    await expect(fetchRecords({ path: '/test/rates', query: [], convert: (o) => o })).rejects.toThrow(
      'unknown character set "x-martian"',
    );
  });

  it('decodes a Latin-1 city name end to end', async () => {
    // The byte 0xc9 is put in raw between ASCII parts, since `Buffer.from` would write É as two
    // UTF-8 bytes. The record has only a city name, which shows that absent fields, unlike wrongly
    // typed ones, do not reject a reply.
    reply(new Uint8Array([...Buffer.from('[{"city_name":"'), 0xc9, ...Buffer.from('lur"}]')]), 200, 'application/json');
    const [record] = await ReadJsonData('05/03/2024', '04/03/2024');
    expect(record?.cityName).toBe('Élur');
  });
});
