import { mockFetch } from '@/testing/mockFetch';
import { withTimeZone } from '@/testing/withTimeZone';

import { Loader } from './Loader';

const { fetch: fetchMock, reply } = mockFetch();

describe('Loader dates', () => {
  it.each([
    // Five minutes after midnight is still the day before, so both query dates name 1 March.
    ['Asia/Kolkata', [2024, 2, 2, 0, 3], '01/03/2024', '01/03/2024'],
    ['UTC', [2024, 2, 2, 0, 3], '01/03/2024', '01/03/2024'],
    ['Asia/Kolkata', [2025, 0, 1, 12, 0], '01/01/2025', '31/12/2024'],
    ['UTC', [2025, 0, 1, 12, 0], '01/01/2025', '31/12/2024'],
    ['Asia/Kolkata', [2024, 2, 1, 0, 5], '01/03/2024', '29/02/2024'],
  ])('in %s at local %j: today %s, yesterday %s', (zone, [y, m, d, h, min], today, yesterday) => {
    const loader = withTimeZone(zone, () => new Loader(new Date(y!, m!, d!, h!, min!)));
    expect([loader.today, loader.yesterday]).toEqual([today, yesterday]);
  });
});

describe('Loader fetches', () => {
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

    reply('[]');
    await loader[operation](onData);
    expect(onData).toHaveBeenLastCalledWith(loader[field]);
    expect(loader[field]).toHaveLength(2);
  });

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

  it('passes the transport error on unchanged', async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(offline);
    await expect(new Loader(noon).eggRatesFromApi(() => undefined)).rejects.toBe(offline);
  });
});
