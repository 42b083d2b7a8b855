import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import { getLocale, resolveTableCode } from '@/language';
import { startApp } from '@/main';
import { Memory } from '@/model/Memory';
import { routes } from '@/routes';
import { loadHomePage } from '@/screen/HomeScreen/homePageCode';
import { InitialSafeArea } from '@/ui/initialSafeArea';
import { setHydratesPage } from '@/ui/webInternals/expoHydration';
import { markPictureLoaded } from '@/ui/webInternals/reactNativeWeb';

import { firstViewLook } from './firstViewKeys';
import { firstViewLanguage, renderedLook } from './pageData';

/**
 * A page the service rendered keeps its markup, prices readable, while start-up runs (its ad included); then the
 * root takes that markup over in its first frame, which draws the same screen from the replies the page brought,
 * so nothing is drawn again. When the app would draw another frame (another stored language, a wide window), it
 * draws its own in place of the page's. A browser that stored no language starts in the page's.
 */
export function registerRoot(Root: ComponentType): void {
  const BrowserRoot = () => (
    <InitialSafeArea>
      <Root />
    </InitialSafeArea>
  );
  const startup = startApp(firstViewLanguage());
  const look = renderedLook();
  if (look === null) {
    registerRootComponent(BrowserRoot);
    return;
  }
  const takeOver = () => {
    const storedLanguage = new Memory().getUserLanguage();
    const isSameFrame =
      look === firstViewLook(resolveTableCode(getLocale()), storedLanguage, Dimensions.get('window').width);
    const root = document.getElementById('root');
    if (isSameFrame) markPicturesLoaded(root);
    else root?.replaceChildren();
    setHydratesPage(isSameFrame);
    registerRootComponent(BrowserRoot);
  };
  // The home page's code is a bundle of its own: a rendered home page is taken over once it is there too.
  const ready = location.pathname === routes.home ? Promise.all([startup, loadHomePage()]) : startup;
  ready.then(takeOver, takeOver);
}

/**
 * The page's images were drawn with their pictures, which the browser has fetched with the page: counted as loaded,
 * the app's first frame draws them too, where it would otherwise draw them empty until it has loaded them again.
 */
function markPicturesLoaded(root: HTMLElement | null): void {
  for (const picture of root?.querySelectorAll('img[src]') ?? []) markPictureLoaded(picture.getAttribute('src')!);
}
