import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// How far above the bottom edge the curve leaves and meets the sides.
const sideLift = 60;

/**
 * The header bands' outline for an area `width` by `height`: straight down the left side to 60 points above the
 * bottom, a quadratic curve whose control point lies 60 points below the bottom at the middle (so that its lowest
 * point, at the middle, touches the bottom edge), back up the right side and along the top.
 */
export function semiCirclePath(width: number, height: number): string {
  const sides = height - sideLift;
  return `M0 0 L0 ${sides} Q${width / 2} ${height + sideLift} ${width} ${sides} L${width} 0 Z`;
}

type Props = { width: number; height: number; color: string; children?: ReactNode };

/** An area filled with `color` inside the dipping outline; its children are laid over it in the full rectangle. */
export function SemiCircleClipper({ width, height, color, children }: Props) {
  return (
    <View style={[styles.area, { width, height }]} pointerEvents="none">
      <Svg width={width} height={height}>
        <Path d={semiCirclePath(width, height)} fill={color} />
      </Svg>
      <View style={styles.over}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
  over: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
