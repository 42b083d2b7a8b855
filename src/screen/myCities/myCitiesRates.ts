import { Memory } from '@/model/Memory';
import { pinnedCities, type PinnedCity, type Product } from '@/model/myCities';
import type { DailyRate } from '@/model/recordJson';
import { saveRates, savedRates } from '@/model/savedRates';
import { Loader } from '@/screen/splashScreen/Loader';

/** One product's prices on "My cities": the day they are for, and when a kept reply is shown, when it arrived. */
export type ShownRates = { day: string; records: readonly DailyRate[]; savedAt: number | null };

const fetchers: Record<Product, (loader: Loader) => Promise<DailyRate[]>> = {
  egg: (loader) => loader.eggRatesFromApi((list) => [...list]),
  chicken: (loader) => loader.chickenRatesFromApi((list) => [...list]),
};

/**
 * Today's prices of `product`, by the rate screens' own request; each reply that comes is kept with its arrival
 * time. When the request fails, the reply kept last is shown in its place, marked as kept; with none, it fails.
 */
export async function myCitiesRates(product: Product, loader: Loader, now = () => Date.now()): Promise<ShownRates> {
  let records: DailyRate[];
  try {
    records = await fetchers[product](loader);
  } catch (error) {
    const saved = savedRates(product);
    if (saved === null) throw error;
    return { day: saved.day, records: saved.records, savedAt: saved.receivedAt };
  }
  // An empty reply serves no city, and would only push out the last one that did.
  if (records.length > 0) void saveRates(product, { day: loader.today, receivedAt: now(), records });
  return { day: loader.today, records, savedAt: null };
}

/** Each product's prices, or "failed" where neither a reply nor a kept one came. */
export type MyCitiesRates = Partial<Record<Product, ShownRates | 'failed'>>;

/** The screen's requests under way; `settled` is set the moment they are all answered, for a screen drawn after. */
export type MyCitiesRequest = { done: Promise<MyCitiesRates>; settled: MyCitiesRates | null };

/** One request per product, all sent at once with one loader's dates, answered together. */
export function requestMyCitiesRates(products: readonly Product[]): MyCitiesRequest {
  const loader = new Loader();
  const request: MyCitiesRequest = { done: Promise.resolve({}), settled: null };
  request.done = Promise.all(
    products.map((product) => myCitiesRates(product, loader).catch(() => 'failed' as const)),
  ).then((rates) => {
    request.settled = Object.fromEntries(products.map((product, index) => [product, rates[index]]));
    return request.settled;
  });
  return request;
}

/** The products that have a pinned city. */
export function pinnedProducts(pinned: readonly PinnedCity[]): Product[] {
  return [...new Set(pinned.map(({ product }) => product))];
}

/** The requests sent at the tap that opens "My cities", for the screen to take as it opens. */
let requestAhead: MyCitiesRequest | null = null;

/** The screen's requests for the cities pinned now, sent as the tap that opens it is handled. */
export function requestPinnedRates(): MyCitiesRequest {
  return requestMyCitiesRates(pinnedProducts(pinnedCities(new Memory().getMyCities())));
}

/** Hands the requests sent at the tap to the screen that the tap has just pushed, which takes them as it opens. */
export function handMyCitiesAhead(request: MyCitiesRequest): void {
  requestAhead = request;
}

/** The requests sent ahead, taken once; none when the screen was opened some other way. */
export function takeMyCitiesAhead(): MyCitiesRequest | null {
  const request = requestAhead;
  requestAhead = null;
  return request;
}
