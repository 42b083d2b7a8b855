import type { PushMessage } from '@/platform/push/types';

import { messageKind, type MessageKind } from './storedNotice';

export type PushPath = 'foreground' | 'opened' | 'initial';

export type NoticeScreen = 'eggRates' | 'chickenRates' | 'advanceEggRates';

export type NoticeOpening = { screen: NoticeScreen } | { screen: 'news'; url: string };

/** What one message that reached the home page leads to; null when it is dropped. */
export type NoticeRoute = {
  /** Raise a system notification for it (the foreground path only). */
  isShown: boolean;
  /** The kind of notice to store, or none. */
  stores: MessageKind | null;
  opens: NoticeOpening | null;
  /** How long after the store the screen opens. */
  openDelayMillis: number;
};

/** On a cold start the rate screens wait a second, so that the home page is there beneath them. */
export const coldStartOpenDelayMillis = 1000;

const kindScreens: Record<Exclude<MessageKind, 'news'>, NoticeScreen> = {
  advanceEggrates: 'advanceEggRates',
  fluctuatingEggrates: 'eggRates',
  fluctuatingChickenrates: 'chickenRates',
};

/**
 * The foreground path shows and stores only a message with both texts, and opens only the rate screens; a message
 * opened from its notification opens its kind's screen, or the news page when it carries one.
 */
export function noticeRoute(path: PushPath, message: PushMessage | null): NoticeRoute | null {
  const notification = message?.notification;
  if (message == null || notification === undefined) return null;
  const kind = messageKind(message.data);
  if (path === 'foreground') {
    if (notification.title === undefined || notification.body === undefined) return null;
    const opensAtOnce = kind === 'fluctuatingEggrates' || kind === 'fluctuatingChickenrates';
    return {
      isShown: true,
      stores: kind,
      opens: opensAtOnce ? { screen: kindScreens[kind] } : null,
      openDelayMillis: 0,
    };
  }
  if (kind === null) return { isShown: false, stores: null, opens: null, openDelayMillis: 0 };
  if (kind === 'news') {
    const url = message.data.news ?? '';
    return { isShown: false, stores: kind, opens: url === '' ? null : { screen: 'news', url }, openDelayMillis: 0 };
  }
  const isDelayed = path === 'initial' && kind !== 'advanceEggrates';
  return {
    isShown: false,
    stores: kind,
    opens: { screen: kindScreens[kind] },
    openDelayMillis: isDelayed ? coldStartOpenDelayMillis : 0,
  };
}
