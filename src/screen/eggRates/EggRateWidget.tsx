/*
 * Binds the shared state card list to eggs: records, catalogue and state index come from the
 * caller, the colours, label spacing and history route from the constant.
 */
import type { ProductDateModel } from '@/model/egg_data_model';
import type { CatalogueEntry } from '@/model/list_of_item';
import { routes } from '@/routes';
import type { CardListVariant } from '@/screen/rates/StateRateCardList';
import { StateRateCardList } from '@/screen/rates/StateRateCardList';
import { colors } from '@/ui/theme';

/**
 * Declared once outside the component, so that renders share one object.
 */
export const eggCards: CardListVariant = {
  product: 'egg',
  historyRoute: routes.last30DaysEggRates,
  highlightColor: 'rgba(76, 175, 80, 0.118)',
  shadowColor: colors.black,
  areLabelsSpaced: true,
};

type Props = { item: readonly ProductDateModel[]; eggrates: readonly CatalogueEntry[]; index: number };

export function EggRateWidget({ item, eggrates, index }: Props) {
  return <StateRateCardList item={item} catalogue={eggrates} index={index} variant={eggCards} />;
}
