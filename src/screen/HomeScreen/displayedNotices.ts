import { wholeNumber } from '@/utility/wholeNumber';

import type { Notice } from './storedNotices';

const thirtyDaysMs = 30 * 86_400_000;

/**
 * The notices the panel lists at `now`: those stored strictly after the cut-off (today's local date taken as
 * midnight UTC, less 30 days), newest first. Older notices stay stored; they are only no longer shown.
 */
export function noticesToDisplay(allNotices: readonly Notice[], now: Date): Notice[] {
  const cutoff = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - thirtyDaysMs;
  return allNotices
    .filter((notice) => {
      const storedAt = typeof notice.time === 'string' ? wholeNumber(notice.time) : null;
      return storedAt !== null && storedAt > cutoff;
    })
    .reverse();
}
