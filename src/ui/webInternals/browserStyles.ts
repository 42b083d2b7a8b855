import type { TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

// The styles the browser's views and texts draw with before their own, keys and all: the style sheet makes of each
// `$raw` style (a key of react-native-web's own, see reactNativeWeb.ts) the one class that every view, text or
// nested text carries, so an element made with them matches what a view or text would have drawn. They are the
// browser's styles, some beyond what a style may say on a phone; only the browser's light views use them.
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

export const browserStyles = StyleSheet.create({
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
  text$raw: text as unknown as TextStyle,
  textHasAncestor$raw: {
    ...text,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as unknown as TextStyle,
  /** A text of one line, cut with an ellipsis. */
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as TextStyle,
  /** What a pressable adds to its view. */
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
