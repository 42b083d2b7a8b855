import { useState } from 'react';

import { decodeNotice } from './storedNotice';

const dayMillis = 86_400_000;

/** The panel lists what was stored after this instant: today's local date at 00:00 UTC, less 30 days. */
export function noticeCutoff(now: Date): number {
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - 30 * dayMillis;
}

const timeMember = '"time":"';

/**
 * A stored notice's "time" without decoding the whole text: every notice is written with "time" as its last
 * member, so its digits close the text. A text written otherwise is decoded.
 */
export function noticeTime(text: string): number {
  const at = text.lastIndexOf(timeMember);
  const before = text[at - 1];
  if (at > 0 && (before === ',' || before === '{') && text.endsWith('"}')) {
    const digits = text.slice(at + timeMember.length, -2);
    if (/^\d+$/.test(digits)) return Number(digits);
  }
  const time = decodeNotice(text)?.time;
  return typeof time === 'string' && /^\d+$/.test(time) ? Number(time) : Number.NaN;
}

/** A listed notice's text, with a key that stays its own while more notices arrive: its place in stored order. */
export type DisplayedNotice = { key: string; text: string };

/**
 * The notices of the last 30 days, newest first. Nothing is decoded here: each card decodes its own notice when
 * the list first draws it, so that a busy month costs one pass over the texts.
 */
export function displayedNotices(texts: readonly string[], now: Date): DisplayedNotice[] {
  const cutoff = noticeCutoff(now);
  const shown: DisplayedNotice[] = [];
  for (let position = texts.length - 1; position >= 0; position -= 1) {
    const text = texts[position]!;
    if (noticeTime(text) > cutoff) shown.push({ key: String(position), text });
  }
  return shown;
}

/** `displayedNotices` of the stored texts, worked out again only when the texts change or the local date does. */
export function useDisplayedNotices(texts: readonly string[]): DisplayedNotice[] {
  const now = new Date();
  // The cutoff moves at local midnight.
  const today = now.toDateString();
  const [shown, setShown] = useState(() => ({ texts, today, notices: displayedNotices(texts, now) }));
  if (shown.texts === texts && shown.today === today) return shown.notices;
  const notices = displayedNotices(texts, now);
  setShown({ texts, today, notices });
  return notices;
}
