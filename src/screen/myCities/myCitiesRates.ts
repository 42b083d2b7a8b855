import type { Product } from '@/model/myCities';
import type { DailyRate } from '@/model/recordJson';
import { saveRates, savedRates } from '@/model/savedRates';
import type { Loader } from '@/screen/splashScreen/Loader';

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
