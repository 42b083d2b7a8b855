/** How a share ended: handed to the system's sheet, copied for the user to paste, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type Share = {
  /** Offers `text` to the apps the user sends messages with. */
  shareText(text: string): Promise<ShareOutcome>;
};
