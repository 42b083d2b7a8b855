import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';

type Props = {
  /** One line, or several broken by "\n"; a fitted text never wraps on its own. */
  children: string;
  /** The text's own size, before fitting. */
  fontSize: number;
  style?: StyleProp<TextStyle>;
  /** The box the text is fitted into; without `maxWidth` it must have a size of its own (fixed, or given by flex). */
  boxStyle?: StyleProp<ViewStyle>;
  /** Fits the text to this width alone; the box then takes the size of the fitted text. */
  maxWidth?: number;
  /** 'contain' grows or shrinks the text to fill the box; 'scaleDown' only ever shrinks it. */
  fit: 'contain' | 'scaleDown';
  /** The height of a line per unit of font size, kept as the text is scaled; the font's own when not given. */
  lineHeight?: number;
};

type Size = { width: number; height: number };

// Layout reports whole units on the web, so a text fitted to the exact bound can still spill over by a fraction.
const roundingMargin = 1;

function fittedSize(fontSize: number, fit: Props['fit'], bounds: Size | null, perUnit: Size | null): number {
  if (!bounds || !perUnit) return fontSize;
  const size = Math.min(
    (bounds.width - roundingMargin) / perUnit.width,
    (bounds.height - roundingMargin) / perUnit.height,
  );
  return fit === 'scaleDown' ? Math.min(size, fontSize) : size;
}

/**
 * Scales a text to its box, keeping its proportions, on every platform (the web has no `adjustsFontSizeToFit`).
 * The text measures itself at the size it is drawn at; its extent per unit of font size then gives the size that
 * fits, and one more layout settles it.
 */
export const FittedText = memo(function FittedText({
  children,
  fontSize,
  style,
  boxStyle,
  fit,
  maxWidth,
  lineHeight,
}: Props) {
  const [box, setBox] = useState<Size | null>(null);
  const [perUnit, setPerUnit] = useState<Size | null>(null);
  const bounds = maxWidth === undefined ? box : { width: maxWidth, height: Infinity };
  const size = fittedSize(fontSize, fit, bounds, perUnit);
  // The browser measures a text after the handler that hears of it was chosen, and a newer size may have been drawn
  // in between (a font that arrives late redraws it): the measure is taken against the size drawn now.
  const drawnSize = useRef(size);
  useLayoutEffect(() => {
    drawnSize.current = size;
  }, [size]);

  // A hidden page (a screen pushed over it, a page not laid out yet) measures 0 by 0: fitted to that, the size
  // falls below nothing, and the measures taken at it never bring it back. The box keeps the last size it showed
  // at, and its next real measure fits the text anew.
  function onBoxLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setBox((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  }

  function onTextLayout(event: LayoutChangeEvent) {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    const next = { width: width / drawnSize.current, height: height / drawnSize.current };
    // Rounding of the measured extent must not start a round of relayouts, but glyphs that grow faster than their
    // size (hinting, shaping) must not leave the text spilling out of its box either. A line's height grows in
    // steps of whole units, not with the size, so a text that fits is measured anew only when its width per unit
    // moved (another text, a font that arrived): on its height alone it would flip between two sizes for ever.
    const fits = !bounds || (width <= bounds.width && height <= bounds.height);
    setPerUnit((previous) =>
      previous && fits && Math.abs(previous.width - next.width) < previous.width * 0.01 ? previous : next,
    );
  }

  const text = (
    <Text
      testID="fitted-text"
      numberOfLines={children.split('\n').length}
      onLayout={onTextLayout}
      style={[
        styles.font,
        style,
        styles.natural,
        { fontSize: size, lineHeight: lineHeight === undefined ? undefined : lineHeight * size },
      ]}
    >
      {children}
    </Text>
  );
  if (maxWidth !== undefined) {
    // A text that fits at its own size keeps the box it lays out in, as a page drawn in the service shows it before
    // any text has measured itself, so measuring moves nothing; only a text scaled down gets a box of its measure.
    const isScaled = perUnit !== null && size < fontSize;
    const box = isScaled
      ? {
          width: Math.min(maxWidth, Math.ceil(perUnit.width * size) + roundingMargin),
          height: Math.ceil(perUnit.height * size) + roundingMargin,
        }
      : { maxWidth };
    return (
      <View style={[styles.box, boxStyle, box]}>
        <View style={isScaled ? styles.unbounded : styles.inFlow}>{text}</View>
      </View>
    );
  }
  // Wider than any box, so the text lays out at its natural width and the box only clips.
  const unbounded = <View style={styles.unbounded}>{text}</View>;
  return (
    <View style={[styles.box, boxStyle]} onLayout={onBoxLayout}>
      {unbounded}
    </View>
  );
});

const styles = StyleSheet.create({
  font: { fontFamily: fonts.text },
  box: { overflow: 'hidden' },
  // A clipped text in a box lower than itself would otherwise be squeezed to the box's height and measure that.
  natural: { flexShrink: 0 },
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
  inFlow: { alignItems: 'center' },
});
