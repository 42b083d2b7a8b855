import { useEffect, useState } from 'react';

import { DatafromApi } from '@/model/DatafromApi';
import { useMounted } from '@/hooks/useMounted';

const recheckIntervalMs = 60_000;

/**
 * The home page's connectivity look. While the shell's internet flag is down, from the page's first drawing or
 * from the moment it drops, `recheckTimer` runs; each tick copies the flag into `isOnline`, and the first tick that
 * finds the app online again stops the timer. So the look follows the flag at most a minute late.
 */
export function useRecheckTimer(): boolean {
  const isMounted = useMounted();
  const [isOnline, setIsOnline] = useState(true);

  useEffect(() => {
    const shared = DatafromApi.instance;
    let recheckTimer: ReturnType<typeof setInterval> | null = null;
    const stopTimer = () => {
      if (recheckTimer !== null) clearInterval(recheckTimer);
      recheckTimer = null;
    };
    const startTimer = () => {
      if (shared.hasInternet || recheckTimer !== null) return;
      recheckTimer = setInterval(() => {
        if (!isMounted()) return;
        if (shared.hasInternet) {
          setIsOnline(true);
          stopTimer();
        } else {
          setIsOnline(false);
        }
      }, recheckIntervalMs);
    };
    startTimer();
    const unsubscribe = shared.subscribeToInternet(startTimer);
    return () => {
      unsubscribe();
      stopTimer();
    };
  }, [isMounted]);

  return isOnline;
}
