import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePushScreen } from '@/hooks/usePushScreen';
import { linkPress, pageHref } from '@/pageLinks';
import { routes } from '@/routes';
import { FittedText } from '@/ui/FittedText';
import { fonts } from '@/ui/fonts';
import { isIosLook } from '@/ui/platformLook';
import { colors } from '@/ui/theme';

import type { ItemModel } from './imagelist';
import { tileImages } from './tileImages';

/** The page each tile opens, by its place in the row. */
const tilePages = [routes.eggRatesPage, routes.advanceEggRatesPage, routes.chickenRatesPage] as const;

// Poppins spaces its lines 1.5 apart, so two lines at the wide screens' 14 points would not fit the 40 points under
// the picture; its letters take less than 1.35 (the accents and descenders of the other scripts too).
const captionLineHeight = 1.35;

type Props = { model: ItemModel; pos: number };

/**
 * One home tile: its round picture over its caption; a tap opens the rate screen of its place in the row. In the
 * browser it links to that screen's address.
 */
export function Product({ model, pos }: Props) {
  const pushScreen = usePushScreen();
  const isWide = useWindowDimensions().width > 500;
  const page = tilePages[pos];

  return (
    <Pressable
      testID="home-tile"
      accessibilityRole="link"
      href={page && pageHref(page)}
      onPress={linkPress(() => {
        if (page) pushScreen(page);
      })}
      android_ripple={{ color: 'rgba(0,0,0,0.12)' }}
      style={({ pressed }) => [
        styles.tile,
        { paddingHorizontal: isIosLook && isWide ? 40 : 5 },
        pressed && isIosLook && styles.pressed,
      ]}
    >
      <View style={styles.picture}>
        <Image source={tileImages[model.image]} resizeMode="cover" style={styles.image} />
      </View>
      <FittedText
        fit="scaleDown"
        fontSize={isWide ? 14 : 9.5}
        lineHeight={captionLineHeight}
        boxStyle={styles.captionArea}
        style={styles.caption}
      >
        {model.title}
      </FittedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  pressed: { opacity: 0.6 },
  picture: {
    width: 70,
    height: 70,
    margin: 10,
    borderRadius: 60,
    overflow: 'hidden',
    backgroundColor: 'rgba(120, 144, 156, 0.18)',
  },
  image: { width: '100%', height: '100%' },
  // Under the picture's 90 points, the rest of the row's 130.
  captionArea: { width: 91, height: 40 },
  caption: { color: colors.black, fontFamily: fonts.poppins, textAlign: 'center' },
});
