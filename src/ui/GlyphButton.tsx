import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import type { GlyphButtonProps } from './lightViews';

/** A one-colour picture as a glyph button shows it: drawn in its tint, whatever colours it was drawn in. */
export type Glyph = { picture: ImageSourcePropType; tint: string };

/** A glyph, made once where its button's screen is written. */
export function tintedGlyph(picture: ImageSourcePropType, tint: string): Glyph {
  return { picture, tint };
}

/** A finger-sized (48-unit) square button showing one glyph, placed over its container. */
export function GlyphButton({ label, glyph, onPress, testID, place }: GlyphButtonProps<Glyph>) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 20 }}
      style={[styles.button, place]}
    >
      <Image source={glyph.picture} style={[styles.glyph, { tintColor: glyph.tint }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 22, height: 22 },
});
