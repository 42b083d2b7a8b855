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
  private earlyEggRates: Promise<ProductDateModel[]> | null = null;
  private earlyChickenRates: Promise<ChickenDataModel[]> | null = null;

  constructor(now: Date = new Date()) {
    this.today = queryToday(now);
    this.yesterday = queryYesterday(now);
  }

  /**
   * Sends the request of the next `eggRatesFromApi` now, so that it need not wait for what comes before that call
   * (the gate's connectivity check); that call then takes this reply, or its failure.
   */
  startEggRatesEarly(): void {
    this.earlyEggRates = heldForLater(ReadJsonData(this.today, this.yesterday));
  }

  /** `startEggRatesEarly` for `chickenRatesFromApi`. */
  startChickenRatesEarly(): void {
    this.earlyChickenRates = heldForLater(ReadChickenJsonData(this.today, this.yesterday));
  }

  async eggRatesFromApi<R>(onData: (list: ProductDateModel[]) => R): Promise<R> {
    const request = this.earlyEggRates ?? ReadJsonData(this.today, this.yesterday);
    this.earlyEggRates = null;
    this.eggRecords.push(...(await request));
    return onData(this.eggRecords);
  }

  async chickenRatesFromApi<R>(onData: (list: ChickenDataModel[]) => R): Promise<R> {
    const request = this.earlyChickenRates ?? ReadChickenJsonData(this.today, this.yesterday);
    this.earlyChickenRates = null;
    this.chickenRecords.push(...(await request));
    return onData(this.chickenRecords);
  }
}

/** A request whose failure is seen by whoever takes its reply later, and until then counts as no unhandled one. */
function heldForLater<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}
