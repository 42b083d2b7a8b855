/*
 * Covers the home page with a farewell: an amber band, the app's name and a store picture in the
 * normal flow, with the greeting, its picture and a countdown laid over them. It takes no props
 * and ends nothing itself; whoever mounts it decides how long it stays and what follows.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { MyWidget } from '@/utility/MyWidget';

import { thankYouPictures } from './thankYouPictures';

const appName = 'Tolvari';
const greetingTop = 100;
const greetingHeight = 300;
/**
 * The greeting picture spans 100 to 400 points from the page's top, whatever the window's height,
 * while the band and the gap scale with it. This is the edge the name must clear.
 */
const greetingBottom = greetingTop + greetingHeight;

/** The thank-you screen over the home page while the app ends. */
export function ThankYouScreen() {
  // On a window 640 high the band takes 243.2 and the 16% gap would be 102.4, putting the name at
  // 345.6, under the picture; the gap becomes 156.8 instead and the name starts at 400. From about
  // 741 points up the 16% share is enough by itself.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      role="dialog"
      aria-modal
      aria-label="Thank You"
    >
      <View style={styles.page}>
        <View style={{ height: height * 0.38, backgroundColor: colors.amber }} />
        {/* The name stays below the greeting picture, which a short screen's gap would put it under. */}
        <View style={{ height: Math.max(height * 0.16, greetingBottom - height * 0.38) }} />
        <Text style={styles.appName}>{appName}</Text>
        <View style={styles.storeArea}>
          <Image source={thankYouPictures.appstore} resizeMode="contain" style={styles.appstore} />
        </View>
        <Text style={[styles.thankYou, { left: width * 0.16 }]}>Thank You</Text>
        <Image source={thankYouPictures.thankyou} resizeMode="contain" style={[styles.greeting, { width }]} />
        <View style={styles.countdown}>
          <MyWidget />
        </View>
      </View>
    </View>
  );
}

/**
 * The frame is amber and padded by the insets, so the strips around the page match the band. The
 * absolutely placed parts are measured from the page, inside those insets, and come last in the
 * markup to lie on top.
 */
const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, backgroundColor: colors.amber },
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  appName: {
    color: colors.black,
    fontFamily: fonts.robotoCondensedMedium,
    fontSize: 22,
    fontWeight: '500',
    textAlign: 'center',
  },
  storeArea: { flex: 1, alignItems: 'center', paddingTop: 30, paddingBottom: 10 },
  thankYou: {
    position: 'absolute',
    top: 70,
    color: colors.white,
    // Poppins at weight 200 is a face of its own; the browser downloads it only when this text is drawn.
    fontFamily: fonts.poppinsExtraLight,
    fontSize: 50,
  },
  appstore: { width: 300, height: 100 },
  greeting: { position: 'absolute', top: greetingTop, left: 0, height: greetingHeight },
  countdown: {
    position: 'absolute',
    top: 5,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.26)',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.2)',
  },
});
