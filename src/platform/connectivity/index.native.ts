import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { resolveServiceOrigin } from '@/platform/buildSettings/origin';

import { createInternetChecker } from './internetChecker';
import type { Connectivity } from './types';

// Reachability means the rates service answers, so it is checked against that service and nothing else; the
// platform's own validation would ask Google's servers instead, hence useNativeReachability off.
NetInfo.configure({
  reachabilityUrl: resolveServiceOrigin(),
  reachabilityMethod: 'HEAD',
  // Any answer at all, even an error page, shows the service can be reached.
  reachabilityTest: (response) => Promise.resolve(response.status > 0),
  // Keeps the remembered result no older than the checker's own pause.
  reachabilityLongTimeout: 10_000,
  reachabilityShortTimeout: 10_000,
  reachabilityRequestTimeout: 15_000,
  useNativeReachability: false,
});

function reachability(state: NetInfoState): boolean | null {
  if (state.isConnected === false) return false;
  return typeof state.isInternetReachable === 'boolean' ? state.isInternetReachable : null;
}

/** The remembered reachability, or the outcome of the check under way when there is none yet. */
async function probe(): Promise<boolean> {
  const known = reachability(await NetInfo.fetch());
  if (known !== null) return known;
  return new Promise((resolve) => {
    let isSettled = false;
    let unsubscribe: (() => void) | null = null;
    const settle = (state: NetInfoState) => {
      const isReachable = reachability(state);
      if (isSettled || isReachable === null) return;
      isSettled = true;
      unsubscribe?.();
      resolve(isReachable);
    };
    unsubscribe = NetInfo.addEventListener(settle);
    if (isSettled) unsubscribe();
  });
}

const checker = createInternetChecker(probe);

export const connectivity: Connectivity = {
  onStatusChange: checker.onStatusChange,
  checkOnline: probe,
};
