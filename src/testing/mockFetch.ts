/** One reply of the rates service, as the client reads it: the body is sent as JSON. */
export type Reply = { status?: number; body: unknown };

type FetchMock = {
  /** The mock itself: its calls are the requested addresses. */
  fetch: jest.Mock<Promise<Response>, [string]>;
  /** Queues one reply; a null content type sends none at all. */
  reply(body: string | Uint8Array<ArrayBuffer>, status?: number, contentType?: string | null): void;
  /** Answers every request of the test through `handler`; the client's own parsing and checks still run. */
  serve(handler: (url: URL) => Reply | Promise<Reply>): jest.Mock<Promise<Response>, [string]>;
};

const jsonType = 'application/json; charset=utf-8';

function response(body: string | Uint8Array<ArrayBuffer>, status: number, contentType: string | null): Response {
  return new Response(body, { status, headers: contentType === null ? undefined : { 'content-type': contentType } });
}

/**
 * Replaces the global `fetch` for the tests of one file (tests only); each test starts with no replies queued and
 * no handler, and the real `fetch` comes back when the file ends.
 */
export function mockFetch(): FetchMock {
  const fetchMock = jest.fn<Promise<Response>, [string]>();
  const realFetch = global.fetch;
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  afterAll(() => {
    global.fetch = realFetch;
  });
  return {
    fetch: fetchMock,
    reply(body, status = 200, contentType = jsonType) {
      fetchMock.mockResolvedValueOnce(response(body, status, contentType));
    },
    serve(handler) {
      return fetchMock.mockImplementation(async (input) => {
        const { status = 200, body } = await handler(new URL(String(input)));
        return response(JSON.stringify(body), status, jsonType);
      });
    },
  };
}
