import { useWindowDimensions } from 'react-native';

import type { CatalogueEntry } from '@/model/list_of_item';
import type { Product } from '@/model/myCities';

// Phones are never handed a rendered page nor opened at an address: every rate screen's first frame is its first
// state waiting for its fetch.

export function renderedDayRates(_product: Product, _day: string, _previousDay: string): null {
  return null;
}

export function renderedAdvanceRates(_day: string, _previousDay: string): null {
  return null;
}

export function renderedHistory(_product: Product, _cityName: string, _lastDay: string, _firstDay: string): null {
  return null;
}

export function useAddressedStateIndex(_catalogue: readonly CatalogueEntry[]): number {
  return 0;
}

/** The window height a screen lays out by: the window's own from the first frame. */
export function useWindowHeight(): number {
  return useWindowDimensions().height;
}
