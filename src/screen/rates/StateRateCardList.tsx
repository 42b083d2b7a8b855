import { memo, useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { CatalogueEntry } from '@/model/list_of_item';
import type { Product } from '@/model/myCities';
import { useShownUnit } from '@/hooks/useEggUnit';
import { usePushScreen } from '@/hooks/usePushScreen';
import { pageHref } from '@/pageLinks';

import type { DailyRateRecord } from './cityCards';
import { cityCards } from './cityCards';
import type { CardLook } from './CityRateCard';
import { CityRateCard } from './CityRateCard';

export type CardListVariant = CardLook & {
  product: Product;
  historyRoute: '/Last30DaysEggRates' | '/Last30DaysChickenRates';
};

type Props = {
  item: readonly DailyRateRecord[];
  catalogue: readonly CatalogueEntry[];
  index: number;
  variant: CardListVariant;
};

/**
 * The selected state's city cards; a tap opens the city's history under its untranslated name. The list is drawn
 * again only for another state or other records, not when the screen around it redraws.
 */
export const StateRateCardList = memo(function StateRateCardList({ item, catalogue, index, variant }: Props) {
  const pushScreen = usePushScreen();
  const { historyRoute } = variant;
  const unit = useShownUnit(variant.product);
  const openHistory = useCallback((city: string) => pushScreen(historyRoute, { city }), [pushScreen, historyRoute]);
  const cards = useMemo(() => cityCards(item, catalogue, index, unit), [item, catalogue, index, unit]);
  return (
    <View>
      {cards.map((card, position) => (
        // By place, not by city: another state's cards then take over the drawn cards and change only their texts.
        <CityRateCard
          key={position}
          card={card}
          look={variant}
          onOpen={openHistory}
          href={pageHref(historyRoute, { city: card.city })}
        />
      ))}
    </View>
  );
});
