import { useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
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
 * Scales a one-line text to its box, keeping its proportions. The text measures itself at the size it is drawn
 * at; its extent per unit of font size then gives the size that fits, so one more layout settles it.
 */
export function FittedText({ children, fontSize, style, boxStyle, fit, maxWidth }: Props) {
  const [box, setBox] = useState<Size | null>(null);
  const [perUnit, setPerUnit] = useState<Size | null>(null);
  const bounds = maxWidth === undefined ? box : { width: maxWidth, height: Infinity };
  let size = fontSize;
  if (bounds && perUnit) {
    size = Math.min(bounds.width / perUnit.width, bounds.height / perUnit.height);
    if (fit === 'scaleDown') size = Math.min(size, fontSize);
  }

  function onTextLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width: width / size, height: height / size };
    // Rounding of the measured extent must not start a round of relayouts.
    setPerUnit((previous) =>
      previous &&
      Math.abs(previous.width - next.width) < previous.width * 0.01 &&
      Math.abs(previous.height - next.height) < previous.height * 0.01
        ? previous
        : next,
    );
  }

  const text = (
    <Text numberOfLines={1} onLayout={onTextLayout} style={[style, { fontSize: size }]}>
      {children}
    </Text>
  );
  if (maxWidth !== undefined) return <View style={boxStyle}>{text}</View>;
  return (
    <View style={[styles.box, boxStyle]} onLayout={(event) => setBox(event.nativeEvent.layout)}>
      {/* Wider than any box, so the text lays out at its natural width and the box only clips. */}
      <View style={styles.unbounded}>{text}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  unbounded: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: 10000,
    marginLeft: -5000,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
