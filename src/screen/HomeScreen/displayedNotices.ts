import { decodeNotice, type StoredNotice } from './storedNotice';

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

/** A listed notice with a key that stays its own while more notices arrive: its place in stored order. */
export type DisplayedNotice = { key: string; text: string; notice: StoredNotice };

/**
 * The notices of the last 30 days, newest first. Only those are decoded, so that a long history costs one pass
 * over the texts; the ones decoded before are reused from `previous`.
 */
export function displayedNotices(
  texts: readonly string[],
  now: Date,
  previous: ReadonlyMap<string, DisplayedNotice> = new Map(),
): DisplayedNotice[] {
  const cutoff = noticeCutoff(now);
  const shown: DisplayedNotice[] = [];
  for (let position = texts.length - 1; position >= 0; position -= 1) {
    const text = texts[position]!;
    if (!(noticeTime(text) > cutoff)) continue;
    const key = String(position);
    const known = previous.get(key);
    if (known?.text === text) {
      shown.push(known);
      continue;
    }
    const notice = decodeNotice(text);
    if (notice !== null) shown.push({ key, text, notice });
  }
  return shown;
}
