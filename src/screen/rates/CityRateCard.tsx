import { memo, useContext } from 'react';
import type { TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { useTranslate } from '@/language';
import { linkPress } from '@/pageLinks';
import { Box } from '@/ui/Box';
import { Label, LabelPart } from '@/ui/Label';
import { TapArea } from '@/ui/TapArea';
import { colors, textStyles } from '@/ui/theme';
import { fonts } from '@/ui/fonts';

import { CardActions, cardActionsWidth, cardActionsWithBellWidth } from './CardActions';
import type { CityCard } from './cityCards';
import { RateCardContext } from './RateCardScope';

/** Where the egg and chicken cards differ; their behaviour is the same. */
export type CardLook = {
  /** The brief highlight of a tap. */
  highlightColor: string;
  shadowColor: string;
  /** Egg cards set "Today" and "Yesterday" 5 units below the prices, "Today" at the cell's end. */
  areLabelsSpaced: boolean;
};

type Props = {
  card: CityCard;
  look: CardLook;
  onOpen: (city: string) => void;
  /** The city's history's address, which the card links to in the browser. */
  href?: string;
  /** The labels under the two prices; "Today" and "Yesterday" unless the prices are a kept reply's. */
  dayLabels?: readonly [string, string];
};

export const CityRateCard = memo(function CityRateCard({ card, look, onOpen, href, dayLabels }: Props) {
  const t = useTranslate();
  const [todayLabel, yesterdayLabel] = dayLabels ?? [t('Today'), t('Yesterday')];
  const labels = look.areLabelsSpaced ? spacedLabels : closeLabels;
  const hasBell = useContext(RateCardContext)?.Bell !== undefined;
  return (
    <Box style={[styles.card, { shadowColor: look.shadowColor }]}>
      <TapArea
        testID="city-card"
        href={href}
        onPress={linkPress(() => onOpen(card.city))}
        highlightColor={look.highlightColor}
        style={styles.tapArea}
      >
        <Label isOneLine style={hasBell ? titleBeforeBell : styles.title}>
          {t(card.city)}
        </Label>
        <Box style={styles.row}>
          <Box style={styles.cell}>
            <Label style={styles.currency}>
              {' ₹'}
              <LabelPart style={textStyles.bodyMedium}>{card.todayText}</LabelPart>
            </Label>
            <Label style={labels.today}>{todayLabel}</Label>
          </Box>
          <Box style={styles.middleCell}>
            <Label style={styles.currency}>
              ₹<LabelPart style={styles.yesterday}>{card.yesterdayText}</LabelPart>
            </Label>
            <Label style={labels.yesterday}>{yesterdayLabel}</Label>
          </Box>
          <Box style={styles.cell}>
            {card.change && (
              <Label style={card.change.direction === 'up' ? styles.rise : styles.fall}>{card.change.text}</Label>
            )}
          </Box>
        </Box>
      </TapArea>
      <CardActions card={card} />
    </Box>
  );
});

const styles = StyleSheet.create({
  card: {
    height: 112,
    marginVertical: 4,
    marginHorizontal: 2,
    borderRadius: 5,
    backgroundColor: colors.white,
    elevation: 0.8,
    shadowOpacity: 0.15,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
  // The controls sit over the tap area's top end, as siblings: a button inside a button reaches no screen reader.
  tapArea: { flex: 1, paddingHorizontal: 8, paddingTop: 8, borderRadius: 5 },
  title: { fontFamily: fonts.text, color: colors.titleBlue, fontSize: 15, marginRight: cardActionsWidth - 8 },
  beforeBell: { marginRight: cardActionsWithBellWidth - 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The dividers between the cells are the middle cell's sides, as high as the row less 12 above and below.
  middleCell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginVertical: 12,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  // Each price is its number set in its own style on the line of its grey "₹".
  currency: { fontFamily: fonts.text, color: colors.grey, fontSize: 20 },
  yesterday: { fontFamily: fonts.text, color: colors.black, fontSize: 20 },
  label: { fontFamily: fonts.text, color: colors.grey, fontSize: 10, alignSelf: 'center' },
  spacedLabel: { marginTop: 5 },
  // Kept off the divider that follows the cell.
  endLabel: { alignSelf: 'flex-end', marginRight: 4 },
  fall: { fontFamily: fonts.text, fontSize: 20, color: colors.red },
  // A rise reads from the cell's start, kept off the divider before it; only a fall is centred.
  rise: { fontFamily: fonts.text, fontSize: 20, color: colors.green, alignSelf: 'flex-start', marginLeft: 8 },
});

// The labels' styles are the sheet's own, in the browser its classes: nothing is worked out as a card is drawn.
const spacedLabels = {
  today: [styles.label, styles.spacedLabel, styles.endLabel],
  yesterday: [styles.label, styles.spacedLabel],
};
const closeLabels = { today: styles.label, yesterday: styles.label };
const titleBeforeBell = [styles.title, styles.beforeBell];

/** Every style the card draws a text in, for the fonts a screen of cards needs to be built ahead of it. */
export const cityRateCardTextStyles: readonly TextStyle[] = [...Object.values(styles), textStyles.bodyMedium];
