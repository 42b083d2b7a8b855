import { type EggUnit, eggUnitTexts } from '@/model/eggUnits';
import type { Product } from '@/model/myCities';
import { routes } from '@/routes';
import { queryDayText } from '@/utility/dayText';

import type { CityCard } from './cityCards';
import { noPrice } from './cityCards';

/**
 * What a shared price names besides the card: its product, its day, whether it is a kept reply's, and the unit the
 * card's egg prices are in.
 */
export type ShareSetting = { product: Product; day: string; isSaved: boolean; unit: EggUnit };

const productTexts: Record<Product, { titleKey: string; unitKey: (unit: EggUnit) => string; historyRoute: string }> = {
  egg: {
    titleKey: 'Egg Rates',
    unitKey: (unit) => eggUnitTexts[unit].shareKey,
    historyRoute: routes.last30DaysEggRates,
  },
  chicken: { titleKey: 'Chicken Rates', unitKey: () => 'per kg', historyRoute: routes.last30DaysChickenRates },
};

/** Whether the card has a price of its day to pass on. */
export const isShareable = (card: CityCard) => card.todayText !== noPrice;

/**
 * A card's price as a short message for a chat, in the current language: the city and product, the day, the price
 * with its unit (the card's own), the change as the card shows it (an arrow standing for its colour), and the city's page on the
 * public web build when there is one. Prices kept from an earlier reply are named by their day, never as today's.
 */
export function shareText(
  card: CityCard,
  { product, day, isSaved, unit }: ShareSetting,
  { t, formatDay }: { t: (key: string) => string; formatDay: (day: Date) => string },
  publicWebUrl: string,
): string {
  const { titleKey, unitKey, historyRoute } = productTexts[product];
  const arrow = card.change?.direction === 'up' ? '▲' : '▼';
  const change = card.change
    ? `${arrow} ${card.change.text}`
    : card.yesterdayText !== noPrice && card.yesterdayText === card.todayText
      ? t('No change')
      : null;
  const lines = [
    `${t(card.city)} · ${t(titleKey)}`,
    queryDayText(day, formatDay),
    // The unit stands apart from the price, so that "100" of "per 100 eggs" never runs into it in any word order.
    `${t(isSaved ? 'That day' : 'Today')} (${t(unitKey(unit))}): ₹${card.todayText}`,
    change && `${t(isSaved ? 'Change since the day before' : 'Change since yesterday')}: ${change}`,
    publicWebUrl && `${publicWebUrl}${historyRoute}?city=${encodeURIComponent(card.city)}`,
  ];
  return lines.filter(Boolean).join('\n');
}
