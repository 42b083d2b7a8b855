import type { PushMessage } from '@/platform/push/types';
import { isJsonObject } from '@/model/recordJson';

/**
 * The kinds of pushed message, by their data key, in the order in which the first present one decides: the four
 * notices the publisher sends to every device, then a belled city's price of the day.
 */
export const messageKinds = [
  'news',
  'advanceEggrates',
  'fluctuatingEggrates',
  'fluctuatingChickenrates',
  'cityRate',
] as const;

export type MessageKind = (typeof messageKinds)[number];

/** The kind of a pushed message, or null when its data part holds none of the keys. */
export function messageKind(data: PushMessage['data']): MessageKind | null {
  return messageKinds.find((key) => data[key] !== undefined && data[key] !== null) ?? null;
}

/**
 * One received message as it is kept: a kind member holding its own name marks the notice as not of that kind,
 * and the one of its own kind holds the message's whole data part ("news" holds the page address instead).
 */
export type StoredNotice = {
  title: string;
  description: string;
  news: string;
  advanceEggrates: string | Record<string, unknown>;
  fluctuatingEggrates: string | Record<string, unknown>;
  fluctuatingChickenrates: string | Record<string, unknown>;
  /** Only a city's price has it: the message's data part. */
  cityRate?: Record<string, unknown>;
  /** Milliseconds since the epoch at which this device stored it, in decimal digits. */
  time: string;
};

/** The text form of a notification text that may be absent, as the stored list has always written it. */
function asText(value: string | undefined): string {
  return value ?? 'null';
}

/** The notice of one message of the given kind, stored at `now`; its members are written in this order. */
export function storedNotice(kind: MessageKind, message: PushMessage, now: number): StoredNotice {
  const payloadOf = (member: Exclude<MessageKind, 'news' | 'cityRate'>) =>
    kind === member ? { ...message.data } : member;
  const newsValue = message.data.news ?? '';
  return {
    title: asText(message.notification?.title),
    description: asText(message.notification?.body),
    news: kind === 'news' ? (newsValue === '' ? 'emptyLink' : newsValue) : 'news',
    advanceEggrates: payloadOf('advanceEggrates'),
    fluctuatingEggrates: payloadOf('fluctuatingEggrates'),
    fluctuatingChickenrates: payloadOf('fluctuatingChickenrates'),
    ...(kind === 'cityRate' && { cityRate: { ...message.data } }),
    time: String(now),
  };
}

/** A stored text read back; one that is not a JSON object is skipped. */
export function decodeNotice(text: string): StoredNotice | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? (value as StoredNotice) : null;
  } catch {
    return null;
  }
}

export type NoticeKind =
  'newsWithPage' | 'newsWithoutPage' | 'advanceEggrates' | 'eggRateChange' | 'chickenRateChange' | 'cityRate';

/** The kind of a stored notice, told by its markers, as the notices panel shows it. */
export function noticeKind(notice: StoredNotice): NoticeKind | null {
  const isMarked = (member: Exclude<MessageKind, 'news' | 'cityRate'>) => notice[member] === member;
  if (typeof notice.news !== 'string') return null;
  // Its other members are all markers, as an advance rates notice's are but one.
  if (isJsonObject(notice.cityRate)) return 'cityRate';
  if (notice.news === 'emptyLink') return 'newsWithoutPage';
  if (notice.news !== 'news') return 'newsWithPage';
  if (isMarked('fluctuatingEggrates') && isMarked('fluctuatingChickenrates')) return 'advanceEggrates';
  if (isMarked('advanceEggrates')) return isMarked('fluctuatingChickenrates') ? 'eggRateChange' : 'chickenRateChange';
  return null;
}
