import { useEffect, useState } from 'react';

import { connectivity } from '@/platform/connectivity';

type ConnectivityState = 'checking' | 'online' | 'offline';

const connectivityCheckInterval = 5000;

/**
 * Checks the rates service's reachability at once and then every 5 seconds while the caller is shown. A check
 * still under way when the next one is due is not doubled up; an answer after unmount is dropped.
 */
export function useConnectivityWatcher(): ConnectivityState {
  const [state, setState] = useState<ConnectivityState>('checking');
  useEffect(() => {
    let isActive = true;
    let isChecking = false;
    const check = () => {
      if (isChecking) return;
      isChecking = true;
      connectivity
        .checkOnline()
        .catch(() => false)
        .then((isOnline) => {
          isChecking = false;
          if (isActive) setState(isOnline ? 'online' : 'offline');
        });
    };
    check();
    const timer = setInterval(check, connectivityCheckInterval);
    return () => {
      isActive = false;
      clearInterval(timer);
    };
  }, []);
  return state;
}
