import type { Unsubscribe } from '@/platform/shared/unsubscribe';
import { createListenerSet } from '@/platform/shared/listenerSet';

type InternetChecker = {
  onStatusChange(listener: (isConnected: boolean) => void): Unsubscribe;
};

/**
 * Probes while anyone listens, pausing `pauseMs` after each probe has finished (so a slow probe never
 * overlaps the next), and reports the first result and then each change. A probe that fails counts as offline.
 */
export function createInternetChecker(probe: () => Promise<boolean>, pauseMs = 10_000): InternetChecker {
  let latest: boolean | undefined;
  let isProbing = false;
  let pauseTimer: ReturnType<typeof setTimeout> | null = null;

  const listeners = createListenerSet<boolean>(
    () => {
      // A probe still under way from an earlier round carries on; its end schedules the next one.
      if (!isProbing) runProbe();
    },
    () => {
      if (pauseTimer !== null) clearTimeout(pauseTimer);
      pauseTimer = null;
    },
  );

  function runProbe() {
    isProbing = true;
    probe()
      .catch(() => false)
      .then((isConnected) => {
        isProbing = false;
        const isChange = isConnected !== latest;
        latest = isConnected;
        if (listeners.size === 0) return;
        // Scheduled before the listeners run, so that a listener that throws cannot stop the probing.
        pauseTimer = setTimeout(() => {
          pauseTimer = null;
          runProbe();
        }, pauseMs);
        if (isChange) listeners.emit(isConnected);
      });
  }

  return {
    onStatusChange(listener) {
      const unsubscribe = listeners.add(listener);
      if (latest !== undefined) listener(latest);
      return unsubscribe;
    },
  };
}
