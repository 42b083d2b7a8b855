import type { LabelProps } from './lightViews';
import { browserStyles } from './webInternals/browserStyles';
import { createElement } from './webInternals/reactNativeWeb';

/**
 * A text that is only read. In the browser it is the `<div>` a text draws, with the same classes, made without the
 * text's own work at each draw: its layout, touch and press hooks, its ref and the context its nested texts read.
 */
export function Label({ style, isOneLine, testID, children }: LabelProps) {
  return createElement('div', {
    dir: 'auto',
    testID,
    style: [browserStyles.text$raw, isOneLine && browserStyles.textOneLine, style],
    children,
  });
}

/** Part of a label's line in a style of its own: the `<span>` a nested text draws. */
export function LabelPart({ style, children }: Pick<LabelProps, 'style' | 'children'>) {
  return createElement('span', { style: [browserStyles.textHasAncestor$raw, style], children });
}
