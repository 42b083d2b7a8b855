import { useSyncExternalStore } from 'react';

/**
 * One timer for every label that shows an age: it fires at each whole minute of the clock while any label is
 * shown, and each label rebuilds itself alone.
 */
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
let minuteStart = 0;

function scheduleNextMinute() {
  timer = setTimeout(
    () => {
      minuteStart = Date.now();
      listeners.forEach((listener) => listener());
      scheduleNextMinute();
    },
    60_000 - (Date.now() % 60_000),
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (timer === null) scheduleNextMinute();
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0 || timer === null) return;
    clearTimeout(timer);
    timer = null;
    // A minute struck before the clock stopped says nothing of the labels shown next (the clock may have been set back).
    minuteStart = 0;
  };
}

/** The time of the last whole minute the clock struck while labels were shown; a component that reads it is rebuilt then. */
export function useMinuteTick(): number {
  const read = () => minuteStart;
  return useSyncExternalStore(subscribe, read, read);
}
