import { useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

type Props = {
  children: string;
  /** The text's own size, before fitting. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
  /** The box the text is fitted into; it must have a size of its own (fixed, or given by flex). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Fits the text to this width alone, for a text whose box takes the text's own size. */
  maxWidth?: number;
  /** 'contain' grows or shrinks the text to fill the box; 'scaleDown' only ever shrinks it. */
  fit: 'contain' | 'scaleDown';
};

type Size = { width: number; height: number };

/**
 * Scales a one-line text to its box, keeping its proportions. The text is measured once at its own size, off to the
 * side and invisible, because a text laid out inside the box would already be wrapped or cut to the box's width.
 */
export function FittedText({ children, fontSize, style, boxStyle, fit, maxWidth }: Props) {
  const [measuredBox, setBox] = useState<Size | null>(null);
  const box = maxWidth === undefined ? measuredBox : { width: maxWidth, height: Infinity };
  const [natural, setNatural] = useState<Size | null>(null);
  let scale = 1;
  if (box && natural && natural.width > 0 && natural.height > 0) {
    scale = Math.min(box.width / natural.width, box.height / natural.height);
    if (fit === 'scaleDown') scale = Math.min(scale, 1);
  }
  return (
    <View
      style={[styles.box, boxStyle]}
      onLayout={maxWidth === undefined ? (event) => setBox(event.nativeEvent.layout) : undefined}
    >
      <View style={styles.measure} pointerEvents="none">
        <Text
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[style, { fontSize }, styles.hidden]}
          onLayout={(event) => setNatural(event.nativeEvent.layout)}
        >
          {children}
        </Text>
      </View>
      <Text numberOfLines={1} style={[style, { fontSize: fontSize * scale }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start' },
  hidden: { opacity: 0 },
});
