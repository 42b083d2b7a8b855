import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './animationDriver';

/** A value that runs from 0 to 1 over `duration` ms, again and again, for as long as the caller is shown. */
export function useLoopingProgress(duration: number): Animated.Value {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration]);
  return progress;
}
