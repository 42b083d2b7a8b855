import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';
import { unstable_createElement as createElement } from 'react-native-web';

import { browserStyles } from './browserStyles';

type Props = {
  label: string;
  /** A one-colour picture, drawn in `tint` whatever colours it was drawn in. */
  picture: ImageSourcePropType;
  tint: string;
  onPress: () => void;
  testID: string;
  /** Where the button sits, absolutely placed in its container: a style of a style sheet. */
  place: ViewStyle;
};

/** A bundled picture's address: an id in the browser build's registry, or the address the service's pages name. */
function pictureUri(picture: ImageSourcePropType): string {
  if (typeof picture !== 'number') return (picture as { uri: string }).uri;
  const asset = getAssetByID(picture)!;
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

// One style per picture and tint, made once: in the browser a class that every glyph of that look shares.
const glyphLooks = new Map<string, ViewStyle>();
function glyphLook(picture: ImageSourcePropType, tint: string): ViewStyle {
  const uri = pictureUri(picture);
  const key = `${tint} ${uri}`;
  let look = glyphLooks.get(key);
  if (look === undefined) {
    look = StyleSheet.create({ look: { backgroundColor: tint, maskImage: `url("${uri}")` } as ViewStyle }).look;
    glyphLooks.set(key, look);
  }
  return look;
}

/**
 * In the browser the button is the page's own `<button>` around one box, which is filled with the tint and masked
 * by the picture, as a tinted image is drawn: two elements with a pressable view's classes, made without its press,
 * hover and layout tracking. The browser's button gives it focus, its focus ring, Enter and Space.
 */
export function GlyphButton({ label, picture, tint, onPress, testID, place }: Props) {
  return createElement('button', {
    'aria-label': label,
    testID,
    onClick: onPress,
    style: [browserStyles.view$raw, browserStyles.pressable, styles.button, place],
    children: createElement('div', { style: [browserStyles.view$raw, styles.glyph, glyphLook(picture, tint)] }),
  });
}

const styles = StyleSheet.create({
  button: { position: 'absolute', width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  // The picture covers the box and is centred in it, as an image's default resize mode draws it.
  glyph: { width: 22, height: 22, maskSize: 'cover', maskPosition: 'center', maskRepeat: 'no-repeat' } as ViewStyle,
});
