import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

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

/** A 40-unit square button showing one tinted glyph, placed over its container. */
export function GlyphButton({ label, picture, tint, onPress, testID, place }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 20 }}
      style={[styles.button, place]}
    >
      <Image source={picture} style={[styles.glyph, { tintColor: tint }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 22, height: 22 },
});
