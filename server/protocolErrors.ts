import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

/**
 * The headers every reply carries, the refusals below included: they are written before any route or hook runs,
 * so fastify's own forms of them would go without.
 */
export const everyReplyHeaders = { 'x-content-type-options': 'nosniff' } as const;

const json = 'application/json; charset=utf-8';

/**
 * A request the HTTP parser refused (no valid request line, an unknown method, headers too large, too slow): the
 * connection cannot carry another request, so the refusal is written as it stands and the connection closed.
 */
export function refuseMalformedRequest(error: ConnectionError, socket: Socket): void {
  // A reset connection has no one left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const body = JSON.stringify({ error: STATUS_CODES[status]!.toLowerCase() });
  if (socket.writable) {
    const headers = Object.entries({ ...everyReplyHeaders, 'content-type': json, connection: 'close' })
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers}content-length: ${body.length}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}

/**
 * Node's own check for a Host header writes its 400 itself, past every header above, so the service asks Node not
 * to check (`requireHostHeader: false`) and refuses here an HTTP/1.1 request that names no host, as Node would.
 */
export function refuseRequestWithoutHost(request: FastifyRequest, reply: FastifyReply): boolean {
  if (request.raw.httpVersion !== '1.1' || request.headers.host !== undefined) return false;
  void reply
    .code(400)
    .headers({ ...everyReplyHeaders, connection: 'close' })
    .type(json)
    .send(JSON.stringify({ error: 'an HTTP/1.1 request must name its host' }));
  return true;
}

/**
 * A request fastify refuses before routing it (an address with a malformed or non-UTF-8 %-escape). The reply does
 * not repeat the address: it says what was wrong with it.
 */
export function refuseUnroutableRequest(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 400;
  const message =
    error.code === 'FST_ERR_BAD_URL'
      ? 'the address holds a %-escape that is malformed or not UTF-8 text'
      : STATUS_CODES[status];
  void reply
    .code(status)
    .headers(everyReplyHeaders)
    .type(json)
    .send(JSON.stringify({ error: message }));
}
