import { cityHistoryRequest, fetchRecords, type RatesRequest } from './ratesClient';
import type { JsonObject } from './recordJson';
import { textField } from './recordJson';

/** One day of a city's broiler price history. */
export class Data {
  constructor(
    readonly date: string | null,
    readonly price: string | null,
  ) {}

  /** The chicken history spells its keys in camel case; the city and previous price are checked but not kept. */
  static fromJson(object: JsonObject): Data {
    textField(object, 'cityName');
    const date = textField(object, 'date');
    const price = textField(object, 'price');
    textField(object, 'previousDayPrice');
    return new Data(date, price);
  }
}

export function historyRequest(cityName: string, lastDay: string, firstDay: string): RatesRequest<Data> {
  return cityHistoryRequest('/test/chicken', cityName, lastDay, firstDay, (object) => Data.fromJson(object));
}

export function fetchData(cityName: string, lastDay: string, firstDay: string): Promise<Data[]> {
  return fetchRecords(historyRequest(cityName, lastDay, firstDay));
}
