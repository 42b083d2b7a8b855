import { resolveServiceOrigin } from '@/platform/buildSettings';

import type { RenderedReply, ReplyAhead } from './ratesClient';
import { failedReply, readRenderedRepliesFrom, repliesAhead } from './ratesClient';

/**
 * The replies a page came with, in the browser: each waits in the rates cache for the first fetch of its query,
 * as a reply sent ahead does, so that nothing asks for it again, and until that fetch has taken it, it is the
 * first frame of the screen that asks for it.
 */
export function readPageReplies(replies: ReadonlyMap<string, RenderedReply>): void {
  const waiting = new Map<string, { url: string; ahead: ReplyAhead }>();
  for (const [address, { status, body }] of replies) {
    // The rates client's URL of the address.
    const url = `${resolveServiceOrigin()}${address}`;
    const text = status === 200 ? Promise.resolve(body) : Promise.reject(failedReply());
    // Its failure is met by the fetch that takes it.
    text.catch(() => undefined);
    const ahead: ReplyAhead = { text, settled: status === 200 ? { status: 'done', text: body } : { status: 'failed' } };
    repliesAhead.set(url, ahead);
    waiting.set(address, { url, ahead });
  }
  readRenderedRepliesFrom((address) => {
    const held = waiting.get(address);
    return held !== undefined && repliesAhead.get(held.url) === held.ahead ? replies.get(address) : undefined;
  });
}
