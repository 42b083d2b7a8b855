/*
 * Adapts the React Native Firebase messaging client to Push. Each incoming message passes through
 * `toPushMessage` before a listener or handler sees it, while topic calls go straight to the
 * client. A module-wide flag limits the initial notification to one lookup per load of the module.
 */
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { toPushMessage } from './pushMessage';
import type { Push, PushMessage } from './types';

const fromRemote = (remote: RemoteMessage): PushMessage => toPushMessage(remote);

let isInitialAsked = false;

// The messaging client is looked up per call: it needs the Firebase default app, which start-up makes first.
export const push: Push = {
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (remote) => listener(fromRemote(remote)));
  },
  onNotificationOpened(listener) {
    return onNotificationOpenedApp(getMessaging(), (remote) => listener(fromRemote(remote)));
  },
  async getInitialNotification() {
    if (isInitialAsked) return null;
    // Set before the await, so that of two overlapping calls only the first asks the client.
    isInitialAsked = true;
    const remote = await getInitialNotification(getMessaging());
    return remote === null ? null : fromRemote(remote);
  },
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },
  unsubscribeFromTopic(topic) {
    return unsubscribeFromTopic(getMessaging(), topic);
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned to the library, which can then tell when the background
    // work has ended.
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(fromRemote(remote)));
  },
};
