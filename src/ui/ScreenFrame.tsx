import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from './theme';

type Props = {
  /** Shows behind the system's insets (the strip under the status bar, the home indicator). */
  color: string;
  children: ReactNode;
};

export function ScreenFrame({ color, children }: Props) {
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
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flex: 1, backgroundColor: colors.white },
});
