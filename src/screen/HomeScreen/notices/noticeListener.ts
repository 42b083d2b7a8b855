import { StackActions, type NavigationAction } from '@react-navigation/native';

import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { historyRoutes, routes } from '@/routes';

import { cityRateNotice } from './cityRateNotice';
import { noticeRoute, type NoticeOpening, type PushPath } from './noticeRoute';
import { noticeStore } from './noticeStore';
import { messageKind, storedNotice, type MessageKind, type StoredNotice } from './storedNotice';

const openedPages = {
  eggRates: routes.eggRatesPage,
  chickenRates: routes.chickenRatesPage,
  advanceEggRates: routes.advanceEggRatesPage,
} as const;

/** A message's screen is pushed over whatever screen is in view, a second copy if it is that screen already. */
function openingAction(opening: NoticeOpening): NavigationAction {
  switch (opening.screen) {
    case 'news':
      return StackActions.push(routes.urlViewerPage, { url: opening.url });
    case 'history':
      return StackActions.push(historyRoutes[opening.product], { city: opening.city });
    default:
      return StackActions.push(openedPages[opening.screen]);
  }
}

/** A city's price is given its texts here, or dropped; every other message goes on as it came. */
function withTexts(message: PushMessage | null): PushMessage | null {
  return message !== null && messageKind(message.data) === 'cityRate' ? cityRateNotice(message) : message;
}

type NoticeListener = {
  /** The navigator that opens the screen a message's path calls for. */
  dispatch: (action: NavigationAction) => void;
  /** Runs after each store, so that a home page lists the new notice. */
  reload: () => void;
  /** False once the listener's owner has gone: a delayed opening is dropped then. */
  isMounted: () => boolean;
};

/**
 * More than one listener can be live at once (the two home pages "/" and "/homePage"; in the browser the app's own
 * listener under a screen opened by its address and the home page below it): only the one started last among those
 * still live handles a message, so that a message is stored and opened once.
 */
const liveListeners: symbol[] = [];

/**
 * The side of pushed messages that the home page owns: each one that reaches the app is stored, raised as a system
 * notification in the foreground, and opens the screen its path calls for.
 */
export function listenToNotices({ dispatch, reload, isMounted }: NoticeListener): () => void {
  const listener = Symbol('notice listener');
  liveListeners.push(listener);
  const unsubscribes: (() => void)[] = [];
  const isHandling = () => isMounted() && liveListeners.at(-1) === listener;
  const open = (opening: NoticeOpening) => dispatch(openingAction(opening));

  const storeInMemory = (notice: StoredNotice, messageId?: string) => noticeStore.append(notice, messageId);
  const store = (kind: MessageKind, message: PushMessage) =>
    storeInMemory(storedNotice(kind, message, Date.now()), message.messageId);

  const handle = (path: PushPath, received: PushMessage | null) => {
    if (!isHandling()) return;
    const message = withTexts(received);
    const route = noticeRoute(path, message);
    if (route === null || message === null) return;
    if (route.isShown) {
      const { title, body } = message.notification ?? {};
      console.debug(`Message: ${title} ${body} ${JSON.stringify(message.data)}`);
      void LocalNotificationService.createanddisplaynotification(message);
    }
    if (route.stores === null) return;
    store(route.stores, message);
    reload();
    const { opens } = route;
    if (opens === null) return;
    if (route.openDelayMillis === 0) open(opens);
    else setTimeout(() => isMounted() && open(opens), route.openDelayMillis);
  };

  async function notificationsListener() {
    // A grant given later counts from the next start of the listener.
    if ((await permissions.notificationStatus()) !== 'granted' || !isMounted()) return;
    push
      .getInitialNotification()
      .then((message) => {
        console.debug(`Initial message: ${message === null ? 'none' : JSON.stringify(message)}`);
        handle('initial', message);
      })
      .catch((error: unknown) => console.debug(`The initial message could not be read: ${String(error)}`));
    unsubscribes.push(push.onForegroundMessage((message) => handle('foreground', message)));
    unsubscribes.push(push.onNotificationOpened((message) => handle('opened', message)));
  }

  void notificationsListener().catch((error: unknown) =>
    console.debug(`Pushed messages are not handled in this run: ${String(error)}`),
  );
  return () => {
    liveListeners.splice(liveListeners.indexOf(listener), 1);
    unsubscribes.forEach((unsubscribe) => unsubscribe());
  };
}
