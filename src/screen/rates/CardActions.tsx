import { useContext } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMyCities } from '@/hooks/useMyCities';
import { useTranslate } from '@/language';
import { isPinned, togglePinned } from '@/model/myCities';
import { appImages } from '@/ui/appImages';
import { colors } from '@/ui/theme';
import { TintedGlyph } from '@/ui/TintedGlyph';

import type { CityCard } from './cityCards';
import { RateCardContext } from './RateCardScope';
import { isShareable } from './shareText';

type GlyphProps = { label: string; picture: ImageSourcePropType; tint: string; onPress: () => void; testID: string };

function GlyphButton({ label, picture, tint, onPress, testID }: GlyphProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0,0,0,0.12)', borderless: true, radius: 20 }}
      style={styles.button}
    >
      <TintedGlyph picture={picture} tint={tint} style={styles.glyph} />
    </Pressable>
  );
}

/** A card's share and pin controls, drawn beside the card's own tap area rather than inside it. */
export function CardActions({ card }: { card: CityCard }) {
  const t = useTranslate();
  const scope = useContext(RateCardContext);
  const pinned = useMyCities();
  if (scope === null) return null;
  const isCityPinned = isPinned(pinned, scope.product, card.city);
  return (
    <View style={styles.actions}>
      {isShareable(card) && (
        <GlyphButton
          testID="share-city"
          label={t('Share')}
          picture={appImages.share}
          tint={colors.titleBlue}
          onPress={() => scope.shareCard(card)}
        />
      )}
      <GlyphButton
        testID="pin-city"
        label={t(isCityPinned ? 'Remove from My cities' : 'Add to My cities')}
        picture={isCityPinned ? appImages.pin : appImages.pinOutline}
        tint={isCityPinned ? colors.deepPurple : colors.titleBlue}
        onPress={() => void togglePinned(scope.product, card.city)}
      />
    </View>
  );
}

/** The width the controls take from the card's title. */
export const cardActionsWidth = 80;

const styles = StyleSheet.create({
  actions: { position: 'absolute', top: 0, right: 0, flexDirection: 'row' },
  button: { width: cardActionsWidth / 2, height: 40, alignItems: 'center', justifyContent: 'center' },
  glyph: { width: 22, height: 22 },
});
