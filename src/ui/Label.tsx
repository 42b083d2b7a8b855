import { Text } from 'react-native';

import type { LabelProps } from './lightViews';

/** A text that is only read: not pressed, selected or measured. `LabelPart`s inside it are set in their own style. */
export function Label({ style, isOneLine, testID, children }: LabelProps) {
  return (
    <Text style={style} numberOfLines={isOneLine ? 1 : undefined} testID={testID}>
      {children}
    </Text>
  );
}

/** Part of a label's line in a style of its own. */
export function LabelPart({ style, children }: Pick<LabelProps, 'style' | 'children'>) {
  return <Text style={style}>{children}</Text>;
}
