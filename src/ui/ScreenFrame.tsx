import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

type Props = {
  /** Shows behind the system's insets (the strip under the status bar, the home indicator). */
  color: string;
  children: ReactNode;
  /** Laid over the whole frame, the system's insets included, above everything the screen draws. */
  overlay?: ReactNode;
};

export function ScreenFrame({ color, children, overlay }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="screen-frame"
      style={[
        styles.frame,
        {
          backgroundColor: color,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.content}>{children}</View>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1, backgroundColor: colors.white },
});
