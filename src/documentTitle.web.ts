import type { Route } from '@react-navigation/native';

/** The title the page came with: the service names a rendered page by its prices, as a shared link shows it. */
const pageTitle = globalThis.document?.title;
let servedRoute: Pick<Route<string>, 'key' | 'params'> | undefined;

/**
 * The page's own title while its first screen is in view as it was served; another screen, or the same screen
 * with another state chosen, is no longer what that title describes.
 */
export function servedTitle(route: Route<string> | undefined): string | undefined {
  if (route === undefined) return undefined;
  servedRoute ??= { key: route.key, params: route.params };
  return route.key === servedRoute.key && route.params === servedRoute.params ? pageTitle : undefined;
}
