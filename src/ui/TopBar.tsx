import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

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
    <View style={styles.androidBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 24 }}
        style={styles.androidBack}
      >
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path fill={colors.black} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
        </Svg>
      </Pressable>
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
    <View style={styles.iosBar}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.iosTitle}>
        {title}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.iosBack}>
        <Svg width={13} height={21} viewBox="0 0 13 21">
          <Path d="M11 2 L2.5 10.5 L11 19" stroke={colors.black} strokeWidth={3} fill="none" strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/** The top bar in this platform's look (the browser takes the Android look). */
export function TopBar(props: Props) {
  return isIosLook ? iosAppBar(props) : androidAppBar(props);
}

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
  androidTitle: { flex: 1, marginLeft: 16, color: colors.titleBlue, fontFamily: 'Poppins', fontSize: 17 },
  systemFont: { fontFamily: undefined },
  iosBar: {
    height: iosBarHeight,
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0,0,0,0.3)',
  },
  iosTitle: { marginHorizontal: 56, textAlign: 'center', color: colors.titleBlue, fontSize: 17, fontWeight: '600' },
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
