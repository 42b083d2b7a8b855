/*
 * Describes the chicken rates page as data for the shared rates screen: its texts, catalogue,
 * request and card list. The gate's loader passes through to that screen, whose request callback
 * asks it for chicken.
 */
import type { ChickenDataModel } from '@/model/chicken_data_model';
import { chickens } from '@/model/chicken_of_item';
import type { RateScreenVariant } from '@/screen/rates/StateRatesScreen';
import { StateRatesScreen } from '@/screen/rates/StateRatesScreen';
import type { Loader } from '@/screen/splashScreen/Loader';

import { ChickenRateWidget } from './ChickenRateWidget';

const chickenScreen: RateScreenVariant<ChickenDataModel> = {
  product: 'chicken',
  screenName: 'Chicken Rates Screen',
  titleKey: 'Chicken Rates',
  // Unlike the egg page's band, this one ignores the unit it is given: chicken is priced per
  // kilogram.
  bandKey: () => 'Chicken Rate per kg in Rupees(INR)',
  headingGap: 20,
  catalogue: chickens,
  request: (loader) => loader.request('chicken'),
  cardList: (item, index) => <ChickenRateWidget item={item} chickens={chickens} index={index} />,
  areLabelsFitted: false,
  selectedImageFit: 'stretch',
};

/** Today's broiler chicken rates; `isOnline` is the gate's first answer, `loader` the gate's, whose request is under way. */
export function ChickenRates({ isOnline, loader }: { isOnline: boolean; loader: Loader }) {
  return <StateRatesScreen variant={chickenScreen} isOnline={isOnline} loader={loader} />;
}
