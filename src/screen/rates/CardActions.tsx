import { useContext } from 'react';
import type { ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';

import { useMyCities } from '@/hooks/useMyCities';
import { useTranslate } from '@/language';
import { isPinned, togglePinned } from '@/model/myCities';
import { appImages } from '@/ui/appImages';
import { GlyphButton, tintedGlyph } from '@/ui/GlyphButton';
import { colors } from '@/ui/theme';

import type { CityCard } from './cityCards';
import { RateCardContext } from './RateCardScope';
import { isShareable } from './shareText';

const glyphs = {
  share: tintedGlyph(appImages.share, colors.titleBlue),
  pinned: tintedGlyph(appImages.pin, colors.deepPurple),
  notPinned: tintedGlyph(appImages.pinOutline, colors.titleBlue),
};

/**
 * A card's share and pin controls, drawn beside the card's own tap area rather than inside it, each placed on the
 * card's top end by itself (no row holds them): the pin at the end, the share before it, and a scope's bell before
 * the share.
 */
export function CardActions({ card }: { card: CityCard }) {
  const t = useTranslate();
  const scope = useContext(RateCardContext);
  const pinned = useMyCities();
  if (scope === null) return null;
  const isCityPinned = isPinned(pinned, scope.product, card.city);
  return (
    <>
      {isShareable(card) && (
        <GlyphButton
          testID="share-city"
          label={t('Share')}
          glyph={glyphs.share}
          onPress={() => scope.shareCard(card)}
          place={styles.share}
        />
      )}
      <GlyphButton
        testID="pin-city"
        label={t(isCityPinned ? 'Remove from My cities' : 'Add to My cities')}
        glyph={isCityPinned ? glyphs.pinned : glyphs.notPinned}
        onPress={() => void togglePinned(scope.product, card.city)}
        place={styles.pin}
      />
      {scope.Bell && <scope.Bell product={scope.product} city={card.city} place={styles.bell} />}
    </>
  );
}

/** The width the two glyphs, 40 units apart, take from the card's title; a bell takes 40 more. */
export const cardActionsWidth = 80;
export const cardActionsWithBellWidth = 120;

/** A finger's touch: each control takes a square this size. */
const touchSize = 48;

/** How far a glyph's centre is from the card's top, as it is from the end of its 40-unit share of the card. */
const glyphCentre = 20;

/**
 * A control's square, `squareEnd` units in from the card's end, with its glyph's centre `glyphEnd` units in from
 * that end, where the 40-unit controls drew it: the two squares meet without overlapping and the card looks as it
 * did, so a glyph sits off its square's centre, moved there by the square's padding.
 */
function controlPlace(squareEnd: number, glyphEnd: number): ViewStyle {
  return {
    top: 0,
    right: squareEnd,
    paddingLeft: 2 * (squareEnd + touchSize - glyphEnd) - touchSize,
    paddingBottom: touchSize - 2 * glyphCentre,
  };
}

const styles = StyleSheet.create({
  share: controlPlace(touchSize, cardActionsWidth / 2 + glyphCentre),
  pin: controlPlace(0, glyphCentre),
  bell: controlPlace(2 * touchSize, cardActionsWithBellWidth - glyphCentre),
});
