import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

type Props = { style?: StyleProp<TextStyle>; isOneLine?: boolean; testID?: string; children?: ReactNode };

/**
 * A text that is only read. In the browser it is the `<div>` a text draws, with the same classes, made without the
 * text's own work at each draw: its layout, touch and press hooks, its ref and the context its nested texts read.
 */
export function Label({ style, isOneLine, testID, children }: Props) {
  return createElement('div', {
    dir: 'auto',
    testID,
    style: [styles.text$raw, isOneLine && styles.oneLine, style],
    children,
  });
}

/** Part of a label's line in a style of its own: the `<span>` a nested text draws. */
export function LabelPart({ style, children }: Pick<Props, 'style' | 'children'>) {
  return createElement('span', { style: [styles.textHasAncestor$raw, style], children });
}

// A text's own styles in the browser, keys and all: the style sheet makes of them the classes every text draws with.
// They are the browser's styles, some of them beyond what a text's style may say on a phone.
const text = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const styles = StyleSheet.create({
  text$raw: text as unknown as TextStyle,
  textHasAncestor$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
});
