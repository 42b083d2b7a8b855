import type { BoxProps } from './lightViews';
import { browserStyles } from './webInternals/browserStyles';
import { createElement } from './webInternals/reactNativeWeb';

/**
 * A view that only holds and draws. In the browser it is the `<div>` a view draws, with the same classes, made
 * without the view's own work at each draw: its layout and touch hooks, its ref and the writing direction it reads.
 */
export function Box({ style, testID, children }: BoxProps) {
  return createElement('div', { style: [browserStyles.view$raw, style], testID, children });
}
