import type { CatalogueEntry } from '@/model/list_of_item';
import { priceChange } from '@/utility/wholeNumber';

/** What a card reads of a daily egg or chicken record. */
export type DailyRateRecord = {
  readonly cityName: string | null;
  readonly price: string | null;
  readonly previousDayPrice: string | null;
};

type RateChange = { direction: 'down' | 'up'; text: string } | null;

export type CityCard = {
  /** The city name as the record spells it: the title's translation key and the history route's argument. */
  city: string;
  todayText: string;
  yesterdayText: string;
  change: RateChange;
};

/** A card's price text where the service has no price ("0") or sent none at all. */
export const noPrice = '  --- ';

/** " 540", or `noPrice`. */
export function priceText(price: string | null): string {
  return price === '0' || price === null ? noPrice : ` ${price}`;
}

/** A rise reads "₹ 12", a fall "₹ -12"; no price on either day, a value that is no number, or no change: none. */
export function rateChange(price: string | null, previousDayPrice: string | null): RateChange {
  const difference = priceChange(price, previousDayPrice);
  if (difference === null || difference === 0) return null;
  return { direction: difference < 0 ? 'down' : 'up', text: `₹ ${difference}` };
}

/**
 * The cards of the state at `index`: catalogue city order first, then the records' own order, matching city names
 * exactly. Cities without a record get no card; a city with two records gets two.
 */
export function cityCards(
  item: readonly DailyRateRecord[],
  catalogue: readonly CatalogueEntry[],
  index: number,
): CityCard[] {
  const state = catalogue[index]?.state;
  return catalogue
    .filter((entry) => entry.state === state)
    .flatMap((entry) => entry.cities)
    .flatMap(({ city }) => item.filter((record) => record.cityName === city).map((record) => cityCard(city, record)));
}

/** One city's card; a city the reply has no record of shows no price on either day. */
export function cityCard(city: string, record: DailyRateRecord | undefined): CityCard {
  const price = record?.price ?? null;
  const previousDayPrice = record?.previousDayPrice ?? null;
  return {
    city,
    todayText: priceText(price),
    yesterdayText: priceText(previousDayPrice),
    change: rateChange(price, previousDayPrice),
  };
}

/** The state's cards show no price for today while some show yesterday's: the day's rates are not out yet. */
export function isTodayUnpublished(cards: readonly CityCard[]): boolean {
  const noPrice = priceText(null);
  return cards.some((card) => card.yesterdayText !== noPrice) && cards.every((card) => card.todayText === noPrice);
}
