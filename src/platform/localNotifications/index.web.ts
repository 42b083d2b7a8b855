import { createListenerSet } from '@/platform/shared/listenerSet';

import type { LocalNotifications, NotificationTap } from './types';

const taps = createListenerSet<NotificationTap>();

/** The browser's Notification API, where the user has allowed this site to show notifications. */
export const localNotifications: LocalNotifications = {
  async createChannel() {},
  async present({ id, title, body, payload, kind }) {
    const api = globalThis.Notification;
    if (api === undefined || api.permission !== 'granted') {
      console.info(`localNotifications: "${title}" not shown, notifications are not allowed for this site`);
      return;
    }
    // The same tag replaces an earlier notification with the same id, as on a phone.
    const shown = new api(title, { body, tag: String(id) });
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      taps.emit({ payload, kind });
    };
  },
  onTap: taps.add,
};
