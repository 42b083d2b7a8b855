import type { LocalNotification, LocalNotifications } from './types';

type TapListener = (payload: string | null) => void;

export const localNotifications: LocalNotifications & {
  channels: { id: string; name: string }[];
  presented: { notification: LocalNotification; channelId: string }[];
  tapListeners: Set<TapListener>;
  /** The user taps a notification carrying this payload. */
  tap(payload: string | null): void;
  reset(): void;
} = {
  channels: [],
  presented: [],
  tapListeners: new Set(),
  async createChannel(id, name) {
    localNotifications.channels.push({ id, name });
  },
  async present(notification, channelId) {
    localNotifications.presented.push({ notification, channelId });
  },
  onTap(listener) {
    localNotifications.tapListeners.add(listener);
    return () => localNotifications.tapListeners.delete(listener);
  },
  tap(payload) {
    localNotifications.tapListeners.forEach((listener) => listener(payload));
  },
  reset() {
    localNotifications.channels = [];
    localNotifications.presented = [];
    localNotifications.tapListeners = new Set();
  },
};
