import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useEggUnit } from '@/hooks/useEggUnit';
import { useTranslate } from '@/language';
import { type EggUnit, eggUnits, eggUnitTexts } from '@/model/eggUnits';
import { Memory } from '@/model/Memory';
import { fonts } from '@/ui/fonts';
import { colors } from '@/ui/theme';
import { touchMargin } from '@/ui/touchArea';

type Props = {
  /** The band's own box, drawn as before; the chooser lays the band's text and its mark out in a row inside it. */
  bandStyle: StyleProp<ViewStyle>;
  /** How far the touch area reaches above and below the band, to a finger's height. */
  touchReach: number;
  markColor: string;
  /** The band's text, which names the unit the prices are in, and the element that draws it. */
  bandText: string;
  children: ReactNode;
};

const highlight = 'rgba(76, 175, 80, 0.118)';
const green = '#43A047';

/**
 * The band above egg prices, which names their unit, as the control that chooses it: a tap opens a sheet of the
 * four units, and the one chosen is kept on the device and converts every egg price shown.
 */
export function EggUnitChooser({ bandStyle, touchReach, markColor, bandText, children }: Props) {
  const t = useTranslate();
  const unit = useEggUnit();
  const [isOpen, setIsOpen] = useState(false);
  // The shade closes the sheet only once it has come in: the second tap of a double tap on the band lands on it.
  const [isShown, setIsShown] = useState(false);
  const close = () => {
    setIsOpen(false);
    setIsShown(false);
  };
  const choose = (chosen: EggUnit) => {
    close();
    void Memory.setEggUnit(chosen);
  };
  return (
    <>
      <Pressable
        testID="egg-unit"
        accessibilityRole="button"
        // Named by the text it shows first, so that a user who speaks what they see reaches it.
        accessibilityLabel={`${bandText}, ${t('Egg price unit')}`}
        onPress={() => setIsOpen(true)}
        android_ripple={{ color: highlight }}
        style={({ pressed }) => [touchMargin(touchReach), pressed && styles.pressed]}
      >
        <View style={[bandStyle, styles.band]}>
          {children}
          <View style={[styles.mark, { borderTopColor: markColor }]} />
        </View>
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
        onShow={() => setIsShown(true)}
        accessibilityLabel={t('Egg price unit')}
      >
        <View style={styles.shade}>
          <Pressable
            style={styles.shadeTap}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => isShown && close()}
          />
          <View testID="egg-unit-sheet" style={styles.sheet}>
            <Text accessibilityRole="header" style={styles.title}>
              {t('Egg price unit')}
            </Text>
            <View role="radiogroup" aria-label={t('Egg price unit')}>
              {eggUnits.map((option) => {
                const isChosen = option === unit;
                return (
                  <Pressable
                    key={option}
                    testID="egg-unit-option"
                    role="radio"
                    aria-checked={isChosen}
                    onPress={() => choose(option)}
                    android_ripple={{ color: highlight }}
                    style={({ pressed }) => [styles.option, pressed && styles.pressed]}
                  >
                    <View style={[styles.radio, isChosen && styles.chosenRadio]}>
                      {isChosen && <View style={styles.radioDot} />}
                    </View>
                    <Text style={[styles.optionText, isChosen && styles.chosenText]}>
                      {t(eggUnitTexts[option].nameKey)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 6 },
  pressed: { backgroundColor: highlight },
  // A small downward triangle after the text: the band opens a choice.
  mark: {
    width: 0,
    height: 0,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  shadeTap: { flex: 1 },
  sheet: {
    width: '100%',
    maxWidth: 500,
    alignSelf: 'center',
    paddingTop: 16,
    paddingBottom: 12,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: {
    fontFamily: fonts.text,
    color: colors.titleBlue,
    fontSize: 17,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 20, columnGap: 16 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosenRadio: { borderColor: green },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: green },
  optionText: { flex: 1, fontFamily: fonts.text, color: colors.black, fontSize: 16 },
  chosenText: { fontWeight: 'bold' },
});
