// What a drawing thread of the rendered pages runs (see FirstViewPages): the app's screens, compiled for Node, drawn
// into the page, with the rates replies asked of the service's thread as the screens read them.
import { createRequire } from 'node:module';
import { receiveMessageOnPort } from 'node:worker_threads';
import { workerData } from 'piscina';

import type { DrawingThreadData, DrawnPage, FirstViewModule, PageDrawing, RenderedReply } from './firstViewPages';
import { drawnPage } from './firstViewPages';

const loaded = workerData as DrawingThreadData;
const views = createRequire(__filename)(loaded.modulePath) as FirstViewModule;

/** Longer than the service's thread ever takes to answer a read, unless it is stopping. */
const replyWaitMs = 10_000;

/**
 * A rates reply, read by the service's thread. The screens read their replies while they draw, synchronously, so
 * this thread waits for the answer: it is posted to the port before `signal` is raised, and taken off the port here.
 */
function serviceReply({ port, signal }: PageDrawing['replies'], address: string): RenderedReply {
  Atomics.store(signal, 0, 0);
  port.postMessage(address);
  Atomics.wait(signal, 0, 0, replyWaitMs);
  const answer = receiveMessageOnPort(port);
  if (answer === undefined) throw new Error(`The service did not answer the rates read ${address}`);
  return answer.message as RenderedReply;
}

export default function drawPage({ address, language, replies }: PageDrawing): DrawnPage {
  const url = new URL(address, 'http://page');
  const view = views.renderFirstView({
    pathname: url.pathname,
    search: url.search,
    language,
    replyOf: (replyAddress) => serviceReply(replies, replyAddress),
  });
  return drawnPage({ ...loaded, views, url, language }, view);
}
