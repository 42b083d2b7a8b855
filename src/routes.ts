import type { InitialState, LinkingOptions } from '@react-navigation/native';
import { createNavigationContainerRef, getPathFromState } from '@react-navigation/native';

/** The five named routes of the app, and the internal names of the screens that are pushed as plain pages. */
export const routes = {
  home: '/',
  homePage: '/homePage',
  eggRates: '/eggRates',
  last30DaysEggRates: '/Last30DaysEggRates',
  last30DaysChickenRates: '/Last30DaysChickenRates',
  eggRatesPage: 'EggRatesLoadingScreen',
  chickenRatesPage: 'CheckenRatesLoadingScreen',
  advanceEggRatesPage: 'AdvanceEggRates',
  urlViewerPage: 'UrlViewer',
  myCitiesPage: 'MyCities',
} as const;

/** Each product's history, by the product's name. */
export const historyRoutes = { egg: routes.last30DaysEggRates, chicken: routes.last30DaysChickenRates } as const;

export type RootStackParamList = {
  '/': undefined;
  '/homePage': undefined;
  '/eggRates': { state?: string } | undefined;
  '/Last30DaysEggRates': { city: string };
  '/Last30DaysChickenRates': { city: string };
  EggRatesLoadingScreen: { state?: string } | undefined;
  CheckenRatesLoadingScreen: { state?: string } | undefined;
  AdvanceEggRates: undefined;
  UrlViewer: { url: string };
  MyCities: undefined;
};

/**
 * A route parameter as a screen may use it. Web addresses are typed by hand: a key may come twice
 * (`?city=a&city=b` arrives as a list, whose first value counts), empty, or not at all, which is no text.
 */
export function routeText(value: unknown): string | null {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : null;
}

/** Only these route names are reported by the navigator's analytics observer. */
export const namedRoutes: ReadonlySet<string> = new Set([
  routes.home,
  routes.homePage,
  routes.eggRates,
  routes.last30DaysEggRates,
  routes.last30DaysChickenRates,
]);

/** The app-wide navigator, for code that has no screen at hand. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const isHomeRoute = (name: string | null | undefined) => name === routes.home || name === routes.homePage;

/** The screen the app opened on: the home page, or in the browser the screen its address named. */
let firstScreen: string | null = null;

/** Keeps the screen in view as the first one; from the navigator's readiness on, later calls keep the first. */
export function noteFirstScreen() {
  firstScreen ??= navigationRef.getCurrentRoute()?.name ?? null;
}

export function resetFirstScreenForTests() {
  firstScreen = null;
}

/**
 * Opens the home page after a failed start-up interstitial, when the app opened on it, as phones always do. A
 * screen opened by its web address stays: the failure would take away the page the address asked for. When a
 * home page is on top nothing is pushed: a second one would run the home screen's work twice.
 */
export function openHomePage() {
  if (!navigationRef.isReady()) return;
  // Before the navigator has reported itself ready, the screen in view is still the first one.
  noteFirstScreen();
  if (!isHomeRoute(firstScreen) || isHomeRoute(navigationRef.getCurrentRoute()?.name)) return;
  navigationRef.navigate(routes.homePage);
}

/**
 * The web addresses of the pushed pages a shared link may open. They stay pages, not named routes: analytics
 * reports no route of theirs (the screens report themselves), and phones open them only by a push.
 */
export const pageAddresses = {
  chickenRates: '/chickenRates',
  advanceEggRates: '/advanceEggRates',
} as const;

type AddressedState = Parameters<typeof getPathFromState>[0];

/**
 * The egg tile's page is the screen of `/eggRates`, and shows that address: the one the service draws and a shared
 * link previews. Its own address still opens it, as the app showed it before.
 */
const addressedAs: Partial<Record<string, keyof RootStackParamList>> = { [routes.eggRatesPage]: routes.eggRates };

function addressOf(state: AddressedState, options: Parameters<typeof getPathFromState>[1]): string {
  const routesAsAddressed = state.routes.map((route) => ({ ...route, name: addressedAs[route.name] ?? route.name }));
  return getPathFromState({ ...state, routes: routesAsAddressed } as AddressedState, options);
}

/**
 * Web addresses follow the named routes and the pages of `pageAddresses` (`/chickenRates?state=Telangana` as
 * `/eggRates?state=`), "My cities" and the egg tile's page: every address the app shows opens its screen again.
 * The news viewer alone has none: its address would frame any page a link names inside the app.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: '/',
    screens: {
      '/': '',
      '/homePage': 'homePage',
      '/eggRates': 'eggRates',
      '/Last30DaysEggRates': 'Last30DaysEggRates',
      '/Last30DaysChickenRates': 'Last30DaysChickenRates',
      EggRatesLoadingScreen: routes.eggRatesPage,
      CheckenRatesLoadingScreen: pageAddresses.chickenRates.slice(1),
      AdvanceEggRates: pageAddresses.advanceEggRates.slice(1),
      MyCities: routes.myCitiesPage,
    },
  },
  getPathFromState: addressOf,
};

/** A navigator that opens on the home page alone, whatever address started the app. */
export const homeOnly: InitialState = { routes: [{ name: routes.home }] };
