import { useWindowDimensions } from 'react-native';

import type { CatalogueEntry } from '@/model/list_of_item';
import type { Product } from '@/model/myCities';
import type { RenderedRecords } from '@/model/ratesClient';
import type { Loader } from '@/screen/splashScreen/Loader';

// Phones are never handed a rendered page nor opened at an address: every rate screen's first frame is its first
// state waiting for its fetch.

export function pageCameWithDayRates(_product: Product, _loader: Loader): boolean {
  return false;
}

export function firstDayRates<R>(_product: Product, _loader: Loader): readonly R[] {
  return [];
}

export function firstHistory<R>(_product: Product, _cityName: string): RenderedRecords<R> | null {
  return null;
}

export function firstAdvanceRates(): null {
  return null;
}

export function useAddressedStateIndex(_catalogue: readonly CatalogueEntry[]): number {
  return 0;
}

/** The window size a screen lays out by: the window's own from the first frame. */
export function useWindowSize(): { width: number; height: number } {
  return useWindowDimensions();
}
