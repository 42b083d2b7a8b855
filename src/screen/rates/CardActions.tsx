import { useContext } from 'react';
import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { useMyCities } from '@/hooks/useMyCities';
import { useTranslate } from '@/language';
import { isPinned, togglePinned } from '@/model/myCities';
import { appImages } from '@/ui/appImages';
import { colors } from '@/ui/theme';
import { TintedGlyph } from '@/ui/TintedGlyph';

import type { CityCard } from './cityCards';
import { RateCardContext } from './RateCardScope';
import { isShareable } from './shareText';

type GlyphProps = {
  label: string;
  picture: ImageSourcePropType;
  tint: string;
  onPress: () => void;
  testID: string;
  /** Where the button sits on the card's top end. */
  place: ViewStyle;
};

function GlyphButton({ label, picture, tint, onPress, testID, place }: GlyphProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 20 }}
      style={[styles.button, place]}
    >
      <TintedGlyph picture={picture} tint={tint} style={styles.glyph} />
    </Pressable>
  );
}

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

/** The width the controls take from the card's title. */
export const cardActionsWidth = 80;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 0,
    width: cardActionsWidth / 2,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { right: cardActionsWidth / 2 },
  pin: { right: 0 },
  glyph: { width: 22, height: 22 },
});
