import { useSyncExternalStore } from 'react';

import { Memory } from '@/model/Memory';
import type { PinnedCity } from '@/model/myCities';
import { pinnedCities } from '@/model/myCities';

const storedCities = () => new Memory().getMyCities();
const noneStored = () => undefined;

// Every card asks; the stored list is read once for all of them, and again only once it is written.
let readList: readonly string[] | undefined;
let readCities: PinnedCity[] = [];
function citiesOf(stored: readonly string[] | undefined): PinnedCity[] {
  if (stored !== readList) [readList, readCities] = [stored, pinnedCities(stored)];
  return readCities;
}

/** The cities of "My cities"; a view that shows them renders again when one is added or taken off. */
export function useMyCities(): PinnedCity[] {
  // The server has no store and draws every city as not pinned; the page it drew is taken over as drawn, and the
  // pins then show from the store.
  const stored = useSyncExternalStore(Memory.onChange, storedCities, noneStored);
  return citiesOf(stored);
}
