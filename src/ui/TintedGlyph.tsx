import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Image } from 'react-native';

type Props = { picture: ImageSourcePropType; tint: string; style: StyleProp<ImageStyle> };

/** A one-colour picture drawn in `tint`: its shape in that colour, whatever colours it was drawn in. */
export function TintedGlyph({ picture, tint, style }: Props) {
  return <Image source={picture} style={[style, { tintColor: tint }]} />;
}
