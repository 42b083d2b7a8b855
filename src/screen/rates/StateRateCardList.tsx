import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import type { CatalogueEntry } from '@/model/list_of_item';
import type { RootStackParamList } from '@/routes';

import type { DailyRateRecord } from './cityCards';
import { cityCards } from './cityCards';
import type { CardLook } from './CityRateCard';
import { CityRateCard } from './CityRateCard';

export type CardListVariant = CardLook & { historyRoute: '/Last30DaysEggRates' | '/Last30DaysChickenRates' };

type Props = {
  item: readonly DailyRateRecord[];
  catalogue: readonly CatalogueEntry[];
  index: number;
  variant: CardListVariant;
};

/** The selected state's city cards; a tap opens the city's history under its untranslated name. */
export function StateRateCardList({ item, catalogue, index, variant }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <View>
      {cityCards(item, catalogue, index).map((card, position) => (
        <CityRateCard
          key={`${card.city}-${position}`}
          card={card}
          look={variant}
          onPress={() => navigation.push(variant.historyRoute, { city: card.city })}
        />
      ))}
    </View>
  );
}
