import { useEffect } from 'react';

/**
 * Runs `task` once `isDrawn` has become true and the frame that shows it is on the screen: React's effects of a
 * commit made outside an event run before the browser paints it, so work started in them would hold that frame
 * back. Runs again only for another `task`; a screen that goes before then cancels it.
 */
export function useAfterDrawn(isDrawn: boolean, task: () => void): void {
  useEffect(() => {
    if (!isDrawn) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [isDrawn, task]);
}
