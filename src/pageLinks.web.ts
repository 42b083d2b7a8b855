import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { getLocale } from '@/language';
import { linking, type RootStackParamList } from '@/routes';

/**
 * The address a control opens, as the app shows it, in the language the page is read in: before the app has taken
 * the page over a tap is the browser's own and opens the page the service draws there, and a new tab opens it too.
 */
export function pageHref(name: keyof RootStackParamList, params?: object): string {
  const language = getLocale()?.languageCode.split('_')[0];
  const withLanguage = language === undefined ? params : { ...params, lang: language };
  return linking.getPathFromState!({ routes: [{ name, params: withLanguage }] }, linking.config);
}

type Click = {
  preventDefault(): void;
  button?: number;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
};

/**
 * A link's tap once the app runs: the screen opens in place. A click that asks the browser for a new tab or window
 * (a modifier held, another button) is left to the browser, as a link's is.
 */
export function linkPress(open: () => void): (event?: unknown) => void {
  return (event) => {
    const click = event as Click | undefined;
    const isBrowsers =
      click !== undefined &&
      (click.metaKey === true ||
        click.altKey === true ||
        click.ctrlKey === true ||
        click.shiftKey === true ||
        (click.button ?? 0) !== 0);
    if (isBrowsers) return;
    click?.preventDefault();
    open();
  };
}

/** A link takes Enter alone; Space, which opens a button or a tab, opens the link's screen in place too. */
export function linkKeyDown(open: () => void): (event: { key: string; preventDefault(): void }) => void {
  return (event) => {
    if (event.key !== ' ') return;
    // Not the page's scroll.
    event.preventDefault();
    open();
  };
}

/** Puts a choice made on a screen into its address, in place of the one before: Back leaves the screen. */
export function showInAddress(navigation: NavigationProp<ParamListBase>, params: object): void {
  navigation.setParams(params);
}
