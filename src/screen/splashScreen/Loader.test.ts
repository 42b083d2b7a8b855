/*
 * Runs the egg and chicken fetches of `Loader` through the same cases against a mocked `fetch`.
 * Replies are queued before the call that takes them, and the record lists are read afterwards to
 * see what was kept.
 */
import { mockFetch } from '@/testing/mockFetch';

import { Loader } from './Loader';

const { fetch: fetchMock, reply } = mockFetch();

describe('Loader fetches', () => {
  // Months count from 0, so this is 5 March 2024, and the request asks for 04/03/2024 and
  // 05/03/2024.
  const noon = new Date(2024, 2, 5, 12, 0);

  it.each([
    ['eggRatesFromApi', 'eggRecords', '/test/rates'],
    ['chickenRatesFromApi', 'chickenRecords', '/test/chicken'],
  ] as const)('%s appends the records and completes with what onData returns', async (operation, field, path) => {
    const loader = new Loader(noon);
    reply('[{"city_name":"Pune","price":"560"},{"city_name":"Patna","price":"0"}]');
    const onData = jest.fn((list: readonly { cityName: string | null }[]) => list.map((r) => r.cityName).join());
    await expect(loader[operation](onData)).resolves.toBe('Pune,Patna');
    expect(fetchMock).toHaveBeenCalledWith(`http://rates.test${path}?previous_date=04/03/2024&date=05/03/2024`);
    expect(onData).toHaveBeenCalledWith(loader[field]);

    // An empty second reply adds nothing, yet `onData` still runs with the two records already
    // held.
    reply('[]');
    await loader[operation](onData);
    expect(onData).toHaveBeenLastCalledWith(loader[field]);
    expect(loader[field]).toHaveLength(2);
  });

  // `arrange` is a function so that the failing reply is queued inside the test, behind the good
  // one. The rejection comes before anything is appended, which leaves Pune alone in the list.
  it.each([
    ['eggRatesFromApi', 'eggRecords', () => reply('{"error":"down"}', 404), 'Unexpected error occured!'],
    ['chickenRatesFromApi', 'chickenRecords', () => reply('[{"price":550}]'), TypeError],
  ] as const)('%s on failure keeps the list, skips onData and rejects', async (operation, field, arrange, error) => {
    const loader = new Loader(noon);
    reply('[{"city_name":"Pune","price":"560"}]');
    await loader[operation](() => undefined);
    arrange();
    const onData = jest.fn();
    await expect(loader[operation](onData)).rejects.toThrow(error);
    expect(onData).not.toHaveBeenCalled();
    expect(loader[field].map((r) => r.cityName)).toEqual(['Pune']);
  });

  // `toBe` asks for the very same error object, not just an equal message.
  it('passes the transport error on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    await expect(new Loader(noon).eggRatesFromApi(() => undefined)).rejects.toBe(offline);
  });
});
