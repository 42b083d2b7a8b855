import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

type Props = { style?: StyleProp<TextStyle>; isOneLine?: boolean; testID?: string; children?: ReactNode };

/** A text that is only read: not pressed, selected or measured. `LabelPart`s inside it are set in their own style. */
export function Label({ style, isOneLine, testID, children }: Props) {
  return (
    <Text style={style} numberOfLines={isOneLine ? 1 : undefined} testID={testID}>
      {children}
    </Text>
  );
}

/** Part of a label's line in a style of its own. */
export function LabelPart({ style, children }: Pick<Props, 'style' | 'children'>) {
  return <Text style={style}>{children}</Text>;
}
