import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

type Props = { label: string; onPress: () => void; style: StyleProp<ViewStyle>; children: ReactNode };

/** A Material top bar's icon button: named for screen readers, with the round ripple of a bar action. */
export function BarButton({ label, onPress, style, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 24 }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
