import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from './fonts';

type Props = {
  text: string;
  onHide: () => void;
  /** How long it shows: 4 s suits a short word, a longer text takes longer to read. */
  visibleMillis?: number;
};

/** A message along the bottom of the screen that goes away by itself. */
export function SnackBar({ text, onHide, visibleMillis = 4000 }: Props) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onHide, visibleMillis);
    return () => clearTimeout(timer);
  }, [text, onHide, visibleMillis]);
  return (
    <View pointerEvents="none" style={[styles.bar, { bottom: insets.bottom }]} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { fontFamily: fonts.text, color: '#FFFFFF', fontSize: 14 },
});
