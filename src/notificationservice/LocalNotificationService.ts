import { StackActions } from '@react-navigation/native';

import { cityRateOf } from '@/model/cityRate';
import { localNotifications } from '@/platform/localNotifications';
import type { NotificationTap } from '@/platform/localNotifications/types';
import type { PushMessage } from '@/platform/push/types';
import { historyRoutes, navigationRef, routes, type RootStackParamList } from '@/routes';

const channelId = 'eggrates';
const channelName = 'eggrateschannel';

/** The kinds in the order a message's notifications are raised, each remembering the value it last showed. */
const shownKinds = ['advanceEggrates', 'news', 'fluctuatingEggrates', 'fluctuatingChickenrates', 'cityRate'] as const;

type ShownKind = (typeof shownKinds)[number];

const lastShown: Record<ShownKind, string | undefined> = {
  advanceEggrates: undefined,
  news: undefined,
  fluctuatingEggrates: undefined,
  fluctuatingChickenrates: undefined,
  cityRate: undefined,
};

function isShownKind(kind: string | null): kind is ShownKind {
  return (shownKinds as readonly (string | null)[]).includes(kind);
}

let isInitialized = false;
let stopTaps: (() => void) | null = null;

type Page = {
  [Name in keyof RootStackParamList]: { name: Name; params: RootStackParamList[Name] };
}[keyof RootStackParamList];

/** The history of the city whose price the notification told; its payload is the message's "cityRate" text. */
function historyPage(payload: string | null): Page | null {
  const rate = cityRateOf({ cityRate: payload ?? '' });
  if (rate === null) return null;
  return { name: historyRoutes[rate.product], params: { city: rate.city } };
}

function pageFor({ payload, kind }: NotificationTap): Page | null {
  if (!isShownKind(kind)) return null;
  const hasShown = (member: ShownKind) => (lastShown[member] ?? '') !== '';
  switch (kind) {
    case 'news':
      return hasShown('news') ? { name: routes.urlViewerPage, params: { url: payload ?? '' } } : null;
    case 'fluctuatingEggrates':
      return hasShown('fluctuatingEggrates') ? { name: routes.eggRatesPage, params: undefined } : null;
    case 'fluctuatingChickenrates':
      return hasShown('fluctuatingChickenrates') ? { name: routes.chickenRatesPage, params: undefined } : null;
    case 'advanceEggrates':
      return { name: routes.advanceEggRatesPage, params: undefined };
    case 'cityRate':
      return historyPage(payload);
  }
}

/** A tap can come before the navigator is up (the tap that started the app). */
function whenNavigationReady(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (navigationRef.isReady() ? resolve() : setTimeout(check, 50));
    check();
  });
}

async function onSelectNotification(tap: NotificationTap) {
  console.debug('onSelectNotification');
  const page = pageFor(tap);
  if (page === null) return;
  await whenNavigationReady();
  // A second tap while that screen is on top opens no second copy of it; another city's history opens over one.
  const current = navigationRef.getCurrentRoute();
  const cityOf = (params: object | undefined) => (params && 'city' in params ? params.city : undefined);
  if (current?.name === page.name && cityOf(current.params) === cityOf(page.params)) return;
  navigationRef.dispatch(StackActions.push(page.name, page.params));
}

/** Raises the system notifications of foreground messages and opens the screen of the one the user taps. */
export const LocalNotificationService = {
  /** Sets the facility up once per process, without waiting for it. */
  initialize(): void {
    if (isInitialized) return;
    isInitialized = true;
    localNotifications
      .createChannel(channelId, channelName)
      .catch((error: unknown) => console.debug(`The notification channel could not be made: ${String(error)}`));
    stopTaps = localNotifications.onTap((tap) => void onSelectNotification(tap));
  },

  /**
   * One notification per kind key the message holds, all with one id taken from the clock in whole seconds, so
   * that each replaces the one before; a show that fails ends the call.
   */
  async createanddisplaynotification(message: PushMessage): Promise<void> {
    const id = Math.trunc(Date.now() / 1000);
    for (const kind of shownKinds) {
      const payload = message.data[kind];
      if (payload === undefined || payload === null) continue;
      lastShown[kind] = payload;
      try {
        await localNotifications.present(
          {
            id,
            title: message.notification?.title ?? '',
            body: message.notification?.body ?? '',
            payload,
            kind,
          },
          channelId,
        );
      } catch (error) {
        console.debug(`The notification could not be shown: ${String(error)}`);
        return;
      }
    }
  },

  resetForTests(): void {
    stopTaps?.();
    stopTaps = null;
    isInitialized = false;
    shownKinds.forEach((kind) => (lastShown[kind] = undefined));
  },
};
