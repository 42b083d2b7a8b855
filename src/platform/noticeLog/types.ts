/**
 * The device's list of stored notices: texts of one line each (JSON texts are), only ever appended. Nothing in it
 * is rewritten, so a read that fails or a damaged entry can never cost the entries already stored.
 */
export type NoticeLog = {
  /** Every text appended so far, in the order appended; rejects when the log cannot be read. */
  readAll(): Promise<string[]>;
  /** Adds the texts after the last ones, in order; rejects when they could not all be written. */
  append(texts: readonly string[]): Promise<void>;
};
