import { View } from 'react-native';

import type { BoxProps } from './lightViews';

/** A view that only holds and draws: no layout report, touch handling or ref. */
export function Box({ style, testID, children }: BoxProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
