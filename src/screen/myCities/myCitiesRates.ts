import { useCallback, useMemo, useState } from 'react';

import type { KeptRatesState } from '@/hooks/useRates';
import { useRates } from '@/hooks/useRates';
import type { PinnedCity, Product } from '@/model/myCities';
import type { DailyRate } from '@/model/recordJson';
import { Loader } from '@/screen/splashScreen/Loader';

/** One product's prices on "My cities": the day they are for, and when a kept reply is shown, when it arrived. */
export type ShownRates = { day: string; records: readonly DailyRate[]; savedAt: number | null };

/** Each product's prices, or "failed" where neither a reply nor a kept one came. */
export type MyCitiesRates = Partial<Record<Product, ShownRates | 'failed'>>;

/** The products that have a pinned city. */
export function pinnedProducts(pinned: readonly PinnedCity[]): Product[] {
  return [...new Set(pinned.map(({ product }) => product))];
}

/** What the screen asks for as it opens: the pinned products' rates, on one loader's dates. */
type Opening = { loader: Loader; products: readonly Product[] };

/**
 * One product's prices, by the rate screens' own request, when a city of it is pinned: each reply that comes is
 * kept on the device, and when the request fails the reply kept last is shown in its place.
 */
function useProductRates(product: Product, { loader, products }: Opening): KeptRatesState<DailyRate> {
  const request = useCallback(
    () => (products.includes(product) ? loader.request(product) : null),
    [product, loader, products],
  );
  return useRates<DailyRate>(request, { fetchesOn: 'open', keptAs: { product, day: loader.today } });
}

function shownRates(state: KeptRatesState<DailyRate>, day: string): ShownRates | 'failed' {
  if (state.status === 'kept') {
    const { day: savedDay, records, receivedAt } = state.saved;
    return { day: savedDay, records, savedAt: receivedAt };
  }
  return state.status === 'done' ? { day, records: state.value, savedAt: null } : 'failed';
}

/**
 * Today's prices of the products pinned as the screen opens, one request per product, sent at once and answered
 * together: the tap that opened the screen sent them (and when they are answered already, the first frame draws
 * them), else they are sent as the screen opens. None while any is under way; a city taken off later needs no new
 * request.
 */
export function useMyCitiesRates(pinned: readonly PinnedCity[]): MyCitiesRates | null {
  const [opening] = useState<Opening>(() => ({ loader: new Loader(), products: pinnedProducts(pinned) }));
  const egg = useProductRates('egg', opening);
  const chicken = useProductRates('chicken', opening);
  return useMemo(() => {
    const states = { egg, chicken };
    if (opening.products.some((product) => states[product].status === 'waiting')) return null;
    return Object.fromEntries(
      opening.products.map((product) => [product, shownRates(states[product], opening.loader.today)]),
    );
  }, [egg, chicken, opening]);
}
