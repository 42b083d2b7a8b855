import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { fonts } from './fonts';
import { rateColors } from './rateColors';

type Props = { children: string; testID?: string; style?: StyleProp<TextStyle> };

/** A line that says which day a screen shows, the same on every rate screen. */
export function DayLine({ children, testID, style }: Props) {
  return (
    <Text testID={testID} style={[styles.line, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: fonts.text, color: rateColors.dayText, fontSize: 13, textAlign: 'center' },
});
