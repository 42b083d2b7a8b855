import { ServerContainer } from '@react-navigation/native';
import { renderToString } from 'react-dom/server';
import { Dimensions } from 'react-native';

import { Language, resolveTableCode, setLocale, startLocale } from '@/language';
import { MyApp } from '@/main';
import { chickens } from '@/model/chicken_of_item';
import type { CatalogueEntry } from '@/model/list_of_item';
import { eggrates } from '@/model/list_of_item';
import type { RenderedReply } from '@/model/ratesClient';
import { readRenderedRepliesFrom } from '@/model/ratesClient';
import { pageAddresses, routes, routeText } from '@/routes';
import { InitialSafeArea } from '@/ui/initialSafeArea';
import { renderedStyleSheet } from '@/ui/webInternals/reactNativeWeb';
import { usedStyleRules } from '@/ui/webInternals/usedStyleRules';

import { firstViewDays, firstViewLook, firstViewWindow, type FirstViewData } from './firstViewKeys';
import { linkPreview, type LinkPreview } from './linkPreview';
import { namedStateIndex } from './renderedRates.web';

export { fontFaces } from '@/ui/fonts';
export { firstViewDays, firstViewElementId } from './firstViewKeys';

/**
 * Whether an address's first view is drawn in the service: the home page, the egg and chicken rates, the advance
 * rates and a city's history. The other screens have no address of their own; a history without a city opens the
 * home page, which the app draws.
 */
export const renderedPaths: readonly string[] = [
  routes.home,
  routes.eggRates,
  pageAddresses.chickenRates,
  pageAddresses.advanceEggRates,
  routes.last30DaysEggRates,
  routes.last30DaysChickenRates,
];

const railOfPath: Record<string, readonly CatalogueEntry[]> = {
  [routes.eggRates]: eggrates,
  [pageAddresses.chickenRates]: chickens,
};
const historyPaths: readonly string[] = [routes.last30DaysEggRates, routes.last30DaysChickenRates];

const withParameter = (pathname: string, key: string, value: string) =>
  `${pathname}?${key}=${encodeURIComponent(value)}`;

/**
 * The address of the page an address opens, in one spelling: its path with only the parameters its screen reads
 * (a rate screen the state it opens on, as the rail names it; a history its city), so that what a chat or a
 * campaign adds (`?utm_source=`, `?fbclid=`) and the ways of naming one state are one page. Null when the address
 * opens no rendered screen.
 */
export function pageAddress(pathname: string, search: string): string | null {
  const query = new URLSearchParams(search);
  const rail = railOfPath[pathname];
  if (rail !== undefined) {
    return withParameter(pathname, 'state', rail[namedStateIndex(rail, routeText(query.getAll('state')))]!.state);
  }
  if (historyPaths.includes(pathname)) {
    const city = routeText(query.getAll('city'));
    return city === null ? null : withParameter(pathname, 'city', city);
  }
  return renderedPaths.includes(pathname) ? pathname : null;
}

export function rendersAddress(pathname: string, search: string): boolean {
  return pageAddress(pathname, search) !== null;
}

/** The address of every page the app's screens lead to: each state's rates, the advance rates, each city's history. */
export const everyPageAddress: readonly string[] = [
  ...Object.entries(railOfPath).flatMap(([pathname, rail]) =>
    rail.map(({ state }) => withParameter(pathname, 'state', state)),
  ),
  pageAddresses.advanceEggRates,
  ...(
    [
      [routes.last30DaysEggRates, eggrates],
      [routes.last30DaysChickenRates, chickens],
    ] as const
  ).flatMap(([pathname, catalogue]) =>
    catalogue.flatMap(({ cities }) => cities.map(({ city }) => withParameter(pathname, 'city', city))),
  ),
];

/** The languages a page may be drawn in, by their language codes ("hi"); the first is the default. */
export const languageCodes: readonly string[] = Language.map(({ locale }) => locale.languageCode);

Dimensions.set({ window: firstViewWindow, screen: firstViewWindow });

export type FirstViewRequest = {
  /** The page's path and query, as the browser asked for it. */
  pathname: string;
  search: string;
  /** A language code of the app's (such as "hi"), from the address or the browser. */
  language: string;
  /** The service's own answer to a rates query address, read as the screens ask for it. */
  replyOf: (address: string) => RenderedReply;
};

export type FirstView = {
  /** The root's markup and the rules of the style sheet it uses. */
  markup: string;
  /** The preloads of the pictures the markup draws, for the page's head. */
  picturePreloads: string;
  styleSheet: { id: string; textContent: string };
  data: FirstViewData;
  /** The page's title and description for link previews, when its replies hold a price. */
  preview: LinkPreview | null;
};

/**
 * Draws the app's first frame of an address as the browser would, with the app's own screens, in the service:
 * every rates query the frame asks for is answered by `replyOf`, and the answers travel in the page, so that the
 * app, once started, draws the same frame from them and takes the markup over.
 */
export function renderFirstView({ pathname, search, language, replyOf }: FirstViewRequest): FirstView {
  const replies: FirstViewData['replies'] = {};
  readRenderedRepliesFrom((address) => (replies[address] ??= replyOf(address)));
  const locale = startLocale(language);
  setLocale(locale);
  const rendered = renderToString(
    <ServerContainer location={{ pathname, search }}>
      <InitialSafeArea>
        <MyApp />
      </InitialSafeArea>
    </ServerContainer>,
  );
  // React writes a preload of each image ahead of the markup: they go to the head, and the root holds the screen
  // alone, as the app's first frame draws it.
  const [, picturePreloads = '', markup = ''] = /^((?:<link rel="preload" as="image"[^>]*>)*)([\s\S]*)$/.exec(
    rendered,
  )!;
  const sheet = renderedStyleSheet();
  const now = new Date();
  return {
    markup,
    picturePreloads,
    styleSheet: { id: sheet.id, textContent: usedStyleRules(sheet.textContent, markup) },
    data: {
      days: firstViewDays(now),
      look: firstViewLook(resolveTableCode(locale), undefined, firstViewWindow.width),
      language,
      replies,
    },
    preview: linkPreview(pathname, new URLSearchParams(search), language, now),
  };
}
