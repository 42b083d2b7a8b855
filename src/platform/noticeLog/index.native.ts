import { File, Paths } from 'expo-file-system';

import { joinLines, splitLines } from './lines';
import type { NoticeLog } from './types';

/**
 * One notice per line in a file of the app's own documents folder. A key-value store cannot serve here: Android's
 * holds about 2 MB per value and 6 MB in all, a few thousand notices, while this list only ever grows.
 */
const file = new File(Paths.document, 'messages.jsonl');

/**
 * Whether the file is known to end with a line break. A write cut short (the app killed mid-append) leaves a last
 * line without one; until a read or a write has shown otherwise, an append starts on a line of its own (an empty
 * line in between is skipped on reading).
 */
let isAtLineStart = false;

export const noticeLog: NoticeLog = {
  async readSince(cutoff) {
    if (!file.exists) return [];
    const { notices, isLastLineCut } = splitLines(await file.text(), cutoff);
    isAtLineStart = !isLastLineCut;
    return notices;
  },
  async append(notices) {
    if (notices.length === 0) return;
    const content = (isAtLineStart ? '' : '\n') + joinLines(notices);
    if (!file.exists) file.create({ intermediates: true });
    // A write that fails may have written part of its content.
    isAtLineStart = false;
    file.write(content, { append: true });
    isAtLineStart = true;
  },
};
