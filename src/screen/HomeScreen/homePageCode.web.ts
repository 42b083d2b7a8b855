import type { ComponentType } from 'react';

// In the browser the home page's code is a bundle of its own, asked for as soon as the app's code runs: it loads
// beside start-up's own requests, and a web address of a rate screen does not wait for it.
let loaded: ComponentType | null = null;
let loading: Promise<ComponentType> | null = null;

export const loadedHomePage = (): ComponentType | null => loaded;

/** The home page's code; after a failed load, the next call asks for it again. */
export function loadHomePage(): Promise<ComponentType> {
  loading ??= import('./HomePage').then(
    ({ HomePage }) => (loaded = HomePage),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

// A failure here is met again, and reported, when the page is drawn.
loadHomePage().catch(() => undefined);
