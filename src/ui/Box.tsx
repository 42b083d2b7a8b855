import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/** A view that only holds and draws: no layout report, touch handling or ref. */
export function Box({ style, testID, children }: Props) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
