import { resolveServiceOrigin } from '@/platform/buildSettings';

import type { RenderedRecords, RenderedReply } from './ratesClient';
import { sentAhead } from './ratesClient';
import type { JsonObject } from './recordJson';
import { recordList } from './recordJson';

/**
 * Where the replies a page was rendered from are read, by query address: in the browser the replies that came in
 * the page and that no fetch has taken yet, in the service its own answers.
 */
let renderedReplies: (address: string) => RenderedReply | undefined = () => undefined;

export function readRenderedRepliesFrom(source: (address: string) => RenderedReply | undefined): void {
  renderedReplies = source;
}

/**
 * The replies a page came with, in the browser: each waits for the first fetch of its query with the replies asked
 * for ahead, so that nothing asks for it again, and until that fetch has taken it, it is the first frame of the
 * screen that asks for it.
 */
export function readPageReplies(replies: ReadonlyMap<string, RenderedReply>): void {
  const waiting = new Map<string, { url: string; reply: Promise<Response> }>();
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  for (const [address, { status, body }] of replies) {
    // The rates client's URL of the address.
    const url = `${resolveServiceOrigin()}${address}`;
    const reply = Promise.resolve(new Response(body, { status, headers }));
    sentAhead.set(url, reply);
    waiting.set(address, { url, reply });
  }
  readRenderedRepliesFrom((address) => {
    const held = waiting.get(address);
    return held !== undefined && sentAhead.get(held.url) === held.reply ? replies.get(address) : undefined;
  });
}

/**
 * The records of a query whose reply came with the page, for the first frame of the screen that asks for it, so
 * that the frame is the one the page was rendered with; null when the page brought no reply to this query (the day
 * has changed since, the page came without any, or a fetch has taken it). Its fetch then takes that same reply
 * instead of asking.
 */
export function renderedRecords<T>(address: string, convert: (object: JsonObject) => T): RenderedRecords<T> | null {
  const reply = renderedReplies(address);
  if (reply === undefined) return null;
  if (reply.status !== 200) return { status: 'failed' };
  try {
    return { status: 'done', value: recordList(JSON.parse(reply.body), convert) };
  } catch {
    return { status: 'failed' };
  }
}
