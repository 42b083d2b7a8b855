import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

type Props = { period: number; style: ViewStyle; testID: string; children: ReactNode };

/**
 * Its children turning round once every `period` ms, for as long as it is shown; read out as progress. The browser
 * turns it on its own: an animated value would draw it again from script every frame, taking those frames from the
 * replies a spinner waits for, most of all on a slow phone.
 */
export function Turning({ period, style, testID, children }: Props) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[style, styles.turning, { animationDuration: `${period}ms` } as ViewStyle]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The keyframe properties are react-native-web's own, unknown to the phones' style types.
  turning: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
