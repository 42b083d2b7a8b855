import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { useMyCities } from '@/hooks/useMyCities';
import { useTranslate } from '@/language';
import { isPinned, togglePinned } from '@/model/myCities';
import { appImages } from '@/ui/appImages';
import { GlyphButton } from '@/ui/GlyphButton';
import { colors } from '@/ui/theme';

import type { CityCard } from './cityCards';
import { RateCardContext } from './RateCardScope';
import { isShareable } from './shareText';

/**
 * A card's share and pin controls, drawn beside the card's own tap area rather than inside it, each placed on the
 * card's top end by itself (no row holds them): the pin at the end, the share before it.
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
          picture={appImages.share}
          tint={colors.titleBlue}
          onPress={() => scope.shareCard(card)}
          place={styles.share}
        />
      )}
      <GlyphButton
        testID="pin-city"
        label={t(isCityPinned ? 'Remove from My cities' : 'Add to My cities')}
        picture={isCityPinned ? appImages.pin : appImages.pinOutline}
        tint={isCityPinned ? colors.deepPurple : colors.titleBlue}
        onPress={() => void togglePinned(scope.product, card.city)}
        place={styles.pin}
      />
    </>
  );
}

/** The width the two 40-unit controls take from the card's title. */
export const cardActionsWidth = 80;

const styles = StyleSheet.create({
  share: { top: 0, right: cardActionsWidth / 2 },
  pin: { top: 0, right: 0 },
});
