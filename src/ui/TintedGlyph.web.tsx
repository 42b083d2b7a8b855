import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

type Props = { picture: ImageSourcePropType; tint: string; style: StyleProp<ImageStyle> };

/** A bundled picture's address: an id in the browser build's registry, or the address the service's pages name. */
function pictureUri(picture: ImageSourcePropType): string {
  if (typeof picture !== 'number') return (picture as { uri: string }).uri;
  const asset = getAssetByID(picture)!;
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/**
 * The browser draws the picture as the mask of a box filled with `tint`, the tint where the picture is opaque, as
 * a tinted image is drawn: one element, where an image is four with its colour filter and hidden copy, and goes
 * through a load and two more draws after it is first drawn.
 */
export function TintedGlyph({ picture, tint, style }: Props) {
  const tinted = { backgroundColor: tint, maskImage: `url("${pictureUri(picture)}")` } as ViewStyle;
  return <View style={[style as ViewStyle, styles.glyph, tinted]} />;
}

// The picture covers the box and is centred in it, as an image's default resize mode draws it.
const styles = StyleSheet.create({
  glyph: { maskSize: 'cover', maskPosition: 'center', maskRepeat: 'no-repeat' } as ViewStyle,
});
