import { cityHistoryRequest, fetchRecords, type RatesRequest } from './ratesClient';
import type { JsonObject } from './recordJson';
import { textField } from './recordJson';

/** One day of a city's egg price history. */
export class Data {
  constructor(
    readonly cityName: string | null,
    readonly date: string | null,
    readonly price: string | null,
  ) {}

  /** The previous day's price is checked but not kept: the history table shows one price per day. */
  static fromJson(object: JsonObject): Data {
    const cityName = textField(object, 'city_name');
    const date = textField(object, 'date');
    const price = textField(object, 'price');
    textField(object, 'previous_day_price');
    return new Data(cityName, date, price);
  }
}

export function historyRequest(cityName: string, lastDay: string, firstDay: string): RatesRequest<Data> {
  return cityHistoryRequest('/test/rates', cityName, lastDay, firstDay, (object) => Data.fromJson(object));
}

export function fetchData(cityName: string, lastDay: string, firstDay: string): Promise<Data[]> {
  return fetchRecords(historyRequest(cityName, lastDay, firstDay));
}
