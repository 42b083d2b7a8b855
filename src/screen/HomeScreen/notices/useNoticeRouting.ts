import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useEffectEvent, useMemo } from 'react';

import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import { permissions } from '@/platform/permissions';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { routes, type RootStackParamList } from '@/routes';
import { useMounted } from '@/hooks/useMounted';
import { usePushScreen } from '@/hooks/usePushScreen';

import { noticeRoute, type NoticeOpening, type PushPath } from './noticeRoute';
import { noticeStore } from './noticeStore';
import { storedNotice, type MessageKind, type StoredNotice } from './storedNotice';

const openedPages = {
  eggRates: routes.eggRatesPage,
  chickenRates: routes.chickenRatesPage,
  advanceEggRates: routes.advanceEggRatesPage,
} as const;

/**
 * Two home pages can be on the stack at once ("/" and "/homePage"); only the one started last handles pushed
 * messages, so that a message is stored and opened once.
 */
let latestListener = 0;

/**
 * The home page's side of pushed messages: each one that reaches the page is stored, raised as a system notification
 * in the foreground, and opens the screen its path calls for. `reload` is the page's `init`, run after each store.
 */
export function useNoticeRouting(reload: () => void) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useMounted();
  const reloadNotices = useEffectEvent(reload);

  const pushScreen = usePushScreen();

  // The cards' links, one object for the life of the page, so that the cards that hold it are not redrawn with
  // every rebuild. A tap opens its screen once; a pushed message opens its own over whatever screen is in view.
  const actions = useMemo(
    () => ({
      navigateToEggRates: () => pushScreen(routes.eggRatesPage),
      navigateToChickenRates: () => pushScreen(routes.chickenRatesPage),
      navigateToAdvanceEggRates: () => pushScreen(routes.advanceEggRatesPage),
      openNews: (url: string) => pushScreen(routes.urlViewerPage, { url }),
    }),
    [pushScreen],
  );

  useEffect(() => {
    const listener = ++latestListener;
    const unsubscribes: (() => void)[] = [];
    const isHandling = () => isMounted() && listener === latestListener;

    const open = (opening: NoticeOpening) => {
      if (opening.screen === 'news') navigation.push(routes.urlViewerPage, { url: opening.url });
      else navigation.push(openedPages[opening.screen]);
    };

    const storeInMemory = (notice: StoredNotice, messageId?: string) => noticeStore.append(notice, messageId);
    const store = (kind: MessageKind, message: PushMessage) =>
      storeInMemory(storedNotice(kind, message, Date.now()), message.messageId);

    const handle = (path: PushPath, message: PushMessage | null) => {
      if (!isHandling()) return;
      const route = noticeRoute(path, message);
      if (route === null || message === null) return;
      if (route.isShown) {
        const { title, body } = message.notification ?? {};
        console.debug(`Message: ${title} ${body} ${JSON.stringify(message.data)}`);
        void LocalNotificationService.createanddisplaynotification(message);
      }
      if (route.stores === null) return;
      store(route.stores, message);
      reloadNotices();
      const { opens } = route;
      if (opens === null) return;
      if (route.openDelayMillis === 0) open(opens);
      else setTimeout(() => isMounted() && open(opens), route.openDelayMillis);
    };

    async function notificationsListener() {
      // A grant given later counts from the next start of the page.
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
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [navigation, isMounted]);

  return actions;
}
