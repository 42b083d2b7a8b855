// Expo's `registerRootComponent` in the browser hydrates the page's markup when this global is true, and renders
// into an emptied root otherwise (see reactNativeWeb.ts for the list of such parts).
declare namespace globalThis {
  let __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/** Whether the root registered next takes the page's markup over (hydrates it) or draws its own. */
export function setHydratesPage(hydrates: boolean): void {
  globalThis.__EXPO_ROUTER_HYDRATE__ = hydrates;
}
