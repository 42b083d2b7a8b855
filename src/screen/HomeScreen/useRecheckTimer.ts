import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { DatafromApi } from '@/model/DatafromApi';
import { useMounted } from '@/hooks/useMounted';

const recheckIntervalMs = 60_000;

/**
 * The home page's connectivity look. Every drawing that finds the app offline starts `recheckTimer` unless it
 * runs already; each tick then copies the shell's internet flag into `isOnline`, and the first tick that finds
 * the app online again stops the timer. So the look follows the flag at most a minute late.
 */
export function useRecheckTimer(): boolean {
  const isMounted = useMounted();
  const [isOnline, setIsOnline] = useState(true);
  const recheckTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const shared = DatafromApi.instance;
  // The page is drawn again when the flag flips, so going offline is noticed without waiting for another change.
  const readInternet = () => shared.hasInternet;
  const hasInternet = useSyncExternalStore(shared.subscribeToInternet, readInternet, readInternet);

  function stopTimer() {
    if (recheckTimer.current !== null) clearInterval(recheckTimer.current);
    recheckTimer.current = null;
  }

  function startTimer() {
    if (hasInternet || recheckTimer.current !== null) return;
    recheckTimer.current = setInterval(() => {
      if (!isMounted()) return;
      if (DatafromApi.instance.hasInternet) {
        setIsOnline(true);
        stopTimer();
      } else {
        setIsOnline(false);
      }
    }, recheckIntervalMs);
  }

  // On every drawing, as the page's own rebuilds do.
  useEffect(startTimer);
  useEffect(() => stopTimer, []);

  return isOnline;
}
