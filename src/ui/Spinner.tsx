import { ActivityIndicator, Animated } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from './theme';
import { isIosLook } from './platformLook';
import { useLoopingProgress } from './useLoopingProgress';

type CircularProps = { size?: number; strokeWidth?: number; color?: string };

/** The Material circular spinner: a three-quarter ring turning, in the theme's primary colour unless told. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color = colors.primary }: CircularProps) {
  const progress = useLoopingProgress(1100);
  const rotate = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      testID="spinner"
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          strokeLinecap="butt"
        />
      </Svg>
    </Animated.View>
  );
}

/** The platform's own spinner: the activity indicator (radius 20) on iOS, the circular one elsewhere. */
export function AdaptiveSpinner(props: CircularProps) {
  if (isIosLook) return <ActivityIndicator testID="spinner" size="large" />;
  return <CircularSpinner {...props} />;
}
