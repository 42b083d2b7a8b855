import { Pressable } from 'react-native';

import type { TapAreaProps } from './lightViews';

/** A button named by what it shows, highlighted while it is pressed. */
export function TapArea({ testID, onPress, highlightColor, style, children }: TapAreaProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: highlightColor }}
      style={({ pressed }) => [style, pressed && { backgroundColor: highlightColor }]}
    >
      {children}
    </Pressable>
  );
}
