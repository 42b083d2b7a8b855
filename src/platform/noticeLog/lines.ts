/** Texts as lines, each ended by a line break, so that an append never needs to look at what is stored. */
export function joinLines(texts: readonly string[]): string {
  for (const text of texts) {
    if (/[\n\r]/.test(text)) throw new Error('A stored notice must be one line of text');
  }
  return texts.map((text) => `${text}\n`).join('');
}

/**
 * The texts of stored lines. A last line without its line break was cut short by an interrupted write: it is
 * dropped, like the empty lines such a cut leaves inside the file.
 */
export function splitLines(content: string): { texts: string[]; isLastLineCut: boolean } {
  const lines = content.split('\n');
  const last = lines.pop() ?? '';
  if (last !== '') console.warn('The last stored notice was cut short when it was written and is skipped');
  return { texts: lines.filter((line) => line !== ''), isLastLineCut: last !== '' };
}
