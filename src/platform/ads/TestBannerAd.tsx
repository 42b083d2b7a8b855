/*
 * Draws a bordered box from plain React Native views with a badge, a title, the size and the ad
 * unit id. The height picks the layout: low banners put everything in one row, taller ones stack
 * it in a centred column where the size gets its own line.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AdSize } from './types';

/** A house banner at exactly the banner's size, plainly marked as a test ad. */
export function TestBannerAd({ unitId, size }: { unitId: string; size: AdSize }) {
  // A height of 50 gives the row, with the size inside the title; exactly 90 already gives the
  // column.
  const isCompact = size.height < 90;
  const sizeText = `${size.width} × ${size.height}`;
  return (
    <View
      testID="banner-ad"
      accessibilityLabel={`Test ad ${size.width}x${size.height}`}
      style={[styles.frame, isCompact ? styles.row : styles.column, { width: size.width, height: size.height }]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Test ad</Text>
      </View>
      <View style={isCompact ? styles.compactText : styles.tallText}>
        <Text style={styles.title} numberOfLines={1}>
          {isCompact ? `Tolvari house ad · ${sizeText}` : 'Tolvari house ad'}
        </Text>
        {!isCompact && <Text style={styles.size}>{sizeText}</Text>}
        <Text style={styles.unit} numberOfLines={1}>
          {unitId}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets the compact text shrink to the room beside the badge, so a
 * long unit id is cut short instead of widening the row.
 */
const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
    backgroundColor: '#FFF7E6',
    borderWidth: 1,
    borderColor: '#E9B949',
    borderRadius: 4,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  column: { alignItems: 'center', justifyContent: 'center', padding: 12, gap: 10 },
  badge: { backgroundColor: '#8A5A12', borderRadius: 3, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  compactText: { flex: 1, minWidth: 0 },
  tallText: { alignItems: 'center', gap: 4 },
  title: { color: '#5C3D0A', fontSize: 14, fontWeight: '600' },
  size: { color: '#8A6116', fontSize: 22, fontWeight: '700' },
  unit: { color: '#8A6116', fontSize: 10, fontFamily: 'monospace' },
});
