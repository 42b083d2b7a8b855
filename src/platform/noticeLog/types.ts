/** One stored notice: its text (one line; JSON texts are) and the moment it was stored, in epoch milliseconds. */
export type LoggedNotice = {
  text: string;
  time: number;
  /**
   * The pushed message's id, where the log keeps one notice per message: every open tab of a browser receives the
   * message and stores it. A phone receives it once and keeps every receipt.
   */
  messageId?: string;
};

/**
 * The device's list of stored notices, only ever appended to. Nothing in it is rewritten, so a read that fails or
 * a damaged entry can never cost the entries already stored.
 */
export type NoticeLog = {
  /**
   * The notices stored after `cutoff` (epoch milliseconds), in the order appended; rejects when the log cannot be
   * read. Older notices stay stored and are not read.
   */
  readSince(cutoff: number): Promise<LoggedNotice[]>;
  /** Adds the notices after the last ones, in order; rejects when they could not all be written. */
  append(notices: readonly LoggedNotice[]): Promise<void>;
};
