import { useRoute } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

import type { CatalogueEntry } from '@/model/list_of_item';
import { routeText } from '@/routes';

import { firstViewWindow } from './firstViewKeys';

/** The rail entry of the state an address names (`?state=Maharastra`, in any case), or the first. */
export function namedStateIndex(catalogue: readonly CatalogueEntry[], named: string | null): number {
  const wanted = named?.replace(/\s+/g, '').toLowerCase();
  const index = catalogue.findIndex(({ state }) => state.replace(/\s+/g, '').toLowerCase() === wanted);
  return Math.max(index, 0);
}

/** The rail entry a rate screen opens on: the state its address names. */
export function useAddressedStateIndex(catalogue: readonly CatalogueEntry[]): number {
  const { params } = useRoute();
  return namedStateIndex(catalogue, routeText((params as { state?: unknown } | undefined)?.state));
}

const windowSize = () => Dimensions.get('window');

function subscribeToWindow(onChange: () => void) {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

/**
 * The window size a screen lays out by. A page's markup is drawn for the service's window, so the frame that
 * takes it over lays out by that size too, and the next one by the window's own.
 */
export function useWindowSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribeToWindow, windowSize, () => firstViewWindow);
}
