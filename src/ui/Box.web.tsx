import { unstable_createElement as createElement } from 'react-native-web';

import { browserStyles } from './browserStyles';
import type { BoxProps } from './lightViews';

/**
 * A view that only holds and draws. In the browser it is the `<div>` a view draws, with the same classes, made
 * without the view's own work at each draw: its layout and touch hooks, its ref and the writing direction it reads.
 */
export function Box({ style, testID, children }: BoxProps) {
  return createElement('div', { style: [browserStyles.view$raw, style], testID, children });
}
