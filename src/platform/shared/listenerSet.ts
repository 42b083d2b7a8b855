import type { Unsubscribe } from '@/platform/shared/unsubscribe';

type ListenerSet<T> = {
  /** Adds a listener; the first one runs `onFirst`, removing the last one runs `onLast`. */
  add(listener: (value: T) => void): Unsubscribe;
  emit(value: T): void;
  readonly size: number;
};

/** Listeners of one outside source that is worth keeping open only while someone listens. */
export function createListenerSet<T>(onFirst?: () => void, onLast?: () => void): ListenerSet<T> {
  const listeners = new Set<{ listener: (value: T) => void }>();
  return {
    add(listener) {
      // Wrapped so that the same function subscribed twice stays two subscriptions.
      const entry = { listener };
      listeners.add(entry);
      if (listeners.size === 1) onFirst?.();
      return () => {
        if (!listeners.delete(entry)) return;
        if (listeners.size === 0) onLast?.();
      };
    },
    emit(value) {
      // A listener may unsubscribe itself or others while we deliver; deliver to the ones present at the start.
      [...listeners].forEach((entry) => entry.listener(value));
    },
    get size() {
      return listeners.size;
    },
  };
}
