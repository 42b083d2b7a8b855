import { resolveServiceOrigin } from '@/platform/buildSettings/origin';

import { createInternetChecker } from './internetChecker';
import type { Connectivity } from './types';

const requestTimeoutMs = 15_000;

/**
 * Online when the rates service answers at all, even with an error page. Every call sends a request of its own
 * that no cache may answer, so a connection that comes back shows at the next check.
 */
async function probeRatesService(): Promise<boolean> {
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

/**
 * The checker and the gates' check over one probe of the rates service. `hasNoNetwork` is the platform's own
 * word that no network is up at all, which needs no request to know.
 */
export function serviceConnectivity(hasNoNetwork: () => Promise<boolean>): Connectivity {
  const probe = async () => !(await hasNoNetwork()) && probeRatesService();
  let checkAhead: Promise<boolean> | null = null;
  return {
    onStatusChange: createInternetChecker(probe).onStatusChange,
    checkOnline() {
      const check = checkAhead ?? probe();
      checkAhead = null;
      return check;
    },
    sendCheckAhead() {
      // The request leaves at once, beside the platform's word on the network, not after it: a check sent ahead is
      // sent while the app's code is still being run, which the wait for that word would outlast.
      checkAhead ??= Promise.all([hasNoNetwork(), probeRatesService()]).then(
        ([hasNone, isReached]) => !hasNone && isReached,
      );
    },
  };
}
