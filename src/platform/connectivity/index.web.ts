import { resolveServiceOrigin } from '@/platform/buildSettings/origin';

import { createInternetChecker } from './internetChecker';
import type { Connectivity } from './types';

const requestTimeoutMs = 15_000;

/** Online when the rates service answers at all; a browser that knows it is offline is not asked. */
async function probe(): Promise<boolean> {
  if (globalThis.navigator?.onLine === false) return false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
  try {
    await fetch(`${resolveServiceOrigin()}/`, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

const checker = createInternetChecker(probe);

export const connectivity: Connectivity = {
  onStatusChange: checker.onStatusChange,
  checkOnline: probe,
};
