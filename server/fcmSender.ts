import { JWT } from 'google-auth-library';
import { readFileSync } from 'node:fs';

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

/** A key file that cannot be used; the message names the file and the field, never the key. */
export class ServiceAccountError extends Error {}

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

/** How long one request may take before it counts as failed (and is tried again). */
const requestTimeoutMs = 10_000;

/** An answer that trying again cannot change (a malformed message, a refused credential). */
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
    const tokenUri = account.token_uri;
    if (tokenUri !== undefined && tokenUri !== libraryTokenUrl) {
      this.auth.transporter.interceptors.request.add({
        resolved: async (request) => {
          if (request.url.href === libraryTokenUrl) request.url = new URL(tokenUri);
          return request;
        },
      });
    }
    const apiUrl = (settings.apiUrl ?? defaultFcmApiUrl).replace(/\/+$/, '');
    this.sendUrl = `${apiUrl}/v1/projects/${encodeURIComponent(account.project_id)}/messages:send`;
    this.retry = { ...defaultRetry, ...settings.retry };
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
        const { token } = await this.auth.getAccessToken();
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
        if (attempt >= this.retry.attempts) throw new Error(`${reason}, ${attempt} times`);
        retryAfter = retryAfterMs(response.headers.get('retry-after'));
      } catch (error) {
        if (error instanceof FinalAnswer || attempt >= this.retry.attempts) throw error;
      }
      const doubling = this.retry.firstDelayMs * 2 ** (attempt - 1);
      await this.retry.wait(Math.min(retryAfter ?? doubling, this.retry.maxDelayMs));
    }
  }
}
