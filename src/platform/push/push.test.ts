/*
 * Runs the browser implementation of Push against a fake event source and a mocked fetch. Each
 * test loads the module afresh, registers listeners or asks for the initial message, and then
 * checks which streams were opened, which requests went out and what the listeners heard. The
 * service mode has to be set before those calls, since the module consults it when they are made.
 */
import { FakeEventSource } from '@/testing/fakeEventSource';

import type { Push, PushMessage } from './types';

const newsMessage: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Egg prices up', body: '<b>Namakkal</b> +5' },
  data: { news: 'https://example.com/news/1' },
  sentTime: 1_700_000_000_000,
};

/** A fresh page: the module's state (stream, initial message) starts over. */
function loadPage(): Push {
  let push: Push | undefined;
  jest.isolateModules(() => {
    // `isolateModules` runs this callback synchronously with a module registry of its own, so
    // `push` is assigned before the return below.
    ({ push } = jest.requireActual<{ push: Push }>('./index.web'));
  });
  return push!;
}

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit?]>();

/** Whether the page under test was served in development mode; each page load reads it afresh. */
const mockServiceMode = { isDevelopment: true };
// Jest hoists this call above the imports and lets the factory name an outer variable only when it
// starts with "mock". The flag is read at each call, so a test can change it after this point.
jest.mock('@/platform/shared/serviceMode', () => ({ isServedInDevelopment: () => mockServiceMode.isDevelopment }));

beforeEach(() => {
  mockServiceMode.isDevelopment = true;
  FakeEventSource.install();
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  // Keeps expected warnings out of the output and lets a test assert that there were none.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('web push', () => {
  it('hears of no message on a page a deployment served, and asks the service nothing', async () => {
    mockServiceMode.isDevelopment = false;
    const push = loadPage();
    const heard = jest.fn();
    const unsubscribes = [push.onForegroundMessage(heard), push.onNotificationOpened(heard)];
    expect(await push.getInitialNotification()).toBeNull();
    unsubscribes.forEach((unsubscribe) => unsubscribe());
    expect(FakeEventSource.opened).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('opens the development stream with the first listener and hands each event to the listeners of its path', () => {
    const push = loadPage();
    expect(FakeEventSource.opened).toHaveLength(0);

    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onForegroundMessage((message) => foreground.push(message));
    push.onNotificationOpened((message) => opened.push(message));
    // Two listeners on different paths share one stream: the second registration finds it already
    // open.
    expect(FakeEventSource.opened.map((source) => source.url)).toEqual(['http://rates.test/dev/push/events']);

    const [stream] = FakeEventSource.opened;
    stream!.send({ path: 'foreground', message: newsMessage });
    stream!.send({
      path: 'opened',
      message: { notification: { title: 'Chicken' }, data: { fluctuatingChickenrates: '1' } },
    });

    expect(foreground).toEqual([newsMessage]);
    expect(opened).toEqual([{ notification: { title: 'Chicken' }, data: { fluctuatingChickenrates: '1' } }]);
  });

  it('drops events it cannot read, and carries non-text data values as their JSON text', () => {
    const push = loadPage();
    const foreground: PushMessage[] = [];
    push.onForegroundMessage((message) => foreground.push(message));
    const [stream] = FakeEventSource.opened;

    stream!.send('not json');
    stream!.send({ path: 'initial', message: newsMessage });
    stream!.send({ path: 'foreground' });
    // Only this last event gets through: the first is no record, "initial" is not a path of the
    // stream, and the third has no message. Its array arrives as JSON text, and the null member
    // yields no value.
    stream!.send({ path: 'foreground', message: { data: { advanceEggrates: [{ Pune: '540' }], gone: null } } });

    expect(foreground).toEqual([{ data: { advanceEggrates: '[{"Pune":"540"}]' } }]);
  });

  it('closes the stream when the last listener leaves, and opens a new one for the next', () => {
    const push = loadPage();
    const stopForeground = push.onForegroundMessage(() => undefined);
    const stopOpened = push.onNotificationOpened(() => undefined);
    stopForeground();
    // One listener remains on the opened path, and the stream closes only when both sets are
    // empty.
    expect(FakeEventSource.open()).toHaveLength(1);
    stopOpened();
    expect(FakeEventSource.open()).toHaveLength(0);

    push.onNotificationOpened(() => undefined);
    // `opened` also counts streams closed since, so it holds two here while `open()` finds one.
    expect(FakeEventSource.opened).toHaveLength(2);
    expect(FakeEventSource.open()).toHaveLength(1);
  });

  // The three answers take different ways through the code: 200 is parsed, 204 gives null
  // directly, and 404 throws inside the fetch, which the caller turns into a warning and null.
  it.each([
    ['a waiting message', new Response(JSON.stringify(newsMessage), { status: 200 }), newsMessage],
    ['no message', new Response(null, { status: 204 }), null],
    ['a service without development endpoints', new Response('Not Found', { status: 404 }), null],
  ])('asks for the initial message once per page: %s', async (_case, response, expected) => {
    fetchMock.mockResolvedValue(response);
    const push = loadPage();

    expect(await push.getInitialNotification()).toEqual(expected);
    // The second call is answered from the module's flag without a request, so the list below
    // holds a single URL.
    expect(await push.getInitialNotification()).toBeNull();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual(['http://rates.test/dev/push/initial']);
  });
});
