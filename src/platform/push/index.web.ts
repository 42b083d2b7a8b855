import { resolveServiceOrigin } from '@/platform/buildSettings/origin';
import type { Unsubscribe } from '@/platform/shared/unsubscribe';
import { createListenerSet } from '@/platform/shared/listenerSet';
import { openEventStream } from '@/platform/shared/openEventStream';
import { isServedInDevelopment } from '@/platform/shared/serviceMode';

import { isRecord, toPushMessage } from './pushMessage';
import type { Push, PushMessage } from './types';

/**
 * Messages come from the reference service's development push stream, which a developer or a test feeds on the
 * foreground or opened path; the initial path is asked for once per page load. A deployment has no push service
 * for the browser: a page served by one hears of no message.
 */
let closeStream: Unsubscribe | null = null;

function openWhileListened() {
  if (!isServedInDevelopment()) return;
  closeStream ??= openEventStream('/dev/push/events', deliver);
}

function closeWhenUnlistened() {
  if (foreground.size > 0 || opened.size > 0) return;
  closeStream?.();
  closeStream = null;
}

const foreground = createListenerSet<PushMessage>(openWhileListened, closeWhenUnlistened);
const opened = createListenerSet<PushMessage>(openWhileListened, closeWhenUnlistened);

function deliver(event: unknown) {
  const { path, message } = (isRecord(event) ? event : {}) as { path?: unknown; message?: unknown };
  const listeners = path === 'foreground' ? foreground : path === 'opened' ? opened : null;
  if (listeners === null || !isRecord(message)) {
    console.warn('Push event without a known path or a message', event);
    return;
  }
  listeners.emit(toPushMessage(message));
}

let isInitialAsked = false;

async function fetchInitial(): Promise<PushMessage | null> {
  const response = await fetch(`${resolveServiceOrigin()}/dev/push/initial`, { cache: 'no-store' });
  if (response.status === 204) return null;
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  const message: unknown = await response.json();
  if (!isRecord(message)) throw new Error('the answer is not a message');
  return toPushMessage(message);
}

export const push: Push = {
  onForegroundMessage: foreground.add,
  onNotificationOpened: opened.add,
  async getInitialNotification() {
    if (isInitialAsked || !isServedInDevelopment()) return null;
    isInitialAsked = true;
    try {
      return await fetchInitial();
    } catch (error) {
      // Like a phone whose start had no notification behind it: the app starts normally.
      console.warn(`The initial push message could not be read: ${String(error)}`);
      return null;
    }
  },
  async subscribeToTopic(topic) {
    if (isServedInDevelopment()) console.info(`push: subscribed to topic "${topic}"`);
  },
  async unsubscribeFromTopic(topic) {
    if (isServedInDevelopment()) console.info(`push: unsubscribed from topic "${topic}"`);
  },
  setBackgroundMessageHandler() {
    // A page has no background context: messages reach it only while it is open, on the paths above.
  },
};
