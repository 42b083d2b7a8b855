import type { FastifyReply } from 'fastify';
import type { ServerResponse } from 'node:http';

import { everyReplyHeaders } from './protocolErrors';

/** How often an idle stream gets a comment line, so that proxies and browsers keep it open. */
const keepAliveMs = 15_000;
/**
 * How much may wait unsent for one client. A client that stops reading would otherwise hold every later event in
 * the service's memory; past this it is dropped (an EventSource reconnects by itself once it reads again).
 */
const maxUnsentBytes = 1024 * 1024;

/** A Server-Sent Events channel: every open stream gets every event sent after it opened. */
export class EventStream {
  /** Open streams, each with its keep-alive timer. */
  private readonly listeners = new Map<ServerResponse, NodeJS.Timeout>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  open(reply: FastifyReply): void {
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      ...everyReplyHeaders,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // The first bytes tell the client the stream is live, before any event exists.
    response.write(': connected\n\n');
    this.listeners.set(
      response,
      setInterval(() => this.write(response, ': keep-alive\n\n'), keepAliveMs),
    );
    response.on('close', () => this.forget(response));
  }

  /** Sends one event to every open stream; answers how many streams it reached. */
  send(data: unknown): number {
    const event = `data: ${JSON.stringify(data)}\n\n`;
    for (const response of [...this.listeners.keys()]) this.write(response, event);
    return this.listeners.size;
  }

  private write(response: ServerResponse, text: string): void {
    if (response.writableLength <= maxUnsentBytes) {
      response.write(text);
      return;
    }
    this.forget(response);
    response.destroy();
  }

  /** Ends every stream, so that the server can close. */
  closeAll(): void {
    for (const response of [...this.listeners.keys()]) {
      this.forget(response);
      response.end();
    }
  }

  private forget(response: ServerResponse): void {
    clearInterval(this.listeners.get(response));
    this.listeners.delete(response);
  }
}
