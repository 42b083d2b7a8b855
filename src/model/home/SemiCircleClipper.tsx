import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';

/** How far above the bottom edge the lower edge meets the sides; at the middle it touches the bottom. */
export const sideLift = 60;

/**
 * The circle whose arc forms the lower edge of an area `width` wide and `height` high: it meets both sides 60
 * points above the bottom and touches the bottom at the middle. Drawn as a rounded view, it spares the home page
 * a vector renderer; from 320 points wide up it stays within 2.2 points (1.4 at 390) of the quadratic curve
 * through the same three points.
 */
export function semiCircle(width: number, height: number) {
  const radius = (width * width) / 4 / (2 * sideLift) + sideLift / 2;
  return { radius, centreX: width / 2, centreY: height - radius };
}

type Props = { width: number; height: number; color: string; children?: ReactNode };

/** An area filled with `color` down to its dipping lower edge; its children are laid over the full rectangle. */
export function SemiCircleClipper({ width, height, color, children }: Props) {
  const { radius, centreX, centreY } = semiCircle(width, height);
  const sides = height - sideLift;
  // The rectangle above the sides and the circle below them do not overlap, so a translucent colour stays even.
  return (
    <View style={[styles.area, { width, height }]} pointerEvents="none">
      <View style={[styles.part, { height: Math.max(sides, 0), backgroundColor: color }]} />
      <View style={[styles.part, { top: sides, height: sideLift }]}>
        <View
          style={{
            position: 'absolute',
            left: centreX - radius,
            top: centreY - radius - sides,
            width: 2 * radius,
            height: 2 * radius,
            borderRadius: radius,
            backgroundColor: color,
          }}
        />
      </View>
      <View style={styles.over}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  part: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
