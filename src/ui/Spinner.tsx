import { ActivityIndicator, View } from 'react-native';

import { colors } from './theme';
import { isIosLook } from './platformLook';
import { Turning } from './Turning';

type CircularProps = { size?: number; strokeWidth?: number; color?: string };

/** The Material circular spinner: a three-quarter ring turning, in the theme's primary colour unless told. */
export function CircularSpinner({ size = 36, strokeWidth = 4, color = colors.primary }: CircularProps) {
  return (
    <Turning testID="spinner" period={1100} style={{ width: size, height: size }}>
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
    </Turning>
  );
}

/** The platform's own spinner: the activity indicator (radius 20) on iOS, the circular one elsewhere. */
export function AdaptiveSpinner(props: CircularProps) {
  if (isIosLook) return <ActivityIndicator testID="spinner" size="large" />;
  return <CircularSpinner {...props} />;
}
