/*
 * Describes the egg rates page as data for the shared rates screen, which gets its records through
 * the gate's loader. The catalogue serves twice: for the screen itself and for the card list.
 */
import { eggUnitTexts } from '@/model/eggUnits';
import type { ProductDateModel } from '@/model/egg_data_model';
import { eggrates } from '@/model/list_of_item';
import type { RateScreenVariant } from '@/screen/rates/StateRatesScreen';
import { StateRatesScreen } from '@/screen/rates/StateRatesScreen';
import type { Loader } from '@/screen/splashScreen/Loader';

import { EggRateWidget } from './EggRateWidget';

const eggScreen: RateScreenVariant<ProductDateModel> = {
  product: 'egg',
  screenName: 'Egg Rates Screen',
  titleKey: 'Egg Rates',
  // The band's text depends on the egg unit passed in, so it is looked up at each call.
  bandKey: (unit) => eggUnitTexts[unit].bandKey,
  headingGap: 16,
  catalogue: eggrates,
  request: (loader) => loader.request('egg'),
  cardList: (item, index) => <EggRateWidget item={item} eggrates={eggrates} index={index} />,
  areLabelsFitted: true,
  selectedImageFit: 'contain',
};

/** Today's egg rates; `isOnline` is the gate's first answer, `loader` the gate's, whose request is under way. */
export function Eggrate({ isOnline, loader }: { isOnline: boolean; loader: Loader }) {
  return <StateRatesScreen variant={eggScreen} isOnline={isOnline} loader={loader} />;
}
