import { memo } from 'react';
import type { TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BarButton } from './BarButton';
import { fonts } from './fonts';
import { colors } from './theme';
import { isIosLook } from './platformLook';

type Props = {
  title: string;
  onBack: () => void;
  /** The Material bar drawn on iOS takes the system font, as the iOS bar does. */
  hasSystemFont?: boolean;
};

export const androidBarHeight = 56;
const iosBarHeight = 44;

/** The Material bar: elevated, back arrow at the start, title after it. */
export function androidAppBar({ title, onBack, hasSystemFont = false }: Props) {
  return (
    <View role="banner" style={styles.androidBar}>
      <BarButton label="Back" onPress={onBack} style={styles.androidBack}>
        <View style={styles.arrow}>
          <View style={styles.arrowShaft} />
          <View style={styles.arrowHead} />
        </View>
      </BarButton>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.androidTitle, hasSystemFont && styles.systemFont]}
      >
        {title}
      </Text>
    </View>
  );
}

/** The iOS navigation bar: white, chevron at the start, title centred in the system font. */
function iosAppBar({ title, onBack }: Props) {
  return (
    <View role="banner" style={styles.iosBar}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.iosTitle}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.iosBack}>
        <View style={styles.chevron}>
          <View style={[styles.chevronStroke, styles.chevronUpper]} />
          <View style={[styles.chevronStroke, styles.chevronLower]} />
        </View>
      </Pressable>
    </View>
  );
}

/** The top bar in this platform's look (the browser takes the Android look); it redraws only for a new title. */
export const TopBar = memo(function TopBar(props: Props) {
  return isIosLook ? iosAppBar(props) : androidAppBar(props);
});

const styles = StyleSheet.create({
  androidBar: {
    height: androidBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    zIndex: 1,
  },
  androidBack: { width: 56, height: androidBarHeight, alignItems: 'center', justifyContent: 'center' },
  // Material's back arrow in a 24 box: a shaft 2 thick, and a head drawn as two borders of a square turned so
  // that their mitred corner is the arrow's point at (4, 12).
  arrow: { width: 24, height: 24 },
  arrowShaft: { position: 'absolute', left: 6, top: 11, width: 14, height: 2, backgroundColor: colors.black },
  arrowHead: {
    position: 'absolute',
    left: 6.34,
    top: 6.34,
    width: 11.31,
    height: 11.31,
    borderLeftWidth: 2,
    borderTopWidth: 2,
    borderColor: colors.black,
    transform: [{ rotate: '-45deg' }],
  },
  androidTitle: { flex: 1, marginLeft: 16, color: colors.titleBlue, fontFamily: fonts.poppins, fontSize: 17 },
  systemFont: { fontFamily: fonts.text },
  iosBar: {
    height: iosBarHeight,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.3)',
  },
  iosTitle: {
    fontFamily: fonts.text,
    marginHorizontal: 56,
    textAlign: 'center',
    color: colors.titleBlue,
    fontSize: 17,
    fontWeight: '600',
  },
  // The iOS chevron in a 13 by 21 box: two round-ended strokes 3 thick from (11, 2) and (11, 19) to (2.5, 10.5).
  chevron: { width: 13, height: 21 },
  chevronStroke: {
    position: 'absolute',
    left: -0.76,
    width: 15.02,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.black,
  },
  chevronUpper: { top: 4.75, transform: [{ rotate: '-45deg' }] },
  chevronLower: { top: 13.25, transform: [{ rotate: '45deg' }] },
  iosBack: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Every style the bar draws a text in, for the fonts of a screen to be built ahead of it. */
export const topBarTextStyles: readonly TextStyle[] = Object.values(styles);
