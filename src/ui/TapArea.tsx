import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

type Props = {
  testID?: string;
  onPress: () => void;
  /** The brief highlight of a tap. */
  highlightColor: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A button named by what it shows, highlighted while it is pressed. */
export function TapArea({ testID, onPress, highlightColor, style, children }: Props) {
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
