import { NavigationContainer } from '@react-navigation/native';
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppStack } from '@/appStack';
import { servedTitle } from '@/documentTitle';
import { Config } from '@/helper/Config';
import { setLocale, startLocale } from '@/language';
import { AdMobHelper } from '@/model/AdMobHelper';
import { followCityBells, resetCityBellsForTests } from '@/model/cityBells';
import { DatafromApi } from '@/model/DatafromApi';
import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import { Memory } from '@/model/Memory';
import { recordNotificationPermission } from '@/model/notificationPreference';
import { ads } from '@/platform/ads';
import { connectivity } from '@/platform/connectivity';
import { firebaseApp } from '@/platform/firebaseApp';
import { inAppUpdate } from '@/platform/inAppUpdate';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import {
  homeOnly,
  linking,
  navigationRef,
  noteFirstScreen,
  openHomePage,
  resetFirstScreenForTests,
  routes,
  type RootStackParamList,
} from '@/routes';
import { noticeCutoff } from '@/screen/HomeScreen/notices/displayedNotices';
import { HomeRoute } from '@/screen/HomeScreen/HomeRoute';
import { AppNoticeListener } from '@/screen/HomeScreen/notices/AppNoticeListener';
import { raiseCityRate } from '@/screen/HomeScreen/notices/cityRateNotice';
import { noticeStore } from '@/screen/HomeScreen/notices/noticeStore';
import { pushedScreens } from '@/screens';
import { loadFonts } from '@/ui/fonts';
import { lockPortrait } from '@/ui/lockPortrait';
import { NavigatorErrorBoundary } from '@/ui/NavigatorErrorBoundary';
import { SnackBar } from '@/ui/SnackBar';
import { navigationTheme } from '@/ui/theme';

const appTitle = 'Tolvari';
const pushTopic = '501';

/** Asks for the notification permission unless it is granted, and records the answer in "notifications". */
export async function requestPermission(): Promise<void> {
  if ((await permissions.notificationStatus()) !== 'granted') await permissions.requestNotifications();
  await recordNotificationPermission(await permissions.notificationStatus());
}

/**
 * Messages that arrive while the app is not in the foreground are left to the platform, which shows their
 * notification part; a belled city's price has none, and the app raises and stores it itself.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  await raiseCityRate(message);
}

// The native root is registered as soon as the bundle loads; it draws nothing until start-up reaches the app.
let isAppStarted = false;
const startListeners = new Set<() => void>();

function startMyApp() {
  isAppStarted = true;
  startListeners.forEach((listener) => listener());
}

const isStarted = () => isAppStarted;

function subscribeToStart(listener: () => void) {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

function logStepFailure(step: string, error: unknown) {
  console.debug(`Start-up step "${step}" failed: ${String(error)}`);
}

/**
 * On a first start over bad data the remote configuration's fetch may run to its 60-second time-out, and the ads
 * SDK's set-up to its own: the splash waits this long for each of them at most, and they finish behind the app.
 */
export const networkStepWaitMillis = 2000;

/**
 * A waited-for step that fails is logged and start-up goes on, so the app always opens. A step that waits on the
 * network is waited for `atMostMillis` at most; it goes on after that, and a late failure is logged as well.
 */
async function waitFor(step: string, run: () => Promise<unknown>, atMostMillis?: number) {
  const running = (async () => {
    try {
      await run();
    } catch (error) {
      logStepFailure(step, error);
    }
  })();
  if (atMostMillis === undefined) return running;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      console.debug(`Start-up step "${step}" goes on behind the app after ${atMostMillis} ms`);
      resolve();
    }, atMostMillis);
  });
  await Promise.race([running, giveUp]);
  clearTimeout(timer);
}

/** A step that is started and not waited for; it may fail at once (no Firebase app) or later. */
function startStep(step: string, run: () => Promise<unknown> | void) {
  try {
    Promise.resolve(run()).catch((error: unknown) => logStepFailure(step, error));
  } catch (error) {
    logStepFailure(step, error);
  }
}

/**
 * Registered as the bundle loads, before any root: the messaging service may start the app for a background
 * message alone, and then runs no start-up. Without a Firebase app (a build without its files) it is logged.
 */
export function registerBackgroundHandler(): void {
  try {
    push.setBackgroundMessageHandler(backgroundHandler);
  } catch (error) {
    logStepFailure('background handler', error);
  }
}

/**
 * Brings the platform services up in their fixed order, then starts the app and hooks push messaging. A browser
 * handed a rendered page passes the page's language, which the app starts in when none is stored.
 */
export async function main(pageLanguage?: string): Promise<void> {
  // Edge-to-edge already draws the app behind a transparent status bar; dark icons keep it readable.
  setStatusBarStyle('dark');
  lockPortrait();
  await waitFor('firebase', () => firebaseApp.initializeApp());
  await waitFor('remote config', () => Config.initConfig(), networkStepWaitMillis);
  await waitFor('ads', () => ads.initialize(), networkStepWaitMillis);
  await waitFor('start-up interstitial', () => new AdMobHelper(openHomePage).loadIntertialAd());
  startStep('permission', requestPermission);
  // The stored notices are read beside the preferences, so that the home page finds them in memory.
  startStep('notices', () => noticeStore.read(noticeCutoff(new Date())));
  await waitFor('preferences', () => Memory.init());
  // Set once here, before the app is drawn; from then on only the language picker changes it.
  setLocale(startLocale(new Memory().getUserLanguage() ?? pageLanguage));
  await waitFor('fonts', loadFonts);
  startMyApp();
  startStep('local notifications', () => LocalNotificationService.initialize());
  startStep('topic', () => push.subscribeToTopic(pushTopic));
  startStep('city bells', followCityBells);
}

let startup: Promise<void> | null = null;

/** Runs the start-up sequence once per process: the first call's page language counts. */
export function startApp(pageLanguage?: string): Promise<void> {
  startup ??= main(pageLanguage);
  return startup;
}

export function resetStartForTests() {
  startup = null;
  resetCityBellsForTests();
  resetFirstScreenForTests();
  isAppStarted = false;
}

const Stack = createAppStack<RootStackParamList>();

export function MyApp() {
  const [snackText, setSnackText] = useState<string | null>(null);
  const hideSnack = useCallback(() => setSnackText(null), []);

  useEffect(() => {
    void hideAsync().catch(() => undefined);
    const showSnack = (text: string) => {
      if (navigationRef.isReady()) setSnackText(text);
    };
    // checkForUpdate: only a failure matters here; the immediate update follows the start-up interstitial.
    inAppUpdate.checkForUpdate().catch((error: unknown) => {
      if (inAppUpdate.isSupported) showSnack(String(error));
    });
    return connectivity.onStatusChange((isConnected) => (DatafromApi.instance.hasInternet = isConnected));
  }, []);

  const { observer } = DatafromApi.instance;
  return (
    <SafeAreaProvider>
      {/* Before the navigator, so that a home page drawn with it starts listening after this and takes over. */}
      <AppNoticeListener />
      <NavigatorErrorBoundary title={appTitle}>
        {(startsAtHome) => (
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            theme={navigationTheme}
            documentTitle={{ formatter: (_options, route) => servedTitle(route) ?? appTitle }}
            onReady={() => {
              noteFirstScreen();
              observer.onNavigation(navigationRef.getRootState());
            }}
            onStateChange={(state) => observer.onNavigation(state)}
            initialState={startsAtHome ? homeOnly : undefined}
          >
            <Stack.Navigator initialRouteName={routes.home} screenOptions={{ headerShown: false, title: appTitle }}>
              <Stack.Screen name={routes.home} component={HomeRoute} />
              <Stack.Screen name={routes.homePage} component={HomeRoute} />
              {pushedScreens.map(({ name, component }) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        )}
      </NavigatorErrorBoundary>
      {snackText !== null && <SnackBar text={snackText} onHide={hideSnack} />}
    </SafeAreaProvider>
  );
}

/**
 * The native root, registered as soon as the bundle loads. When the system starts the app only to hand it a
 * background push (iOS passes `isHeadless`; Android runs no root at all then), nothing starts: no ads, no
 * permission prompt, no remote fetch for a user who is not there.
 */
export function Root({ isHeadless = false }: { isHeadless?: boolean }) {
  // A page rendered by the service is taken over once start-up has run, so its first frame is the started app.
  const hasStarted = useSyncExternalStore(subscribeToStart, isStarted, isStarted);
  useEffect(() => {
    if (!isHeadless) void startApp();
  }, [isHeadless]);
  return hasStarted && !isHeadless ? <MyApp /> : null;
}

preventAutoHideAsync().catch(() => undefined);
