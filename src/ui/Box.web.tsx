import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/**
 * A view that only holds and draws. In the browser it is the `<div>` a view draws, with the same classes, made
 * without the view's own work at each draw: its layout and touch hooks, its ref and the writing direction it reads.
 */
export function Box({ style, testID, children }: Props) {
  return createElement('div', { style: [styles.view$raw, style], testID, children });
}

// A view's own style in the browser, key and all: the style sheet makes of it the one class every view draws with.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as ViewStyle,
});

/** The style a view draws with before its own: for elements drawn as views without being made as one. */
export const viewStyle = styles.view$raw;
