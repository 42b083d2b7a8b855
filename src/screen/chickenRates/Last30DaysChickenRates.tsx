import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Data } from '@/model/chicken_data';
import { fetchData } from '@/model/chicken_data';
import type { RootStackParamList } from '@/routes';
import type { HistoryVariant } from '@/screen/rates/PriceHistoryScreen';
import { PriceHistoryScreen } from '@/screen/rates/PriceHistoryScreen';

const chickenHistory: HistoryVariant<Data> = {
  screenName: 'Last 30 Days Chicken Rates Screen',
  bandKey: 'Chicken Rate per kg in Rupees(INR)',
  fetchData,
  // Chicken history records carry no city name.
  pictureCity: (_records, routeCity) => routeCity,
};

type Props = NativeStackScreenProps<RootStackParamList, '/Last30DaysChickenRates'>;

export function Last30DaysChickenRates({ route }: Props) {
  // A web address without ?city= arrives without parameters.
  return <PriceHistoryScreen variant={chickenHistory} city={route.params?.city ?? ''} />;
}
