import { useEffect, useState } from 'react';
import { Animated, Image, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Language } from '@/language';
import { useNativeDriver } from '@/ui/animationDriver';
import { appImages } from '@/ui/appImages';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';

type Props = {
  isOpen: boolean;
  languageIndex: number;
  onChoose: (index: number) => void;
  onClose: () => void;
};

const columns = 3;
const gap = 10;
const gridMargin = { side: 20, top: 30, bottom: 5 };
// The panel starts this far below the sheet's top edge; the round button straddles its upper edge.
const panelOffset = 30;
const buttonSize = 45;
/** A finger's touch, around the round button where it is drawn. */
const touchSize = 48;

const green = '#43A047';

/** The check mark of the chosen language: white on a green disc. */
function CheckMark({ size }: { size: number }) {
  const stroke = Math.max(size * 0.1, 2);
  return (
    <View testID="language-check" style={[styles.check, { width: size, height: size, borderRadius: size / 2 }]}>
      <View
        style={[
          styles.tick,
          {
            width: size * 0.28,
            height: size * 0.5,
            marginTop: -size * 0.1,
            borderRightWidth: stroke,
            borderBottomWidth: stroke,
          },
        ]}
      />
    </View>
  );
}

/**
 * The language sheet: a round button over a white panel that holds one card per language in three columns, the
 * chosen one filled green and checked. It rises from the bottom; the button, the shade above it and Android's
 * back close it, and a card applies its language.
 */
export function LanguagePicker({ isOpen, languageIndex, onChoose, onClose }: Props) {
  const { width, height } = useWindowDimensions();
  const isWide = width > 500;
  const panelHeight = height * (isWide ? 0.8 : 0.62);
  const rows = Math.ceil(Language.length / columns);
  // Square cells as wide as the three columns allow, smaller only where three rows would not fit the panel.
  const cellSize = Math.min(
    (width - 2 * gridMargin.side - (columns - 1) * gap) / columns,
    (panelHeight - gridMargin.top - gridMargin.bottom - (rows - 1) * gap) / rows,
  );
  const rise = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    if (!isOpen) return;
    rise.setValue(0);
    Animated.timing(rise, { toValue: 1, duration: 250, useNativeDriver }).start();
  }, [isOpen, rise]);

  function languageCardWidget(index: number) {
    const entry = Language[index]!;
    const isMarked = index === languageIndex;
    return (
      <Pressable
        key={entry.name}
        testID="language-card"
        accessibilityRole="button"
        accessibilityState={{ selected: isMarked }}
        onPress={() => onChoose(index)}
        android_ripple={{ color: 'rgba(76, 175, 80, 0.35)' }}
        style={({ pressed }) => [styles.card, { width: cellSize, height: cellSize }, pressed && styles.pressed]}
      >
        <View style={[styles.cardFrame, isMarked ? styles.markedFrame : styles.plainFrame]}>
          <View style={[styles.cardFill, isMarked ? styles.markedFill : styles.plainFill]}>
            {/* The card is named by its language's name: its letter only shows the script. */}
            <Text aria-hidden style={[styles.letter, { fontSize: isWide ? 90 : 40 }]}>
              {entry.image}
            </Text>
            <Text numberOfLines={1} style={[styles.name, { fontSize: isWide ? 25 : 14 }]}>
              {entry.name}
            </Text>
          </View>
        </View>
        {isMarked && (
          <View style={styles.checkPlace}>
            <CheckMark size={(isWide ? 40 : 15) + 8} />
          </View>
        )}
      </Pressable>
    );
  }

  const sheetHeight = panelHeight + panelOffset;
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  return (
    <Modal
      visible={isOpen}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      accessibilityLabel="Language"
    >
      <View style={styles.shade}>
        <Pressable style={styles.shadeTap} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} />
        <Animated.View testID="language-sheet" style={[{ height: sheetHeight }, { transform: [{ translateY }] }]}>
          <View style={[styles.panel, { height: panelHeight, marginTop: panelOffset }]}>
            <View style={styles.strip} />
            <View style={[styles.grid, { width: columns * cellSize + (columns - 1) * gap }]}>
              {Language.map((_, index) => languageCardWidget(index))}
            </View>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close languages"
            onPress={onClose}
            style={[styles.roundTouch, { left: (width - touchSize) / 2 }]}
          >
            <View style={styles.roundButton}>
              <Image source={appImages.language} resizeMode="contain" style={styles.roundImage} />
            </View>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  shadeTap: { flex: 1 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  strip: {
    height: 20,
    backgroundColor: colors.amber,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
  grid: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap,
    marginTop: gridMargin.top - 20,
    marginBottom: gridMargin.bottom,
  },
  card: {
    borderRadius: 4,
    backgroundColor: '#EEEEEE',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  cardFrame: { flex: 1, borderWidth: 2, borderRadius: 4, padding: 2 },
  markedFrame: { borderColor: colors.white },
  plainFrame: { borderColor: '#F5F5F5' },
  cardFill: { flex: 1, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  markedFill: { backgroundColor: '#C8E6C9' },
  plainFill: { backgroundColor: 'rgba(120, 144, 156, 0.12)' },
  letter: { color: '#D6D6D6', fontFamily: fonts.text, fontWeight: '600' },
  name: {
    position: 'absolute',
    bottom: 2,
    left: 4,
    right: 4,
    textAlign: 'center',
    color: 'rgba(0, 0, 0, 0.87)',
    fontFamily: fonts.text,
  },
  checkPlace: { position: 'absolute', top: 10, right: 10 },
  check: { backgroundColor: green, alignItems: 'center', justifyContent: 'center' },
  // The mark: the right and bottom borders of an upright rectangle, turned a quarter to the right.
  tick: {
    borderColor: colors.white,
    transform: [{ rotate: '45deg' }],
  },
  roundTouch: {
    position: 'absolute',
    top: (buttonSize - touchSize) / 2,
    width: touchSize,
    height: touchSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButton: {
    width: buttonSize,
    height: buttonSize,
    borderRadius: buttonSize / 2,
    overflow: 'hidden',
  },
  roundImage: { width: '100%', height: '100%' },
});
