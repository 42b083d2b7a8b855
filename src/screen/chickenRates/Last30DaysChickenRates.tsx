/*
 * Shows the last 30 days of chicken prices for the city named in the route, by handing the shared
 * history screen a chicken variant.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useRouteText } from '@/hooks/useRouteText';
import type { Data } from '@/model/chicken_data';
import { historyRequest } from '@/model/chicken_data';
import type { RootStackParamList } from '@/routes';
import type { HistoryVariant } from '@/screen/rates/PriceHistoryScreen';
import { PriceHistoryScreen } from '@/screen/rates/PriceHistoryScreen';

const chickenHistory: HistoryVariant<Data> = {
  screenName: 'Last 30 Days Chicken Rates Screen',
  product: 'chicken',
  bandKey: () => 'Chicken Rate per kg in Rupees(INR)',
  request: historyRequest,
  // Chicken history records carry no city name.
  pictureCity: (_records, routeCity) => routeCity,
};

type Props = NativeStackScreenProps<RootStackParamList, '/Last30DaysChickenRates'>;

export function Last30DaysChickenRates({ route }: Props) {
  // The hook runs before the null check, as hooks must run on each render; on null the page draws
  // nothing and the history screen is not mounted.
  const city = useRouteText(route.params?.city);
  return city === null ? null : <PriceHistoryScreen variant={chickenHistory} city={city} />;
}
