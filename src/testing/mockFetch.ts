type FetchMock = {
  /** The mock itself: its calls are the requested addresses. */
  fetch: jest.Mock<Promise<Response>, [string]>;
  /** Queues one reply; a null content type sends none at all. */
  reply(body: string | Uint8Array<ArrayBuffer>, status?: number, contentType?: string | null): void;
};

/**
 * Replaces the global `fetch` for the tests of one file (tests only); each test starts with no replies queued, and
 * the real `fetch` comes back when the file ends.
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
    reply(body, status = 200, contentType = 'application/json; charset=utf-8') {
      const headers = contentType === null ? undefined : { 'content-type': contentType };
      fetchMock.mockResolvedValueOnce(new Response(body, { status, headers }));
    },
  };
}
