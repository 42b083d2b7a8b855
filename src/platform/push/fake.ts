/*
 * Implements Push in memory: registrations land in public fields, and the deliver methods pass a
 * message to whoever is registered at that moment. The methods share the one `push` object, so
 * state carries over from one use to the next until `reset` puts each field back to its starting
 * value.
 */
import type { Push, PushMessage } from './types';

type Listener = (message: PushMessage) => void;

export const push: Push & {
  foregroundListeners: Set<Listener>;
  openedListeners: Set<Listener>;
  initialMessage: PushMessage | null;
  topics: string[];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  reset(): void;
} = {
  foregroundListeners: new Set(),
  openedListeners: new Set(),
  initialMessage: null,
  topics: [],
  backgroundHandler: null,
  onForegroundMessage(listener) {
    push.foregroundListeners.add(listener);
    return () => push.foregroundListeners.delete(listener);
  },
  onNotificationOpened(listener) {
    push.openedListeners.add(listener);
    return () => push.openedListeners.delete(listener);
  },
  async getInitialNotification() {
    const message = push.initialMessage;
    // Cleared on reading, so a second call resolves with null unless a new message is set.
    push.initialMessage = null;
    return message;
  },
  async subscribeToTopic(topic) {
    push.topics.push(topic);
  },
  async unsubscribeFromTopic(topic) {
    // Removes every entry of the topic: after two subscriptions to "a", one unsubscribe leaves
    // none.
    push.topics = push.topics.filter((subscribed) => subscribed !== topic);
  },
  setBackgroundMessageHandler(handler) {
    push.backgroundHandler = handler;
  },
  deliverForeground(message) {
    push.foregroundListeners.forEach((listener) => listener(message));
  },
  deliverOpened(message) {
    push.openedListeners.forEach((listener) => listener(message));
  },
  reset() {
    push.foregroundListeners = new Set();
    push.openedListeners = new Set();
    push.initialMessage = null;
    push.topics = [];
    push.backgroundHandler = null;
  },
};
