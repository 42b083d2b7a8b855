import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { Config } from '@/helper/Config';
import { useMounted } from '@/hooks/useMounted';
import { appExit } from '@/platform/appExit';

import { ExitPrompt } from './ExitPrompt';
import { ThankYouScreen } from './ThankYouScreen';
import type { HomeAds } from './useHomeAds';

type ExitOverlayEntry = 'prompt' | 'thankYou';

/** How long the thank-you screen stays before the exit ad, or the end of the app. */
export const thankYouDelayMs = 3000;

/**
 * Leaving the app from the home page, which is never popped: the exit button and Android's system back run the
 * exit handler, which lays the exit prompt (when the exit ad is a banner) or the thank-you screen over the page,
 * and never a second overlay over the first. `exitOverlay` is the overlays' place, over the whole page.
 */
export function useExitFlow(homeAds: HomeAds) {
  const isMounted = useMounted();
  const [_overlayEntry, setOverlayEntry] = useState<ExitOverlayEntry | null>(null);
  // Read by the very next back press, before any redraw.
  const overlayShown = useRef(false);
  const thankYouTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const removeOverlay = useCallback(() => {
    overlayShown.current = false;
    setOverlayEntry(null);
  }, []);

  const _createOverLayfullScreen = useCallback((): ExitOverlayEntry => {
    thankYouTimer.current = setTimeout(() => {
      if (!isMounted()) return;
      const { rewardLoaded, interstitialLoaded } = homeAds.getSnapshot();
      removeOverlay();
      // An app that is still running after its exit ad (Android sends it to the background rather than ending it)
      // has no ad left to show, and must still end rather than return to the page every time.
      if ((rewardLoaded || interstitialLoaded) && homeAds.showAds()) return;
      appExit.exitApp();
    }, thankYouDelayMs);
    return 'thankYou';
  }, [homeAds, isMounted, removeOverlay]);

  const _createOverlayEntry = (): ExitOverlayEntry => 'prompt';

  /** The exit button's action, and the system back's after it has written the ad setting to the debug log. */
  const exitHandler = useCallback(() => {
    if (overlayShown.current || !isMounted()) return;
    overlayShown.current = true;
    setOverlayEntry(homeAds.hasExitBanner ? _createOverlayEntry() : _createOverLayfullScreen());
  }, [_createOverLayfullScreen, homeAds, isMounted]);

  // Back is always answered here, so the navigator never pops the home page off the bottom of its stack.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        console.debug(`typeOfAd: ${Config.typeOfAd}`);
        exitHandler();
        return true;
      });
      return () => subscription.remove();
    }, [exitHandler]),
  );

  // The overlay goes first, so that where the app cannot end (the browser) or only goes to the background, the
  // page is there and usable when the user is.
  const onYes = useCallback(() => {
    removeOverlay();
    appExit.exitApp();
  }, [removeOverlay]);

  useEffect(() => () => clearTimeout(thankYouTimer.current), []);

  const readExitBanner = () => homeAds.getSnapshot().exitBannerAd;
  const exitBannerAd = useSyncExternalStore(homeAds.subscribe, readExitBanner, readExitBanner);
  const exitOverlay = (
    <>
      {_overlayEntry === 'prompt' && exitBannerAd && (
        <ExitPrompt banner={exitBannerAd} onYes={onYes} onNo={removeOverlay} />
      )}
      {_overlayEntry === 'thankYou' && <ThankYouScreen />}
    </>
  );

  return { exitHandler, exitOverlay };
}
