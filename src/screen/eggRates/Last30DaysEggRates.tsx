import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useRouteText } from '@/hooks/useRouteText';
import { eggUnitTexts } from '@/model/eggUnits';
import type { Data } from '@/model/notify_item';
import { historyRequest } from '@/model/notify_item';
import type { RootStackParamList } from '@/routes';
import type { HistoryVariant } from '@/screen/rates/PriceHistoryScreen';
import { PriceHistoryScreen } from '@/screen/rates/PriceHistoryScreen';

const eggHistory: HistoryVariant<Data> = {
  screenName: 'Last 30 Days Egg Rates Screen',
  product: 'egg',
  bandKey: (unit) => eggUnitTexts[unit].bandKey,
  request: historyRequest,
  // The records name their city; an empty reply has none to name, so the page falls back on the route's city.
  pictureCity: (records, routeCity) => records[0]?.cityName ?? routeCity,
};

type Props = NativeStackScreenProps<RootStackParamList, '/Last30DaysEggRates'>;

export function Last30DaysEggRates({ route }: Props) {
  const city = useRouteText(route.params?.city);
  return city === null ? null : <PriceHistoryScreen variant={eggHistory} city={city} />;
}
