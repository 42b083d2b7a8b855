/*
 * The text's container reports its width on layout, and that one measure sets both the size of a
 * white gradient band and the distance it travels, while a looping progress value drives its
 * position.
 */
import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useLoopingProgress } from './useLoopingProgress';

type Props = { children: string; style?: StyleProp<TextStyle> };

/** A text with a band of light sweeping across it from start to end, again and again. */
export function ShimmerText({ children, style }: Props) {
  const [width, setWidth] = useState(0);
  const progress = useLoopingProgress(1500);
  const highlightWidth = Math.max(width * 0.4, 1);
  // At a width of 200 the band is 80 wide and moves from -80, just outside the left edge, to 200,
  // just past the right one; the container's hidden overflow conceals it at both ends.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-highlightWidth, width] });
  return (
    <View style={styles.clip} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Text style={style}>{children}</Text>
      {width > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { width: highlightWidth, transform: [{ translateX }] }]}
        >
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.75)', 'rgba(255,255,255,0)']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
