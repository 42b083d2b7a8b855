/*
 * Records channels and notifications in memory, in call order, and plays the user's taps. A
 * listener registered through onTap runs synchronously when tap is called, with the same object.
 * All state sits on the exported object, so it carries over from one test to the next until reset.
 */
import type { LocalNotification, LocalNotifications, NotificationTap } from './types';

type TapListener = (tap: NotificationTap) => void;

export const localNotifications: LocalNotifications & {
  channels: { id: string; name: string }[];
  presented: { notification: LocalNotification; channelId: string }[];
  tapListeners: Set<TapListener>;
  /** The user taps a notification of this kind carrying this payload. */
  tap(tap: NotificationTap): void;
  /** Makes the next presents fail, as a platform that refuses them. */
  presentFailure: Error | null;
  reset(): void;
} = {
  channels: [],
  presented: [],
  tapListeners: new Set(),
  presentFailure: null,
  async createChannel(id, name) {
    localNotifications.channels.push({ id, name });
  },
  async present(notification, channelId) {
    // Thrown before the push, so a refused notification is not recorded as presented.
    if (localNotifications.presentFailure) throw localNotifications.presentFailure;
    localNotifications.presented.push({ notification, channelId });
  },
  onTap(listener) {
    localNotifications.tapListeners.add(listener);
    // The set is looked up when unsubscribing, so after a reset this finds nothing to delete and
    // does no harm.
    return () => localNotifications.tapListeners.delete(listener);
  },
  tap(tap) {
    localNotifications.tapListeners.forEach((listener) => listener(tap));
  },
  reset() {
    localNotifications.channels = [];
    localNotifications.presented = [];
    localNotifications.tapListeners = new Set();
    localNotifications.presentFailure = null;
  },
};
