import type { RenderedRecords, RenderedReply } from './ratesClient';
import type { JsonObject } from './recordJson';
import { recordList } from './recordJson';

/**
 * Where the replies a page was rendered from are read, by query address: in the browser the replies that came in
 * the page, in the service its own answers.
 */
let renderedReplies: (address: string) => RenderedReply | undefined = () => undefined;
const takenReplies = new Set<string>();

export function readRenderedRepliesFrom(source: (address: string) => RenderedReply | undefined): void {
  renderedReplies = source;
  takenReplies.clear();
}

function untakenReply(address: string): RenderedReply | undefined {
  return takenReplies.has(address) ? undefined : renderedReplies(address);
}

/** True when the page came with the reply of this query address, so there is nothing to send ahead. */
export function hasRenderedReply(address: string): boolean {
  return renderedReplies(address) !== undefined;
}

/**
 * The records of a query whose reply came with the page, for the first frame of the screen that asks for it, so
 * that the frame is the one the page was rendered with; null when the page brought no reply to this query (the day
 * has changed since, or the page came without any). Its fetch then takes that same reply instead of asking.
 */
export function renderedRecords<T>(address: string, convert: (object: JsonObject) => T): RenderedRecords<T> | null {
  const reply = untakenReply(address);
  if (reply === undefined) return null;
  if (reply.status !== 200) return { status: 'failed' };
  try {
    return { status: 'done', value: recordList(JSON.parse(reply.body), convert) };
  } catch {
    return { status: 'failed' };
  }
}

/** The reply the page came with for this query address, once: the first fetch of it takes it instead of asking. */
export function takeRenderedReply(address: string): Promise<Response> | undefined {
  const reply = untakenReply(address);
  if (reply === undefined) return undefined;
  takenReplies.add(address);
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  return Promise.resolve(new Response(reply.body, { status: reply.status, headers }));
}
