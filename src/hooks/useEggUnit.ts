import { useSyncExternalStore } from 'react';

import { defaultEggUnit, type EggUnit } from '@/model/eggUnits';
import { Memory } from '@/model/Memory';
import type { Product } from '@/model/myCities';

const storedUnit = () => new Memory().getEggUnit() ?? defaultEggUnit;
const serverUnit = () => defaultEggUnit;

/** The unit egg prices are shown in; a view that shows them renders again when another is chosen. */
export function useEggUnit(): EggUnit {
  // The service draws its pages per 100 eggs, which is what they say they show: the page is taken over as drawn, and
  // the prices then change to the chosen unit together with the band that names it.
  return useSyncExternalStore(Memory.onChange, storedUnit, serverUnit);
}

/** The unit a product's prices are shown in: the chosen one for eggs, while chicken prices stay as sent (per kg). */
export function useShownUnit(product: Product): EggUnit {
  const unit = useEggUnit();
  return product === 'egg' ? unit : defaultEggUnit;
}
