import type { NavigationState, PartialState } from '@react-navigation/native';

import { analytics as analyticsClient } from '@/platform/analytics';
import type { Analytics } from '@/platform/analytics/types';
import { namedRoutes } from '@/routes';

type AnyNavigationState = NavigationState | PartialState<NavigationState>;

/** The route the user sees: the focused route of the deepest navigator. */
function focusedRoute(state: AnyNavigationState | undefined): { key?: string; name: string } | undefined {
  if (!state?.routes.length) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}

function logFailure(error: unknown) {
  console.debug(`Analytics report failed: ${String(error)}`);
}

/**
 * Reports the named page routes the navigator shows: a push or replace reports the new route, a pop the route
 * shown again. Pages pushed without a table name report themselves through `currentScreen`.
 */
class AnalyticsObserver {
  private shownKey: string | undefined;

  constructor(private readonly analytics: Analytics) {}

  /** For the navigator's `onReady` and `onStateChange`. */
  onNavigation(state: AnyNavigationState | undefined) {
    const route = focusedRoute(state);
    if (!route || route.key === this.shownKey) return;
    this.shownKey = route.key;
    if (!namedRoutes.has(route.name)) return;
    this.analytics
      .logEvent('screen_view', { screen_name: route.name, screen_class: this.analytics.defaultScreenClass })
      .catch(logFailure);
  }
}

/** What the whole app shares at run time: the internet flag the shell keeps and the link to analytics. */
export class DatafromApi {
  private static _instance: DatafromApi | null = null;

  private internet = false;
  private readonly internetListeners = new Set<() => void>();
  readonly analytics: Analytics;
  readonly observer: AnalyticsObserver;

  private constructor() {
    this.analytics = analyticsClient;
    this.observer = new AnalyticsObserver(this.analytics);
  }

  /** Written only by the shell's connectivity listener. */
  get hasInternet(): boolean {
    return this.internet;
  }

  set hasInternet(isConnected: boolean) {
    if (isConnected === this.internet) return;
    this.internet = isConnected;
    this.internetListeners.forEach((listener) => listener());
  }

  /** Calls `listener` each time `hasInternet` flips, for screens that act on it (the home page's re-check). */
  subscribeToInternet = (listener: () => void): (() => void) => {
    this.internetListeners.add(listener);
    return () => this.internetListeners.delete(listener);
  };

  static get instance(): DatafromApi {
    DatafromApi._instance ??= new DatafromApi();
    return DatafromApi._instance;
  }

  /** A screen's report of itself when it opens; not waited for, and a failure never reaches the screen. */
  currentScreen(screenName: string): void {
    this.analytics.logEvent('screen_view', { screen_name: screenName, screen_class: screenName }).catch(logFailure);
  }

  /** Tests start each case with a fresh instance. */
  static resetForTests() {
    DatafromApi._instance = null;
  }
}
