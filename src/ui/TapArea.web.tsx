import { useState } from 'react';

import { linkKeyDown } from '@/pageLinks';

import type { TapAreaProps } from './lightViews';
import { browserStyles } from './webInternals/browserStyles';
import { createElement } from './webInternals/reactNativeWeb';

/**
 * A button named by what it shows, highlighted while it is pressed. In the browser it is the page's own `<button>`
 * with a pressable view's classes, made without its press, hover and layout tracking: the pointer's own events
 * light it, and the browser's button gives it focus, its focus ring, Enter and Space. With an address it is the
 * page's own link, `<a href>`, with the same classes, which works before any script has run, and Space opens it as
 * it opened the button.
 */
export function TapArea({ testID, onPress, href, highlightColor, style, children }: TapAreaProps) {
  const [isPressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return createElement(href === undefined ? 'button' : 'a', {
    testID,
    href,
    onClick: onPress,
    onKeyDown: href === undefined ? undefined : linkKeyDown(onPress),
    onPointerDown: () => setPressed(true),
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    style: [browserStyles.view$raw, browserStyles.pressable, style, isPressed && { backgroundColor: highlightColor }],
    children,
  });
}
