import { JWT } from 'google-auth-library';
import { readFileSync } from 'node:fs';

import { isLoopbackHost } from './loopback';
import type { AlertSender } from './priceAlerts';

export const messagingScope = 'https://www.googleapis.com/auth/firebase.messaging';
export const defaultFcmApiUrl = 'https://fcm.googleapis.com';
/**
 * Where google-auth-library's JWT client asks for its tokens whatever the key file names (a constant of its own,
 * also the audience it signs for). A key naming another token endpoint has its requests moved there.
 */
export const libraryTokenUrl = 'https://oauth2.googleapis.com/token';

/** The fields of a service account's JSON key that sending needs. */
export type ServiceAccount = {
  project_id: string;
  client_email: string;
  private_key: string;
  private_key_id?: string;
  token_uri?: string;
};

/** A key file or endpoint that cannot be used; the message names the file and the field, never the key. */
export class ServiceAccountError extends Error {}

/**
 * An endpoint the token or the signed assertion may go to: HTTPS, or plain HTTP to this machine (a test double);
 * over plain HTTP anyone on the way could read them.
 */
function checkedEndpoint(setting: string, address: string): URL {
  const url = URL.canParse(address) ? new URL(address) : null;
  const isLoopbackHttp = url?.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (url === null || (url.protocol !== 'https:' && !isLoopbackHttp)) {
    throw new ServiceAccountError(`${setting} must be an https:// address (http:// only on a loopback host)`);
  }
  return url;
}

export function readServiceAccount(path: string): ServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    const reason = error instanceof SyntaxError ? 'it is not JSON' : (error as Error).message;
    throw new ServiceAccountError(`The service account key ${path} cannot be read: ${reason}`);
  }
  const account = parsed as Partial<Record<keyof ServiceAccount, unknown>>;
  for (const field of ['project_id', 'client_email', 'private_key'] as const) {
    if (typeof account[field] !== 'string' || account[field] === '') {
      throw new ServiceAccountError(`The service account key ${path} has no "${field}"`);
    }
  }
  return parsed as ServiceAccount;
}

export type RetrySettings = {
  /** Tries in all, the first included. */
  attempts: number;
  /** The wait before the second try, doubled for each one after, when the answer names no Retry-After. */
  firstDelayMs: number;
  /** The longest wait, Retry-After included. */
  maxDelayMs: number;
  wait: (ms: number) => Promise<void>;
};

const defaultRetry: RetrySettings = {
  attempts: 5,
  firstDelayMs: 500,
  maxDelayMs: 60_000,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** How long one request may take before it counts as failed (and is tried again). */
const requestTimeoutMs = 10_000;

/** An outcome not to try again: an answer that cannot change (a malformed message, a refused key), or the last try. */
class FinalAnswer extends Error {}

/** Retry-After as seconds or as an HTTP date, in milliseconds from now; undefined when absent or unreadable. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null) return undefined;
  if (/^\d+$/.test(header.trim())) return Number(header.trim()) * 1000;
  const date = Date.parse(header);
  return Number.isNaN(date) ? undefined : Math.max(0, date - now);
}

/** What an error answer says, in a few words: its status name, as FCM writes it in the body. */
async function answerReason(response: Response): Promise<string> {
  const body = await response.text().catch(() => '');
  try {
    const status = (JSON.parse(body) as { error?: { status?: unknown } }).error?.status;
    if (typeof status === 'string') return `${response.status} ${status}`;
  } catch {
    // Not JSON: a proxy's page, say.
  }
  return String(response.status);
}

/**
 * Sends through Firebase Cloud Messaging's HTTP v1 API, as the service account: an OAuth2 token from
 * google-auth-library's JWT client (kept until it nears its expiry), then one POST per message. 429 and 5xx
 * answers, time-outs and network failures are tried again after a wait that doubles, or the one Retry-After names.
 */
export class FcmSender implements AlertSender {
  private readonly auth: JWT;
  private readonly sendUrl: string;
  private readonly retry: RetrySettings;

  constructor(account: ServiceAccount, settings: { apiUrl?: string; retry?: Partial<RetrySettings> } = {}) {
    this.auth = new JWT({
      email: account.client_email,
      key: account.private_key,
      keyId: account.private_key_id,
      scopes: [messagingScope],
    });
    if (account.token_uri !== undefined && account.token_uri !== libraryTokenUrl) {
      const tokenUrl = checkedEndpoint('The key\'s "token_uri"', account.token_uri);
      this.auth.transporter.interceptors.request.add({
        resolved: async (request) => {
          if (request.url.href === libraryTokenUrl) request.url = tokenUrl;
          return request;
        },
      });
    }
    const apiUrl = checkedEndpoint('FCM_API_URL', settings.apiUrl ?? defaultFcmApiUrl).href.replace(/\/+$/, '');
    this.sendUrl = `${apiUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
    this.retry = { ...defaultRetry, ...settings.retry };
  }

  /** A token, kept by the client until it nears its expiry; a refused service account is a final answer. */
  private async accessToken(): Promise<string | null | undefined> {
    try {
      return (await this.auth.getAccessToken()).token;
    } catch (error) {
      const status = (error as { status?: unknown }).status;
      if (typeof status === 'number' && status >= 400 && status < 500 && status !== 429) {
        throw new FinalAnswer(`The token endpoint refused the service account: ${reasonOf(error)}`);
      }
      throw error;
    }
  }

  async send(topic: string, data: Record<string, string>): Promise<void> {
    // Data only: the phone writes the text in its user's language. High priority wakes an Android phone in
    // Doze; iOS takes a background push at priority 5 only.
    const body = JSON.stringify({
      message: {
        topic,
        data,
        android: { priority: 'HIGH' },
        apns: {
          headers: { 'apns-priority': '5', 'apns-push-type': 'background' },
          payload: { aps: { 'content-available': 1 } },
        },
      },
    });
    for (let attempt = 1; ; attempt++) {
      let retryAfter: number | undefined;
      try {
        const token = await this.accessToken();
        const response = await fetch(this.sendUrl, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body,
          signal: AbortSignal.timeout(requestTimeoutMs),
        });
        if (response.ok) {
          await response.body?.cancel();
          return;
        }
        const reason = `FCM answered ${await answerReason(response)} for ${topic}`;
        if (response.status !== 429 && response.status < 500) throw new FinalAnswer(reason);
        if (attempt >= this.retry.attempts) throw new FinalAnswer(`${reason}, ${attempt} times`);
        retryAfter = retryAfterMs(response.headers.get('retry-after'));
      } catch (error) {
        if (error instanceof FinalAnswer) throw error;
        if (attempt >= this.retry.attempts) {
          // fetch says only "fetch failed"; the reason (ECONNREFUSED, a time-out) is its cause.
          const cause = error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
          throw new Error(`FCM could not be reached for ${topic}, ${attempt} times: ${reasonOf(error)}${cause}`);
        }
      }
      const doubling = this.retry.firstDelayMs * 2 ** (attempt - 1);
      await this.retry.wait(Math.min(retryAfter ?? doubling, this.retry.maxDelayMs));
    }
  }
}
