import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslate } from '@/language';
import type { CatalogueEntry } from '@/model/list_of_item';
import { linkKeyDown, linkPress, pageHref } from '@/pageLinks';
import type { RootStackParamList } from '@/routes';
import { FittedText } from '@/ui/FittedText';
import { stateImages } from '@/ui/stateImages';
import { colors } from '@/ui/theme';
import { fonts } from '@/ui/fonts';

type Props = {
  catalogue: readonly CatalogueEntry[];
  /** The screen's route, whose address with `?state=` each entry links to. */
  routeName: keyof RootStackParamList;
  selectedIndex: number;
  onSelect: (index: number) => void;
  labelSize: number;
  /** Egg labels shrink to fit their width; chicken labels keep their size. */
  areLabelsFitted: boolean;
  /** How the selected state's picture fills its circle: fitted inside (egg) or stretched (chicken). */
  selectedImageFit: 'contain' | 'stretch';
};

const entryWidth = 60;
const accentWidth = 5;

type EntryLook = Pick<Props, 'routeName' | 'onSelect' | 'labelSize' | 'areLabelsFitted' | 'selectedImageFit'>;
type EntryProps = EntryLook & { entry: CatalogueEntry; index: number; label: string; isSelected: boolean };

/**
 * The states of a catalogue, top to bottom. It stays mounted while the user switches states, so its scroll
 * position is kept between taps, and a switch redraws only the two entries whose selection changed. In the browser
 * each entry is a link to its state's address that keeps its role of a tab: an anchor may be a tab, and the tab
 * list is what a screen reader needs to hear.
 */
export function StateRail({ catalogue, selectedIndex, ...look }: Props) {
  const t = useTranslate();
  return (
    <ScrollView
      accessibilityRole="tablist"
      style={styles.rail}
      contentContainerStyle={styles.content}
      overScrollMode="never"
      bounces={false}
      showsVerticalScrollIndicator={false}
    >
      {catalogue.map((entry, index) => (
        <StateRailEntry
          key={entry.state}
          entry={entry}
          index={index}
          label={t(entry.state)}
          isSelected={index === selectedIndex}
          {...look}
        />
      ))}
    </ScrollView>
  );
}

const StateRailEntry = memo(function StateRailEntry({
  entry,
  index,
  label,
  isSelected,
  routeName,
  onSelect,
  labelSize,
  areLabelsFitted,
  selectedImageFit,
}: EntryProps) {
  const labelStyle = [styles.label, isSelected && styles.selectedLabel];
  return (
    <Pressable
      testID={`state-${index}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: isSelected }}
      href={pageHref(routeName, { state: entry.state })}
      onPress={linkPress(() => onSelect(index))}
      onKeyDown={linkKeyDown(() => onSelect(index))}
      style={styles.entry}
    >
      <View style={styles.column}>
        <View style={isSelected ? styles.selectedBox : styles.box}>
          <View style={isSelected ? styles.selectedCircle : styles.circle}>
            <Image
              source={stateImages[entry.image]}
              resizeMode={isSelected ? selectedImageFit : 'contain'}
              style={isSelected ? styles.selectedImage : styles.image}
            />
          </View>
        </View>
        {areLabelsFitted ? (
          <FittedText fit="scaleDown" fontSize={labelSize} maxWidth={entryWidth} style={labelStyle}>
            {label}
          </FittedText>
        ) : (
          // A label that keeps its size wraps rather than being cut off.
          <Text style={[styles.keptLabel, labelStyle, { fontSize: labelSize }]}>{label}</Text>
        )}
      </View>
      <View style={isSelected ? styles.accent : styles.accentSpace} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  rail: { width: entryWidth + accentWidth, flexGrow: 0 },
  content: { flexGrow: 1, paddingVertical: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  column: { width: entryWidth, alignItems: 'center' },
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  selectedBox: { width: 60, height: 55, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(242, 235, 235, 0.77)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(157, 244, 186, 0.78)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The circle's own size bounds the picture, as the 80 by 80 request is clamped to the circle.
  image: { width: 36, height: 36 },
  selectedImage: { width: 40, height: 40 },
  label: { fontFamily: fonts.text, textAlign: 'center', color: colors.black },
  keptLabel: { width: entryWidth },
  selectedLabel: { fontWeight: 'bold' },
  accent: { width: accentWidth, height: 70, backgroundColor: colors.green },
  accentSpace: { width: accentWidth },
});
