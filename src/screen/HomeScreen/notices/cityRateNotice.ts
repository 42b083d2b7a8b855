import { fillIn, getLocale, setLocale, startLocale, translate } from '@/language';
import { currentBells } from '@/model/cityBells';
import type { CityRate } from '@/model/cityRate';
import { cityRateOf } from '@/model/cityRate';
import { Memory } from '@/model/Memory';
import type { Product } from '@/model/myCities';
import { isPinned } from '@/model/myCities';
import { LocalNotificationService } from '@/notificationservice/LocalNotificationService';
import type { PushMessage } from '@/platform/push/types';

import { noticeStore } from './noticeStore';
import { messageKind, storedNotice } from './storedNotice';

const productTexts: Record<Product, { title: string; correctedTitle: string; price: string }> = {
  egg: { title: '{city} egg rate', correctedTitle: '{city} egg rate corrected', price: '{price} per 100 eggs' },
  chicken: {
    title: '{city} chicken rate',
    correctedTitle: '{city} chicken rate corrected',
    price: '{price} per kg',
  },
};

function changeText(change: number | null, t: (key: string) => string): string | null {
  if (change === null) return null;
  if (change === 0) return t('No change since yesterday');
  // The arrow stands for the colour of the cards' change.
  return fillIn(t('{change} since yesterday'), 'change', `${change > 0 ? '▲' : '▼'} ${Math.abs(change)}`);
}

/** "Pune egg rate" and "₹510 per 100 eggs · ▲ 5 since yesterday", in the language `t` translates into. */
export function cityRateTexts(rate: CityRate, t: (key: string) => string): { title: string; body: string } {
  const texts = productTexts[rate.product];
  const title = fillIn(t(rate.correction ? texts.correctedTitle : texts.title), 'city', t(rate.city));
  const price = fillIn(t(texts.price), 'price', `₹${rate.price}`);
  return { title, body: [price, changeText(rate.change, t)].filter(Boolean).join(' · ') };
}

/**
 * A city's price as the notices take it: with its title and body in the current language, as if the sender had
 * written them. Null when the price cannot be read or its city's bell is off (a browser hears every city's, a
 * phone may still be subscribed to a topic it could not leave).
 */
export function cityRateNotice(message: PushMessage): PushMessage | null {
  const rate = cityRateOf(message.data);
  if (rate === null || !isPinned(currentBells(), rate.product, rate.city)) return null;
  return { ...message, notification: cityRateTexts(rate, translate) };
}

/**
 * A city's price that arrives while the app is not in the foreground, perhaps in a run the system started for it
 * alone: raised as a notification and stored as a notice, as the foreground does. Other messages are left to the
 * platform, which shows their notification part itself.
 */
export async function raiseCityRate(message: PushMessage): Promise<void> {
  if (messageKind(message.data) !== 'cityRate') return;
  await Memory.init();
  // A run of its own has no language yet; a running app keeps the one it shows.
  if (getLocale() === null) setLocale(startLocale(new Memory().getUserLanguage()));
  const notice = cityRateNotice(message);
  if (notice === null) return;
  LocalNotificationService.initialize();
  await LocalNotificationService.createanddisplaynotification(notice);
  noticeStore.append(storedNotice('cityRate', notice, Date.now()), notice.messageId);
  await noticeStore.settled();
}
