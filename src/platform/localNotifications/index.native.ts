import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  clearLastNotificationResponseAsync,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponseAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type EventSubscription,
  type NotificationResponse,
} from 'expo-notifications';

import { createListenerSet } from '@/platform/shared/listenerSet';

import type { LocalNotifications, NotificationTap } from './types';

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** Only this app's own notifications carry the payload member; pushed ones are left to the messaging client. */
function ownTap(data: Record<string, unknown> | undefined): NotificationTap | null {
  if (data === undefined || data === null || !('payload' in data)) return null;
  return { payload: textOrNull(data.payload), kind: textOrNull(data.kind) };
}

// The app raises these while it is in the foreground, so they must show then; a pushed notification in the
// foreground is not shown a second time, since the app raises its own for it.
setNotificationHandler({
  handleNotification: async (notification) => {
    const isOwn = ownTap(notification.request.content.data) !== null;
    return { shouldShowBanner: isOwn, shouldShowList: isOwn, shouldPlaySound: isOwn, shouldSetBadge: isOwn };
  },
});

// A tap that started the app is both the launch response and, on some systems, a response event: each once.
const handledResponses = new Set<string>();

function handleOnce(response: NotificationResponse, deliver: (tap: NotificationTap) => void) {
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
  const { request, date } = response.notification;
  const own = ownTap(request.content.data);
  const key = `${request.identifier}@${date}`;
  if (own === null || handledResponses.has(key)) return;
  handledResponses.add(key);
  deliver(own);
}

let responses: EventSubscription | null = null;

const taps = createListenerSet<NotificationTap>(
  () => {
    responses = addNotificationResponseReceivedListener((response) => handleOnce(response, taps.emit));
  },
  () => {
    responses?.remove();
    responses = null;
  },
);

export const localNotifications: LocalNotifications = {
  async createChannel(id, name) {
    // Resolves with nothing on iOS, which has no channels.
    await setNotificationChannelAsync(id, {
      name,
      importance: AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
    });
  },
  async present({ id, title, body, payload, kind }, channelId) {
    await scheduleNotificationAsync({
      // One id, one notification: a second one with the same id replaces the first.
      identifier: String(id),
      content: {
        title,
        body,
        data: { payload, kind },
        sound: 'default',
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      // A trigger with only the channel shows the notification at once on that channel.
      trigger: { channelId },
    });
  },
  onTap(listener) {
    const unsubscribe = taps.add(listener);
    getLastNotificationResponseAsync()
      .then((response) => {
        if (response === null) return;
        handleOnce(response, listener);
        return clearLastNotificationResponseAsync();
      })
      .catch((error: unknown) => console.warn(`The notification that started the app is unknown: ${String(error)}`));
    return unsubscribe;
  },
};
