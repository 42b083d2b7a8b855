import { useCallback, useEffect, useRef } from 'react';

/**
 * Fetches, timers and ad callbacks can finish after their screen has gone; callers ask this before a state change
 * so that such late results are dropped instead of updating a screen that no longer exists.
 */
export function useMounted(): () => boolean {
  const isMountedRef = useRef(false);
  useEffect(() => {
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);
  return useCallback(() => isMountedRef.current, []);
}
