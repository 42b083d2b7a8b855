import { useMemo, useSyncExternalStore } from 'react';

import { Memory } from '@/model/Memory';
import type { PinnedCity } from '@/model/myCities';
import { pinnedCities } from '@/model/myCities';

const storedCities = () => new Memory().getMyCities();
const noneStored = () => undefined;

/** The cities of "My cities"; a view that shows them renders again when one is added or taken off. */
export function useMyCities(): PinnedCity[] {
  // The server has no store and draws every city as not pinned; the page it drew is taken over as drawn, and the
  // pins then show from the store.
  const stored = useSyncExternalStore(Memory.onChange, storedCities, noneStored);
  return useMemo(() => pinnedCities(stored), [stored]);
}
