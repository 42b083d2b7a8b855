/*
 * Runs start-up, the permission request, the background push handler and the app component against
 * fakes of the platform services. Tests of the sequence render Root and await `startApp`, while
 * tests of the app alone go through `renderApp`, which skips start-up. The code under test keeps
 * its state in modules (the start-up promise, the locale, the preferences in memory, the data
 * singleton), so that state is reset before each test and spies are restored after it. Pending
 * promises and React effects are flushed with `settle` before anything is asserted.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '@/helper/Config';
import { getLocale, setLocale } from '@/language';
import {
  backgroundHandler,
  MyApp,
  networkStepWaitMillis,
  registerBackgroundHandler,
  requestPermission,
  resetStartForTests,
  Root,
  startApp,
} from '@/main';
import { DatafromApi } from '@/model/DatafromApi';
import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import { Memory } from '@/model/Memory';
import { ads } from '@/platform/ads/fake';
import { analytics } from '@/platform/analytics/fake';
import { connectivity } from '@/platform/connectivity/fake';
import { firebaseApp } from '@/platform/firebaseApp/fake';
import { inAppUpdate } from '@/platform/inAppUpdate/fake';
import { localNotifications } from '@/platform/localNotifications/fake';
import type { PermissionStatus } from '@/platform/permissions/types';
import { noticeLog } from '@/platform/noticeLog/fake';
import { permissions } from '@/platform/permissions/fake';
import { preferences } from '@/platform/preferences/fake';
import { push } from '@/platform/push/fake';
import { remoteConfig } from '@/platform/remoteConfig/fake';
import { navigationRef } from '@/routes';
import { mockFetch } from '@/testing/mockFetch';

const { serve } = mockFetch();

// `startApp` keeps its first promise for the life of the process. Without the reset, a second test
// would be handed the finished start-up and none of its steps would run again. The reset also
// makes Root draw nothing until the next start.
beforeEach(() => {
  Memory.resetForTests();
  DatafromApi.resetForTests();
  // With no locale, a text key is its own translation, so tests that set no language see the
  // English keys.
  setLocale(null);
  resetStartForTests();
  // The screens the navigation tests open ask the rates service, which never answers here.
  serve(() => new Promise(() => undefined));
});

/** Lets every pending promise callback run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is assigned before
 * the function returns, which is what the `!` tells the type checker.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('main', () => {
  // Each spy pushes its name to `steps`, so the array is the order of the calls. The first step is
  // held open by hand to prove that the others wait for it.
  it('brings the services up in order, waiting only where it must', async () => {
    const steps: string[] = [];
    const firebaseReady = deferred();
    jest.spyOn(firebaseApp, 'initializeApp').mockImplementation(() => {
      steps.push('firebase');
      return firebaseReady.promise;
    });
    jest.spyOn(remoteConfig, 'setConfigSettings').mockImplementation(async () => void steps.push('remote config'));
    jest.spyOn(ads, 'initialize').mockImplementation(async () => void steps.push('ads'));
    jest.spyOn(ads, 'loadInterstitial').mockImplementation(() => void steps.push('start-up interstitial'));
    // The permission prompt never answers: start-up must not wait for it.
    jest.spyOn(permissions, 'notificationStatus').mockImplementation(() => {
      steps.push('permission');
      return new Promise(() => undefined);
    });
    // Nor for the stored notices, which reach the log once the preferences are asked for.
    jest.spyOn(noticeLog, 'readSince').mockImplementation(() => {
      steps.push('notices');
      return new Promise(() => undefined);
    });
    jest.spyOn(preferences, 'loadAll').mockImplementation(async () => {
      steps.push('preferences');
      return new Map();
    });
    // Listed to prove its absence: the handler belongs to bundle load, so start-up must not
    // register it, and the expected list below has no such entry.
    jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation(() => void steps.push('background handler'));
    jest.spyOn(LocalNotificationService, 'initialize').mockImplementation(() => void steps.push('local notifications'));
    jest.spyOn(push, 'subscribeToTopic').mockImplementation(async (topic) => void steps.push(`topic ${topic}`));
    // MyApp asks for updates in its mount effect, so this call marks the moment the app is
    // mounted.
    jest.spyOn(inAppUpdate, 'checkForUpdate').mockImplementation(async () => {
      steps.push('app');
      return { isUpdateAvailable: false };
    });

    render(<Root />);
    // Root's effect has already called `startApp`. This second call returns the same promise, so
    // the steps still run once and the test has something to await.
    const started = startApp();
    await settle();
    // Firebase is still pending, so no later step may have begun, not even one that start-up does
    // not wait for.
    expect(steps).toEqual(['firebase']);
    firebaseReady.resolve();
    await act(() => started);

    await settle();

    // The app itself starts after the store is open, and its home page then asks for the permission status as
    // well; when React first draws them is React's own business.
    const isDrawingStep = (step: string, index: number) =>
      step === 'app' || (step === 'permission' && index > steps.indexOf('preferences'));
    // The first "permission", at index 4, stands before "preferences" at index 5 and is kept. One
    // asked for by the home page comes later and is dropped.
    expect(steps.filter((step, index) => !isDrawingStep(step, index))).toEqual([
      'firebase',
      'remote config',
      'ads',
      'start-up interstitial',
      'permission',
      'preferences',
      'notices',
      'local notifications',
      'topic 501',
    ]);
    expect(steps.indexOf('app')).toBeGreaterThan(steps.indexOf('preferences'));
    expect(screen.getByText('Tolvari')).toBeTruthy();
  });

  // `waitFor` catches a rejection and logs it, so the sequence reaches the app and the topic, and
  // the advertisement type stays at its default, "reward".
  it('starts the app with the default remote values when the waited-for steps fail', async () => {
    firebaseApp.failure = new Error('no google-services.json');
    remoteConfig.fetchFailure = new Error('offline');
    jest.spyOn(ads, 'initialize').mockRejectedValue(new Error('ads unavailable'));
    render(<Root />);
    await act(() => startApp());
    expect(screen.getByText('Tolvari')).toBeTruthy();
    expect(Config.typeOfAd).toBe('reward');
    expect(push.topics).toEqual(['501']);
  });

  // The two steps are waited for one after the other, so their limits add up: 2000 ms for the
  // remote configuration, then 2000 ms for the ads. At 3999 ms nothing is drawn, and at 4000 ms
  // the app is.
  it('keeps the splash at most two waits long when the remote configuration and the ads SDK hang', async () => {
    jest.useFakeTimers();
    try {
      const fetched = deferred();
      jest.spyOn(remoteConfig, 'fetchAndActivate').mockImplementation(async () => {
        await fetched.promise;
        remoteConfig.active = { typeOfAd: 'interstitial' };
        return true;
      });
      jest.spyOn(ads, 'initialize').mockImplementation(() => new Promise(() => undefined));
      render(<Root />);
      // Not awaited: the promise settles only as the fake clock is moved on below.
      void startApp();
      await act(() => jest.advanceTimersByTimeAsync(2 * networkStepWaitMillis - 1));
      expect(screen.queryByText('Tolvari')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText('Tolvari')).toBeTruthy();

      // The fetch finishes behind the app, and the values it brings count from then on.
      expect(Config.typeOfAd).toBe('reward');
      await act(async () => fetched.resolve());
      expect(Config.typeOfAd).toBe('interstitial');
      expect(remoteConfig.updateListeners.size).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation cannot leave fake timers on; `settle` in the
      // tests after it needs a real `setTimeout`.
      jest.useRealTimers();
    }
  });

  // A synchronous throw happens before there is a promise to catch on, so `startStep` needs its
  // own `try` for it. Otherwise the error would end `main` before the topic step.
  it('goes on to the topic when a step throws at once', async () => {
    jest.spyOn(LocalNotificationService, 'initialize').mockImplementation(() => {
      throw new Error('no notification facility');
    });
    render(<Root />);
    await act(() => startApp());
    expect(push.topics).toEqual(['501']);
  });

  // A topic needs both a pin and a bell: egg:Namakkal has no bell and egg:Ajmer is no longer
  // pinned, so neither is subscribed. The topics follow the order of the bells, with the colon
  // turned into a dash.
  it('subscribes again at each start to the topic of every belled city still pinned', async () => {
    preferences.stored.set('myCities', ['egg:Pune', 'chicken:Hyderabad', 'egg:Namakkal']);
    preferences.stored.set('cityBells', ['chicken:Hyderabad', 'egg:Pune', 'egg:Ajmer']);
    render(<Root />);
    await act(() => startApp());
    expect(push.topics).toEqual(['501', 'chicken-Hyderabad', 'egg-Pune']);
  });

  it('starts nothing when the system runs the app only for a background push', async () => {
    render(<Root isHeadless />);
    await settle();
    expect([firebaseApp.initialized, ads.initialized, permissions.requestCount]).toEqual([false, false, 0]);
    expect(screen.toJSON()).toBeNull();
  });

  // A browser handed a rendered page starts with the page's language.
  it.each([
    ['no stored language, in English', undefined, undefined, 'Broiler Chicken Rates'],
    ['the stored language hi_IN, in Hindi', 'hi_IN', undefined, 'अंडे की दरें'],
    ['no stored language and a page in Hindi, in Hindi', undefined, 'hi', 'अंडे की दरें'],
    ['the stored language hi_IN and a page in English, in Hindi', 'hi_IN', 'en', 'अंडे की दरें'],
  ])(
    'sets the start locale once the store is open, so the app first draws with %s',
    async (_case, stored, pageLanguage, text) => {
      if (stored) preferences.stored.set('userLanguage', stored);
      // Called before the render, because Root's own effect calls `startApp` without a language
      // and only the first call's argument counts.
      const started = startApp(pageLanguage);
      render(<Root />);
      await act(() => started);
      await settle();
      // "hi_IN" is stored as a whole language code with no country. The lookup therefore cuts it
      // to "hi" and takes the first table whose language part matches.
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('keeps a language chosen after start when the app draws again', async () => {
    preferences.stored.set('userLanguage', 'hi_IN');
    render(<Root />);
    await act(() => startApp());
    // Differs from the stored hi_IN, so if drawing the app set the start locale again, the final
    // comparison would fail.
    const picked = { languageCode: 'ta', countryCode: 'IN' };
    act(() => setLocale(picked));
    // A connectivity report draws the app again.
    act(() => connectivity.report(true));
    await settle();
    expect(getLocale()).toEqual(picked);
  });

  it('registers, as the bundle loads, a background handler that leaves the four notices to the platform', async () => {
    registerBackgroundHandler();
    expect(push.backgroundHandler).toBe(backgroundHandler);
    render(<Root />);
    await act(() => startApp());
    // A copy, since comparing the live map with itself would pass whatever the handler stored.
    const stored = new Map(preferences.stored);
    const route = navigationRef.getCurrentRoute()?.name;
    // Counted after start-up, as the home page may have sent requests of its own by then.
    const requests = jest.mocked(global.fetch).mock.calls.length;

    await act(() =>
      push.backgroundHandler!({
        notification: { title: 'Egg prices up', body: 'Namakkal +5' },
        data: { fluctuatingEggrates: '1' },
      }),
    );
    // No notification of its own, no notice stored, no screen opened, no request sent.
    expect(localNotifications.presented).toEqual([]);
    expect(preferences.stored).toEqual(stored);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(jest.mocked(global.fetch).mock.calls).toHaveLength(requests);
  });
});

it('logs a messaging client that throws at once, as without a Firebase app, and the bundle goes on', () => {
  jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation(() => {
    throw new Error('No Firebase App has been created');
  });
  expect(() => registerBackgroundHandler()).not.toThrow();
});

describe('requestPermission', () => {
  // The columns are the status before, the status after a prompt, the stored value and the number
  // of prompts. From "denied" answered "granted", the status is read, one prompt is made, and the
  // second reading stores true. `undefined` means that nothing is written.
  it.each<[PermissionStatus, PermissionStatus | null, boolean | undefined, number]>([
    ['granted', null, true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'denied', false, 1],
    // A prompt refused for good (Android's blocked, iOS after its one prompt, a blocked site) is still a refusal.
    ['denied', 'permanentlyDenied', false, 1],
    ['permanentlyDenied', 'permanentlyDenied', false, 1],
    ['restricted', 'restricted', undefined, 1],
    ['denied', 'limited', undefined, 1],
    ['denied', 'provisional', undefined, 1],
  ])('from %s, answered %s, stores %s', async (before, answer, stored, prompts) => {
    await Memory.init();
    permissions.status = before;
    permissions.answer = answer;
    await requestPermission();
    expect(new Memory().getNotificationStatus()).toBe(stored);
    expect(permissions.requestCount).toBe(prompts);
  });

  it('stores an answer that comes before the preferences store is open once it opens', async () => {
    permissions.status = 'granted';
    // Held rather than awaited: start-up does not wait for the permission step either, so the
    // answer may be there before the preferences are.
    const recorded = requestPermission();
    // Gives the status readings time to finish, so the answer really does come before the store
    // opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Memory.init();
    await recorded;
    expect(preferences.stored.get('notifications')).toBe(true);
  });

  it('keeps the earlier value when the status is neither a grant nor a refusal', async () => {
    preferences.stored.set('notifications', true);
    await Memory.init();
    permissions.status = 'restricted';
    await requestPermission();
    expect(new Memory().getNotificationStatus()).toBe(true);
  });
});

describe('MyApp', () => {
  // Mounts MyApp without Root, so no start-up step runs and the locale stays as the test left it.
  // The preferences are opened first, as `main` does before it draws the app.
  async function renderApp() {
    await Memory.init();
    render(<MyApp />);
    await settle();
  }

  it('keeps the shared internet flag from the checker reports', async () => {
    await renderApp();
    // The flag is false before any report, so the report of false changes nothing visible; it is
    // the later true that proves the listener writes it.
    expect(DatafromApi.instance.hasInternet).toBe(false);
    act(() => connectivity.report(false));
    expect(DatafromApi.instance.hasInternet).toBe(false);
    act(() => connectivity.report(true));
    expect(DatafromApi.instance.hasInternet).toBe(true);
  });

  // The rejection arrives before the navigator is ready, and `showSnack` drops a text that comes
  // that early.
  it('shows no snack bar for an update check that fails before the first screen is up', async () => {
    jest.spyOn(inAppUpdate, 'checkForUpdate').mockRejectedValue(new Error('Install Error(-6)'));
    await renderApp();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryByText('Error: Install Error(-6)')).toBeNull();
  });

  it.each([
    ['a store that fails', true, 1],
    ['a platform without the facility', false, 0],
  ])('shows a failed update check as a snack bar on %s', async (_case, isSupported, shown) => {
    // The store answers after the first screen is up.
    jest.spyOn(inAppUpdate, 'checkForUpdate').mockImplementation(async () => {
      // Longer than the zero timeout in `settle`, so the navigator is ready first, and shorter
      // than the 10 ms waited below.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('Install Error(-6): The download/install is not allowed.');
    });
    inAppUpdate.isSupported = isSupported;
    await renderApp();
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.queryAllByText('Error: Install Error(-6): The download/install is not allowed.')).toHaveLength(shown);
    // The check is made on both platforms; only the showing of its failure depends on
    // `isSupported`.
    expect(inAppUpdate.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('reports the named routes it shows, and only those', async () => {
    await renderApp();
    // The navigator's reports carry the client's default screen class; the screens' own carry their names.
    const reported = () =>
      analytics.events
        .filter((event) => event.params.screen_class === analytics.defaultScreenClass)
        .map((event) => event.params.screen_name);
    expect(reported()).toEqual(['/']);
    // A change of the shown page's own state is no new page.
    act(() => navigationRef.dispatch(CommonActions.setParams({ seen: true })));
    await settle();
    expect(reported()).toEqual(['/']);

    act(() => navigationRef.navigate('EggRatesLoadingScreen'));
    await settle();
    act(() => navigationRef.navigate('/Last30DaysEggRates', { city: 'Bangalore (CC)' }));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    // The loading screen is missing both when opened and when it shows again after the first step
    // back, so neither visit adds an entry.
    expect(reported()).toEqual(['/', '/Last30DaysEggRates']);
    // Back on the home page, shown again under its name.
    act(() => navigationRef.goBack());
    await settle();
    expect(reported()).toEqual(['/', '/Last30DaysEggRates', '/']);
  });

  it('shows a page in the current language when a screen fails, logs why, and opens the home page afresh from it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    await renderApp();
    // Throws once only; later calls reach the real method, so the failure does not follow the user
    // to the home page.
    jest.spyOn(DatafromApi.instance, 'currentScreen').mockImplementationOnce(() => {
      throw new TypeError('t.split is not a function');
    });
    act(() => navigationRef.navigate('/Last30DaysEggRates', { city: 'Pune' }));
    await settle();

    expect(screen.getByText('यह पेज दिखाया नहीं जा सका')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(
      'A screen failed to draw: TypeError: t.split is not a function',
      expect.stringContaining('Last30DaysEggRates'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'होम' }));
    await settle();
    // The new navigator starts from the home-only state, so the failed screen is not left
    // underneath to go back to.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
    expect(screen.getByText('अंडे की दरें')).toBeTruthy();
  });

  it('keeps navigating when an observer report fails', async () => {
    // Set before the render, so the report of the first screen fails as well as the one for the
    // page opened next.
    analytics.failure = new Error('analytics disabled');
    await renderApp();
    act(() => navigationRef.navigate('/Last30DaysChickenRates', { city: 'Chennai' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('/Last30DaysChickenRates');
  });
});

// Registered at the top level, so it covers the tests in every block above. It puts the spied
// methods back, which keeps one test's failing service out of the next.
afterEach(() => jest.restoreAllMocks());
