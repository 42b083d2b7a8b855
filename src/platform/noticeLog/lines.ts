import type { LoggedNotice } from './types';

/**
 * Notices as lines of "time text", each ended by a line break, so that an append never needs to look at what is
 * stored and a read picks out the recent ones without decoding the rest.
 */
export function joinLines(notices: readonly LoggedNotice[]): string {
  return notices
    .map(({ text, time }) => {
      if (/[\n\r]/.test(text)) throw new Error('A stored notice must be one line of text');
      return `${time} ${text}\n`;
    })
    .join('');
}

/**
 * The stored lines whose time is after `cutoff`. A last line without its line break was cut short by an
 * interrupted write and is dropped, like any line that does not start with a time.
 */
export function splitLines(content: string, cutoff: number): { notices: LoggedNotice[]; isLastLineCut: boolean } {
  const lines = content.split('\n');
  const last = lines.pop() ?? '';
  if (last !== '') console.warn('The last stored notice was cut short when it was written and is skipped');
  const notices: LoggedNotice[] = [];
  for (const line of lines) {
    const space = line.indexOf(' ');
    const time = space > 0 ? Number(line.slice(0, space)) : Number.NaN;
    if (time > cutoff) notices.push({ text: line.slice(space + 1), time });
  }
  return { notices, isLastLineCut: last !== '' };
}
