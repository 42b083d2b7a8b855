/**
 * The private and unstable parts of the libraries the browser build relies on, all in this folder, each with why it
 * is used and the test that fails when an update of the library moves it. Run those tests after updating
 * react-native-web, expo or @expo/cli. Lint refuses `react-native-web/dist/...` and `unstable_createElement`
 * anywhere else.
 *
 * react-native-web, here:
 * - `unstable_createElement` (`createElement`): the light views (Box, Label, TapArea, GlyphButton) draw the page's
 *   own elements with a view's classes, without a view's hooks. Guard: src/ui/lightViews.web.test.tsx.
 * - `dist/modules/ImageLoader`'s `ImageUriCache` (`markPictureLoaded`): an image whose address it holds draws its
 *   picture in its first frame, so the service's pages draw their pictures and the app takes them over without
 *   drawing them empty. Guards: e2e/production/firstPaint.e2e.ts (every picture in the first paint) and
 *   e2e/firstView.e2e.ts (the take-over draws nothing again).
 * - `StyleSheet.getSheet()` and the text it returns (`renderedStyleSheet`): the service sends a page the rules of
 *   the sheet its markup uses, read from that text (one rule a line, groups marked by `[stylesheet-group="N"]{}`,
 *   usedStyleRules.ts). Guard: src/ui/webInternals/reactNativeWeb.web.test.tsx.
 * - `$raw` style keys (browserStyles.ts): the sheet makes such a style one class without expanding it, which the
 *   light views need to carry the classes a view or text carries. Guard: src/ui/lightViews.web.test.tsx.
 *
 * Expo:
 * - `__EXPO_ROUTER_HYDRATE__` (expoHydration.ts): `registerRootComponent` hydrates the page's markup when it is
 *   true, and renders afresh otherwise. Guard: e2e/firstView.e2e.ts.
 * - the markup of the exported `index.html` (pageTemplate.ts): the service writes the rendered pages, the bundles'
 *   start and the development mark into it at marks Expo's template has; a mark that is missing stops the service
 *   at start. Guard: server/pageTemplate.test.ts.
 * - a bundled picture is `{ uri, width, height }` in the browser build (Expo's asset transform for the web), which
 *   GlyphButton.web.tsx and assetPixelSize.web.ts read as such. Guard: e2e/myCities.e2e.ts (the cards' glyphs).
 * - the names the export gives the files it serves under /assets/ (their folder and name, a hash before the
 *   extension): scripts/build-first-view.mjs takes each picture's and font's address from the exported copy with
 *   the same bytes, and stops when there is none (Expo's `--dump-assetmap` lists only the phones' assets).
 *   Guard: the build itself, and e2e/firstView.e2e.ts (the pictures of a rendered page drawn and taken over).
 */
import { unstable_createElement } from 'react-native-web';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { StyleSheet } from 'react-native';

/** A DOM element with a view's style sheet, accessibility and test props and nothing else of a view. */
export const createElement = unstable_createElement;

/** Counts a picture's address as loaded, so that an image of it draws the picture in its first frame. */
export function markPictureLoaded(uri: string): void {
  ImageUriCache.add(uri);
}

/** The browser's style sheet as its element is written: its id and its text, one rule a line. */
export function renderedStyleSheet(): { id: string; textContent: string } {
  return (StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }).getSheet();
}
