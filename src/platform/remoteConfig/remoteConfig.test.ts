/*
 * Checks the web remote config client end to end, with the network, the event stream, the browser
 * storage, the service mode and the clock all replaced. Each simulated page load evaluates the
 * module again, so its in-memory state starts over while the shared storage carries fetched and
 * active values across. A test sets the service's answer, starts a page, moves the clock where age
 * matters, then compares the activation result, the text read back and the number of requests. The
 * setup before each test empties the storage and the request mock, so no test depends on another's
 * order.
 */
import { FakeEventSource } from '@/testing/fakeEventSource';
import { createMemoryStorage } from '@/testing/memoryStorage';

import type { RemoteConfig } from './types';

/**
 * Shorter than the module's built-in twelve hours, so a refetch at exactly four hours also proves
 * that the app's settings were applied.
 */
const fourHours = 14_400_000;
const storage = createMemoryStorage();
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

/**
 * Replaces the answer for later requests but keeps the call count, so counts span several answers.
 * Each call builds a new Response because a body can be read only once.
 */
function serviceHolds(values: Record<string, string>) {
  fetchMock.mockImplementation(async () => new Response(JSON.stringify({ values }), { status: 200 }));
}

const appSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: fourHours };

/** A page load: a fresh module over the same browser storage. */
function freshModule(): RemoteConfig {
  let remoteConfig: RemoteConfig | undefined;
  // The isolated registry gives the module new settings, defaults, stored values and pending
  // fetch. The callback runs synchronously, so the variable is assigned before the return.
  jest.isolateModules(() => {
    ({ remoteConfig } = jest.requireActual<{ remoteConfig: RemoteConfig }>('./index.web'));
  });
  return remoteConfig!;
}

/** Sets a page's module up as the app's start-up does. */
async function setUp(remoteConfig: RemoteConfig): Promise<RemoteConfig> {
  await remoteConfig.ensureInitialized();
  await remoteConfig.setConfigSettings(appSettings);
  await remoteConfig.setDefaults({ typeOfAd: 'reward' });
  return remoteConfig;
}

/** One start of the app, set up as the app sets it up. */
const start = () => setUp(freshModule());

/** Lets the fetch that an event starts run to its end; the clock itself is frozen. */
const { setImmediate: realSetImmediate } = jest.requireActual<{ setImmediate: (run: () => void) => void }>('timers');
/**
 * Fake timers replace the global setImmediate, so the real one is needed here; its callback runs
 * after the queued promise callbacks.
 */
const flush = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** Whether the page under test was served in development mode; each page load reads it afresh. */
const mockServiceMode = { isDevelopment: true };
// Jest hoists this call above the imports and lets the factory refer to an outer variable only
// when its name starts with "mock". The flag is read at each call, so a test can switch it.
jest.mock('@/platform/shared/serviceMode', () => ({ isServedInDevelopment: () => mockServiceMode.isDevelopment }));

beforeAll(() => {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
});

beforeEach(() => {
  mockServiceMode.isDevelopment = true;
  jest.useFakeTimers({ now: new Date('2024-03-05T06:00:00Z') });
  storage.clear();
  FakeEventSource.install();
  // Drops the answer as well as the recorded calls, so a test that fetches must set its own answer
  // first.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('web remote config', () => {
  it('answers the defaults until a fetch is activated, and the empty text for an unknown key', async () => {
    const remoteConfig = await start();
    expect([remoteConfig.getString('typeOfAd'), remoteConfig.getString('other')]).toEqual(['reward', '']);

    serviceHolds({ typeOfAd: 'interstitial' });
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(fetchMock.mock.calls[0]![0]).toBe('http://rates.test/dev/remote-config');
    expect(remoteConfig.getString('typeOfAd')).toBe('interstitial');
  });

  it('keeps the default for a key the service does not hold', async () => {
    serviceHolds({ somethingElse: 'x' });
    const remoteConfig = await start();
    await remoteConfig.fetchAndActivate();
    expect(remoteConfig.getString('typeOfAd')).toBe('reward');
  });

  it('sends no request on a start within the minimum fetch interval, and fetches again once it has passed', async () => {
    serviceHolds({ typeOfAd: 'bannerAds' });
    await (await start()).fetchAndActivate();

    serviceHolds({ typeOfAd: 'nativeAds' });
    // The stored fetch is now 14,399,999 ms old, one less than the interval, so it still counts as
    // recent.
    jest.advanceTimersByTime(fourHours - 1);
    const withinInterval = await start();
    expect(withinInterval.getString('typeOfAd')).toBe('bannerAds');
    // False because the first start already moved the fetched values to active, leaving nothing to
    // activate.
    expect(await withinInterval.fetchAndActivate()).toBe(false);
    expect(withinInterval.getString('typeOfAd')).toBe('bannerAds');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // At an age of exactly 14,400,000 ms the strict less-than comparison fails, and the next start
    // fetches.
    jest.advanceTimersByTime(1);
    const afterInterval = await start();
    expect(await afterInterval.fetchAndActivate()).toBe(true);
    expect(afterInterval.getString('typeOfAd')).toBe('nativeAds');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', async () => new Response('boom', { status: 500 }), 'HTTP 500'],
    ['an answer without values', async () => new Response('{"typeOfAd":"x"}', { status: 200 }), 'no values'],
  ])('fails on %s and keeps the defaults, so the next start fetches again', async (_case, answer, message) => {
    fetchMock.mockImplementation(answer);
    const remoteConfig = await start();
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow(message);
    expect(remoteConfig.getString('typeOfAd')).toBe('reward');

    serviceHolds({ typeOfAd: 'interstitial' });
    // No time has passed, yet a request goes out: a failed fetch throws before the fetch time is
    // written.
    await (await start()).fetchAndActivate();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('lets the first fetch-and-activate take a fetch sent ahead of start-up, and sends none within the interval', async () => {
    serviceHolds({ typeOfAd: 'interstitial' });
    const page = freshModule();
    page.fetchAhead(appSettings);
    // The second call finds a fetch already pending and returns, which the single request below
    // confirms.
    page.fetchAhead(appSettings);
    await setUp(page);
    expect(await page.fetchAndActivate()).toBe(true);
    expect(page.getString('typeOfAd')).toBe('interstitial');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(fourHours - 1);
    const nextPage = freshModule();
    nextPage.fetchAhead(appSettings);
    await setUp(nextPage);
    expect(await nextPage.fetchAndActivate()).toBe(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails the fetch-and-activate that takes a failed fetch sent ahead, keeping the defaults', async () => {
    fetchMock.mockImplementation(async () => new Response('boom', { status: 500 }));
    const page = freshModule();
    page.fetchAhead(appSettings);
    await setUp(page);
    await expect(page.fetchAndActivate()).rejects.toThrow('HTTP 500');
    expect(page.getString('typeOfAd')).toBe('reward');
  });

  it('gives up a fetch that takes longer than the fetch time-out', async () => {
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const remoteConfig = await start();
    const fetching = remoteConfig.fetchAndActivate();
    // The rejection is awaited from here, before the clock moves, so it never goes unhandled. The
    // abort timer already exists, since the call runs synchronously up to its request.
    const outcome = expect(fetching).rejects.toThrow('timed out after 60000 ms');
    jest.advanceTimersByTime(60_000);
    await outcome;
    expect(remoteConfig.getString('typeOfAd')).toBe('reward');
  });

  it('fetches on an update event regardless of the interval, tells the listener, and leaves activation to the app', async () => {
    serviceHolds({ typeOfAd: 'reward' });
    const remoteConfig = await start();
    await remoteConfig.fetchAndActivate();
    const listener = jest.fn();
    const unsubscribe = remoteConfig.onConfigUpdate(listener);
    const [stream] = FakeEventSource.opened;
    expect(stream!.url).toBe('http://rates.test/dev/remote-config/events');

    serviceHolds({ typeOfAd: 'interstitial' });
    // The event only triggers a fetch; its payload is not used.
    stream!.send({ updatedKeys: ['typeOfAd'] });
    await flush();

    expect(listener).toHaveBeenCalledTimes(1);
    // The new values wait as fetched ones, so reads still give the earlier active value until
    // activation.
    expect(remoteConfig.getString('typeOfAd')).toBe('reward');
    expect(await remoteConfig.activate()).toBe(true);
    expect(remoteConfig.getString('typeOfAd')).toBe('interstitial');
    expect(await remoteConfig.activate()).toBe(false);

    unsubscribe();
    expect(stream!.isClosed).toBe(true);
  });

  it("takes a deployment's values from its own endpoint, and opens no update stream there", async () => {
    mockServiceMode.isDevelopment = false;
    serviceHolds({ typeOfAd: 'nativeAds' });
    const remoteConfig = await start();
    expect(await remoteConfig.fetchAndActivate()).toBe(true);
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['http://rates.test/remote-config']);
    expect(remoteConfig.getString('typeOfAd')).toBe('nativeAds');
    remoteConfig.onConfigUpdate(jest.fn())();
    expect(FakeEventSource.opened).toEqual([]);
  });
});
