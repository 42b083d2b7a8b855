import { useWindowDimensions } from 'react-native';

import type { CatalogueEntry } from '@/model/list_of_item';

// Phones are never handed a rendered page nor opened at an address.

export function useAddressedStateIndex(_catalogue: readonly CatalogueEntry[]): number {
  return 0;
}

/** The window size a screen lays out by: the window's own from the first frame. */
export function useWindowSize(): { width: number; height: number } {
  return useWindowDimensions();
}
