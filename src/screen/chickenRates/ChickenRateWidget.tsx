/*
 * Binds the shared state card list to chicken: the caller passes the records, the catalogue and
 * the state's index, and this adds the fixed chicken look and history route.
 */
import type { ChickenDataModel } from '@/model/chicken_data_model';
import type { CatalogueEntry } from '@/model/list_of_item';
import { routes } from '@/routes';
import type { CardListVariant } from '@/screen/rates/StateRateCardList';
import { StateRateCardList } from '@/screen/rates/StateRateCardList';
import { colors } from '@/ui/theme';

/**
 * Kept outside the component, so that each render passes the same object.
 */
export const chickenCards: CardListVariant = {
  product: 'chicken',
  historyRoute: routes.last30DaysChickenRates,
  highlightColor: 'rgba(33, 150, 243, 0.118)',
  shadowColor: colors.white,
  areLabelsSpaced: false,
};

type Props = { item: readonly ChickenDataModel[]; chickens: readonly CatalogueEntry[]; index: number };

export function ChickenRateWidget({ item, chickens, index }: Props) {
  return <StateRateCardList item={item} catalogue={chickens} index={index} variant={chickenCards} />;
}
