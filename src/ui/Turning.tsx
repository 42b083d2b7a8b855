import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { Animated } from 'react-native';

import { useLoopingProgress } from './useLoopingProgress';

type Props = { period: number; style: ViewStyle; testID: string; children: ReactNode };

/** Its children turning round once every `period` ms, for as long as it is shown; read out as progress. */
export function Turning({ period, style, testID, children }: Props) {
  const progress = useLoopingProgress(period);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} accessibilityRole="progressbar" style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}
