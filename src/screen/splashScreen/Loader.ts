import type { ChickenDataModel } from '@/model/chicken_data_model';
import { ReadChickenJsonData } from '@/model/chicken_data_model';
import type { ProductDateModel } from '@/model/egg_data_model';
import { ReadJsonData } from '@/model/egg_data_model';
import { queryToday, queryYesterday } from '@/model/queryDays';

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

  async eggRatesFromApi<R>(onData: (list: ProductDateModel[]) => R): Promise<R> {
    this.eggRecords.push(...(await ReadJsonData(this.today, this.yesterday)));
    return onData(this.eggRecords);
  }

  async chickenRatesFromApi<R>(onData: (list: ChickenDataModel[]) => R): Promise<R> {
    this.chickenRecords.push(...(await ReadChickenJsonData(this.today, this.yesterday)));
    return onData(this.chickenRecords);
  }
}
