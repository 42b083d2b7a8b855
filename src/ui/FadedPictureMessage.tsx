import type { ImageSourcePropType, TextStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';

type Props = { picture: ImageSourcePropType; message: string; messageStyle: TextStyle };

/** The failure views' picture, drawn pale so that it reads as a background to the message under it. */
export function FadedPictureMessage({ picture, message, messageStyle }: Props) {
  return (
    <View style={styles.column}>
      <View style={styles.space} />
      <Image source={picture} resizeMode="contain" style={styles.picture} />
      <Text style={[styles.message, messageStyle]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  space: { height: 100 },
  picture: { height: 130, width: '100%', opacity: 0.2 },
  message: { fontFamily: fonts.text, color: '#000000', textAlign: 'center' },
});
