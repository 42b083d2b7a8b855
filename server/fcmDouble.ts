/*
 * Stands in for the push service on a real HTTP port, so that a sender's own signing, token and
 * retry code runs against it unchanged. A request is read whole, then routed by method and path to
 * the token step or the send step. The token step checks a signed assertion and remembers the
 * token it gives out; the send step takes only those tokens, so a sender must pass the first to
 * reach the second. A test steers the answers through the public queue of refusals and the promise
 * that holds sends back, and reads what arrived from the list of taken messages.
 */
import { createVerify, generateKeyPairSync, randomBytes } from 'node:crypto';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { topicNamePattern } from '../src/model/cityTopics';
import type { ServiceAccount } from './fcmSender';
import { libraryTokenUrl, messagingScope } from './fcmSender';

/** A message the double took, as the send endpoint received it. */
export type ReceivedMessage = { topic: string; data: Record<string, string> };

/** What the double answers a send with instead of taking it: a status, and a Retry-After to name. */
export type RefusedSend = { status: number; retryAfter?: string };

const jwtBearerGrant = 'urn:ietf:params:oauth:grant-type:jwt-bearer';

/**
 * Firebase Cloud Messaging's HTTP v1 API as a sender meets it, on a loopback port: the token endpoint takes a JWT
 * bearer grant signed with the test key and answers an access token; the send endpoint takes a message with that
 * token, for the key's project, to a topic, and keeps it. Anything else is refused as FCM would refuse it.
 */
export class FcmDouble {
  /**
   * Oldest first; its length after a push is also the number in the message name answered.
   */
  readonly received: ReceivedMessage[] = [];
  /** Answers for the next sends, in order, before any is taken. */
  readonly refusals: RefusedSend[] = [];
  /**
   * Counts tokens given out, not requests: a refused assertion leaves it as it was, so a sender
   * that reuses its token keeps it at 1.
   */
  tokenRequests = 0;
  /** While set, sends are answered only once it resolves. */
  held: Promise<void> | null = null;
  readonly account: ServiceAccount;
  /**
   * Added to by the token step and looked up by the send step; a token stays in it for the life of
   * the double.
   */
  private readonly tokens = new Set<string>();

  /**
   * Private because the address must be known first: start() listens, then builds the double with
   * the port it got.
   */
  private constructor(
    readonly url: string,
    private readonly publicKey: string,
    privateKey: string,
    private readonly server: Server,
  ) {
    // The token_uri names this double, which makes FcmSender move its token requests here from the
    // library's fixed address.
    this.account = {
      project_id: 'tolvari-test',
      client_email: 'alerts@tolvari-test.iam.gserviceaccount.com',
      private_key: privateKey,
      private_key_id: randomBytes(8).toString('hex'),
      token_uri: `${url}/token`,
    };
    server.on('request', (request: IncomingMessage, response: ServerResponse) => void this.answer(request, response));
  }

  /** Starts the double on a free loopback port, with a service account key made for it. */
  static async start(): Promise<FcmDouble> {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    const server = createServer();
    // Port 0 lets the system pick a free one, so doubles can run side by side; the port can be
    // read only after listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return new FcmDouble(`http://127.0.0.1:${port}`, publicKey, privateKey, server);
  }

  async close(): Promise<void> {
    // The server's close calls back only once its connections have ended, so those still open, a
    // held send's among them, are cut first.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private async answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    // The body is read to its end before any routing, so even a request that gets a 404 has been
    // taken in full.
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const reply = (status: number, value: unknown, headers: Record<string, string> = {}) => {
      response.writeHead(status, { 'content-type': 'application/json', ...headers });
      response.end(JSON.stringify(value));
    };
    if (request.method === 'POST' && request.url === '/token') return this.token(body, reply);
    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (request.method === 'POST' && send !== null) {
      // Only sends wait here; tokens are still given out meanwhile. With held at null the await
      // passes straight on.
      await this.held;
      return this.send(send[1]!, request, body, reply);
    }
    reply(404, { error: { code: 404, status: 'NOT_FOUND' } });
  }

  private token(body: string, reply: (status: number, value: unknown) => void): void {
    const form = new URLSearchParams(body);
    const refuse = (description: string) => reply(400, { error: 'invalid_grant', error_description: description });
    if (form.get('grant_type') !== jwtBearerGrant) return refuse('not a JWT bearer grant');
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    if (header === undefined || claims === undefined || signature === undefined) return refuse('not a JWT');
    // The signature covers the two encoded parts exactly as they came, joined by their dot, so it
    // is checked on the text and before either part is decoded.
    const isSigned = createVerify('RSA-SHA256')
      .update(`${header}.${claims}`)
      .verify(this.publicKey, Buffer.from(signature, 'base64url'));
    if (!isSigned) return refuse('Invalid JWT Signature.');
    const decode = (part: string) =>
      JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;
    const { alg } = decode(header);
    const { iss, scope, aud, exp, iat } = decode(claims);
    const now = Date.now() / 1000;
    if (alg !== 'RS256') return refuse('not RS256');
    if (iss !== this.account.client_email) return refuse('Invalid issuer');
    if (typeof scope !== 'string' || !scope.split(' ').includes(messagingScope)) return refuse('Invalid scope');
    // The audience stays the library's own token address although the request came here, since
    // only the request is moved and not what was signed.
    if (aud !== libraryTokenUrl) return refuse('Invalid audience');
    // Times are in seconds. A life of exactly an hour passes: iat 1000 with exp 4600 differs by
    // 3600, while exp 4601 would be refused.
    if (typeof exp !== 'number' || typeof iat !== 'number' || exp < now || exp - iat > 3600) {
      return refuse('Invalid JWT: Token must be a short-lived token');
    }
    this.tokenRequests++;
    const token = randomBytes(24).toString('base64url');
    this.tokens.add(token);
    reply(200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
  }

  private send(
    project: string,
    request: IncomingMessage,
    body: string,
    reply: (status: number, value: unknown, headers?: Record<string, string>) => void,
  ): void {
    const error = (status: number, name: string, message: string) =>
      reply(status, { error: { code: status, message, status: name } });
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined || !this.tokens.has(token)) {
      return error(401, 'UNAUTHENTICATED', 'Request had invalid authentication credentials.');
    }
    if (project !== this.account.project_id) return error(403, 'PERMISSION_DENIED', 'Not this project.');
    let message: unknown;
    try {
      message = (JSON.parse(body) as { message?: unknown }).message;
    } catch {
      return error(400, 'INVALID_ARGUMENT', 'Invalid JSON payload received.');
    }
    // The shape is checked before the queued refusals, so a malformed message gets its 400 and
    // uses none of them up.
    const problem = messageProblem(message);
    if (problem !== null) return error(400, 'INVALID_ARGUMENT', problem);
    // Each well-formed send takes one refusal off the front. With a 503 and then a 429 queued, a
    // sender's first two tries fail and its third is taken.
    const refusal = this.refusals.shift();
    if (refusal !== undefined) {
      return reply(
        refusal.status,
        { error: { code: refusal.status, status: refusal.status === 429 ? 'RESOURCE_EXHAUSTED' : 'UNAVAILABLE' } },
        refusal.retryAfter === undefined ? {} : { 'retry-after': refusal.retryAfter },
      );
    }
    // The cast holds because messageProblem has answered null: the topic is a string and every
    // data value is one too.
    const { topic, data } = message as ReceivedMessage;
    this.received.push({ topic, data });
    reply(200, { name: `projects/${project}/messages/${this.received.length}` });
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What is wrong with a price alert's message, or null: the shape the phones are built to receive. */
function messageProblem(message: unknown): string | null {
  if (!isObject(message)) return 'message must be an object';
  // Sorting makes the order of the keys irrelevant, and comparing the whole list refuses a missing
  // key and an extra one alike.
  const keys = Object.keys(message).sort().join();
  if (keys !== 'android,apns,data,topic')
    return `a data message to a topic has android, apns, data and topic, not ${keys}`;
  if (typeof message.topic !== 'string' || !topicNamePattern.test(message.topic)) return 'Invalid topic name';
  if (!isObject(message.data) || !Object.values(message.data).every((value) => typeof value === 'string')) {
    return 'data values must be strings';
  }
  const { android, apns } = message;
  if (!isObject(android) || android.priority !== 'HIGH' || Object.keys(android).length !== 1) {
    return 'android must be { priority: HIGH }';
  }
  // Compared as JSON text, so the order of keys counts here: a sender must write headers before
  // payload, and the priority before the push type.
  const expectedApns = {
    headers: { 'apns-priority': '5', 'apns-push-type': 'background' },
    payload: { aps: { 'content-available': 1 } },
  };
  if (JSON.stringify(apns) !== JSON.stringify(expectedApns)) return 'apns must ask for a background push';
  return null;
}
