import { useEffect, useRef, useState } from 'react';

/**
 * Seconds counting down once a second from `seconds`: `startTime` runs when the countdown is first shown, the
 * count stops at 0 and the timer stops at the tick after that, or when the countdown is removed.
 */
export function useCountdown(seconds: number): number {
  const [remaining, setRemaining] = useState(seconds);
  const remainingRef = useRef(seconds);

  useEffect(() => {
    const startTime = () => {
      const timer = setInterval(() => {
        if (remainingRef.current < 1) {
          clearInterval(timer);
          return;
        }
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
      }, 1000);
      return () => clearInterval(timer);
    };
    return startTime();
  }, []);

  return remaining;
}
