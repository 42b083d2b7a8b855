import type { AdError } from './types';

/** The ads client's errors (native errors with a code) in the app's terms. */
export function toAdError(error: unknown): AdError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return {
    code: typeof code === 'string' && code !== '' ? code : 'unknown',
    message: typeof message === 'string' ? message : String(error),
  };
}
