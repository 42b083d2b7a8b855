import { ActivityIndicator, Animated, View } from 'react-native';

import { colors } from './theme';
import { isIosLook } from './platformLook';
import { useLoopingProgress } from './useLoopingProgress';

type CircularProps = { size?: number; strokeWidth?: number; color?: string };

/** The Material circular spinner: a three-quarter ring turning, in the theme's primary colour unless told. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color = colors.primary }: CircularProps) {
  const progress = useLoopingProgress(1100);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID="spinner"
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      {/* Three sides of a round border are the three-quarter ring, with square ends, and need no drawing library. */}
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: strokeWidth,
          borderColor: color,
          borderTopColor: 'transparent',
        }}
      />
    </Animated.View>
  );
}

/** The platform's own spinner: the activity indicator (radius 20) on iOS, the circular one elsewhere. */
export function AdaptiveSpinner(props: CircularProps) {
  if (isIosLook) return <ActivityIndicator testID="spinner" size="large" />;
  return <CircularSpinner {...props} />;
}
