/*
 * Lays a dimmed, modal question over the whole home page, with a banner above two answers. It
 * keeps no state: each answer calls back to the owner, which decides what leaving means and takes
 * the prompt away. Mounting it is what puts the banner on view.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ads } from '@/platform/ads';
import type { BannerAd } from '@/platform/ads/types';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { touchMargin } from '@/ui/touchArea';

type Props = {
  /** Loads as the prompt shows it, so that no ad is loaded where nobody sees it; its place stays white until then. */
  banner: BannerAd;
  /**
   * Neither answer closes the prompt by itself; it stays until the owner stops rendering it.
   */
  onYes: () => void;
  onNo: () => void;
};

/**
 * The trailing space is part of the drawn text, and the exit tests look for it exactly so; the
 * accessibility label trims it.
 */
const question = 'Do you want to exit ? ';

/** The exit prompt over the home page: the exit banner above the question and its two answers. */
export function ExitPrompt({ banner, onYes, onNo }: Props) {
  // The box is 400 by 380 where there is room and otherwise leaves 20 points on each side. On a
  // window 360 wide it becomes 320, and 310 inside its padding, which still holds a banner 300
  // wide.
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.dim} role="alertdialog" aria-modal aria-label={question.trim()}>
      <View style={[styles.box, { maxWidth: width - 2 * boxMargin, maxHeight: height - 2 * boxMargin }]}>
        <View style={styles.adArea}>
          <ads.BannerView banner={banner} />
        </View>
        <View style={styles.questionArea}>
          <Text style={styles.question}>{question}</Text>
          <View style={styles.answers}>
            <OutlinedButton label="Yes" onPress={onYes} />
            <OutlinedButton label="No" onPress={onNo} />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The outer `Pressable` takes the touch and the inner view draws the outline, so the touch area
 * can differ in size from the button seen.
 */
function OutlinedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(33, 150, 243, 0.16)' }}
      style={styles.buttonTouch}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonLabel}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because it is read on render, after the
 * module has run to its end.
 */
const boxMargin = 20;

/**
 * At full size the banner gets what the rest leaves: 380 less 10 of padding and 110 for the
 * question is 260 points, enough for a banner 250 high. On a low window `adArea` shrinks first, as
 * the question's height is fixed, and cuts off what does not fit.
 */
const styles = StyleSheet.create({
  dim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  box: {
    width: 400,
    height: 380,
    padding: 5,
    borderRadius: 8,
    backgroundColor: colors.amber,
  },
  adArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    backgroundColor: colors.white,
  },
  questionArea: {
    height: 110,
    paddingTop: 10,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    backgroundColor: colors.white,
  },
  question: { color: colors.black, fontFamily: fonts.text, fontSize: 16, textAlign: 'center' },
  answers: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  buttonTouch: touchMargin(6),
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(33, 150, 243, 0.08)' },
  buttonLabel: { color: colors.primary, fontFamily: fonts.text, fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
