/*
 * Draws a message above the bottom safe-area inset and calls `onHide` after four seconds; the bar
 * stays until its parent stops rendering it.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from './fonts';

const visibleMillis = 4000;

/** A message along the bottom of the screen that goes away by itself. */
export function SnackBar({ text, onHide }: { text: string; onHide: () => void }) {
  const insets = useSafeAreaInsets();
  // A changed `text` or `onHide` clears the timer and starts the full wait again, so `onHide` must
  // keep its identity between renders for the count to run on.
  useEffect(() => {
    const timer = setTimeout(onHide, visibleMillis);
    return () => clearTimeout(timer);
  }, [text, onHide]);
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
