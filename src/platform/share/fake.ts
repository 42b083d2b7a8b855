/*
 * Takes the place of the system's share sheet: it records each text and answers with the outcome a
 * test sets, until `reset`.
 */
import type { Share, ShareOutcome } from './types';

export const share: Share & { shared: string[]; outcome: ShareOutcome; reset(): void } = {
  shared: [],
  outcome: 'shared',
  async shareText(text) {
    share.shared.push(text);
    return share.outcome;
  },
  reset() {
    share.shared = [];
    share.outcome = 'shared';
  },
};
