import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import type { GlyphButtonProps } from './lightViews';
import { browserStyles } from './webInternals/browserStyles';
import { createElement } from './webInternals/reactNativeWeb';

/**
 * A one-colour picture as a glyph button shows it: in the browser a style of the style sheet that fills a box with
 * the tint and masks it by the picture, as a tinted image is drawn.
 */
export type Glyph = ViewStyle;

/**
 * A glyph, made once where its button's screen is written: its class is then in the page's style sheet before any
 * button is drawn, and shared by every button that shows it. Its picture is asked for as it is made, so that the
 * first screen to show it finds it loaded and draws it in its first frame, not a frame after.
 */
export function tintedGlyph(picture: ImageSourcePropType, tint: string): Glyph {
  // In the browser build a bundled picture is its address and size (Expo's asset transform on the web).
  const { uri } = picture as { uri: string };
  if (typeof Image === 'function') new Image().src = uri;
  return StyleSheet.create({ glyph: { backgroundColor: tint, maskImage: `url("${uri}")` } as ViewStyle }).glyph;
}

/**
 * In the browser the button is the page's own `<button>` around one box that shows the glyph: two elements with a
 * pressable view's classes, made without its press, hover and layout tracking. The browser's button gives it
 * focus, its focus ring, Enter and Space.
 */
export function GlyphButton({ label, glyph, onPress, testID, place }: GlyphButtonProps<Glyph>) {
  return createElement('button', {
    'aria-label': label,
    testID,
    onClick: onPress,
    style: [browserStyles.view$raw, browserStyles.pressable, styles.button, place],
    children: createElement('div', { style: [browserStyles.view$raw, styles.glyph, glyph] }),
  });
}

const styles = StyleSheet.create({
  button: { position: 'absolute', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // The picture covers the box and is centred in it, as an image's default resize mode draws it.
  glyph: { width: 22, height: 22, maskSize: 'cover', maskPosition: 'center', maskRepeat: 'no-repeat' } as ViewStyle,
});
