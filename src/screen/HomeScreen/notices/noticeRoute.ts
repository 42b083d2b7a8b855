import { cityRateOf } from '@/model/cityRate';
import type { Product } from '@/model/myCities';
import type { PushMessage } from '@/platform/push/types';

import { messageKind, type MessageKind } from './storedNotice';

export type PushPath = 'foreground' | 'opened' | 'initial';

export type NoticeScreen = 'eggRates' | 'chickenRates' | 'advanceEggRates';

export type NoticeOpening =
  { screen: NoticeScreen } | { screen: 'news'; url: string } | { screen: 'history'; product: Product; city: string };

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

type RateKind = Exclude<MessageKind, 'news' | 'cityRate'>;

const kindScreens: Record<RateKind, NoticeScreen> = {
  advanceEggrates: 'advanceEggRates',
  fluctuatingEggrates: 'eggRates',
  fluctuatingChickenrates: 'chickenRates',
};

/** The screen a rate message opens: its kind's, or for a city's price that city's history. */
function rateOpening(kind: RateKind | 'cityRate', message: PushMessage): NoticeOpening | null {
  if (kind !== 'cityRate') return { screen: kindScreens[kind] };
  const rate = cityRateOf(message.data);
  return rate && { screen: 'history', product: rate.product, city: rate.city };
}

/**
 * The foreground path shows and stores only a message with both texts, and opens only the rate screens (a city's
 * price, its history); a message opened from its notification opens its kind's screen, or the news page when it
 * carries one. A city's price comes without texts: it is given them in the current language before it gets here.
 */
export function noticeRoute(path: PushPath, message: PushMessage | null): NoticeRoute | null {
  const notification = message?.notification;
  if (message == null || notification === undefined) return null;
  const kind = messageKind(message.data);
  if (path === 'foreground') {
    if (notification.title === undefined || notification.body === undefined) return null;
    const opensAtOnce = kind === 'fluctuatingEggrates' || kind === 'fluctuatingChickenrates' || kind === 'cityRate';
    return {
      isShown: true,
      stores: kind,
      opens: opensAtOnce ? rateOpening(kind, message) : null,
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
    opens: rateOpening(kind, message),
    openDelayMillis: isDelayed ? coldStartOpenDelayMillis : 0,
  };
}
