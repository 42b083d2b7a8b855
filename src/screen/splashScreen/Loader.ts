import type { ChickenDataModel } from '@/model/chicken_data_model';
import { chickenRatesRequest, ReadChickenJsonData } from '@/model/chicken_data_model';
import type { ProductDateModel } from '@/model/egg_data_model';
import { eggRatesRequest, ReadJsonData } from '@/model/egg_data_model';
import { queryToday, queryYesterday } from '@/model/queryDays';
import type { RatesRequest } from '@/model/ratesClient';

/** Each product's records of a day, by the product's name. */
type DayRate = { egg: ProductDateModel; chicken: ChickenDataModel };
type Product = keyof DayRate;

const dayRatesRequests: { [P in Product]: (day: string, previousDay: string) => RatesRequest<DayRate[P]> } = {
  egg: eggRatesRequest,
  chicken: chickenRatesRequest,
};

/** One rates screen's fetch of today's and yesterday's prices, with the two dates fixed when the screen opens. */
export class Loader {
  readonly eggRecords: ProductDateModel[] = [];
  readonly chickenRecords: ChickenDataModel[] = [];
  readonly today: string;
  readonly yesterday: string;

  constructor(now: Date = new Date()) {
    this.today = queryToday(now);
    this.yesterday = queryYesterday(now);
  }

  /** The request of `product`'s rates of the two dates, as the screens and the requests sent ahead ask it. */
  request<P extends Product>(product: P): RatesRequest<DayRate[P]> {
    return dayRatesRequests[product](this.today, this.yesterday);
  }

  async eggRatesFromApi<R>(onData: (list: ProductDateModel[]) => R): Promise<R> {
    this.eggRecords.push(...(await ReadJsonData(this.today, this.yesterday)));
    return onData(this.eggRecords);
  }

  async chickenRatesFromApi<R>(onData: (list: ChickenDataModel[]) => R): Promise<R> {
    this.chickenRecords.push(...(await ReadChickenJsonData(this.today, this.yesterday)));
    return onData(this.chickenRecords);
  }
}
