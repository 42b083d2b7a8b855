import { defaultEggUnit, type EggUnit, priceInUnit, stepsText, unitSteps } from '@/model/eggUnits';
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

/**
 * " 540", or `noPrice`. In another unit than the service's (egg prices only; chicken prices stay as sent) the price
 * is converted, and a text that is no number to convert shows no price.
 */
export function priceText(price: string | null, unit: EggUnit = defaultEggUnit): string {
  const shown = price === '0' || price === null ? null : priceInUnit(price, unit);
  return shown === null ? noPrice : ` ${shown}`;
}

/**
 * A rise reads "₹ 12", a fall "₹ -12", converted to `unit` as the prices are; no price on either day, a value that
 * is no number, or no change in the unit's steps (a tray's price moves by whole rupees): none.
 */
export function rateChange(price: string | null, previousDayPrice: string | null, unit = defaultEggUnit): RateChange {
  const difference = priceChange(price, previousDayPrice);
  const steps = difference === null ? 0 : unitSteps(difference * 100, unit);
  if (steps === 0) return null;
  return { direction: steps < 0 ? 'down' : 'up', text: `₹ ${stepsText(steps, unit)}` };
}

/**
 * The cards of the state at `index`: catalogue city order first, then the records' own order, matching city names
 * exactly. Cities without a record get no card; a city with two records gets two.
 */
export function cityCards(
  item: readonly DailyRateRecord[],
  catalogue: readonly CatalogueEntry[],
  index: number,
  unit: EggUnit = defaultEggUnit,
): CityCard[] {
  const state = catalogue[index]?.state;
  return catalogue
    .filter((entry) => entry.state === state)
    .flatMap((entry) => entry.cities)
    .flatMap(({ city }) =>
      item.filter((record) => record.cityName === city).map((record) => cityCard(city, record, unit)),
    );
}

/** One city's card, its prices in `unit`; a city the reply has no record of shows no price on either day. */
export function cityCard(city: string, record: DailyRateRecord | undefined, unit = defaultEggUnit): CityCard {
  const price = record?.price ?? null;
  const previousDayPrice = record?.previousDayPrice ?? null;
  return {
    city,
    todayText: priceText(price, unit),
    yesterdayText: priceText(previousDayPrice, unit),
    change: rateChange(price, previousDayPrice, unit),
  };
}

/** The state's cards show no price for today while some show yesterday's: the day's rates are not out yet. */
export function isTodayUnpublished(cards: readonly CityCard[]): boolean {
  const noPrice = priceText(null);
  return cards.some((card) => card.yesterdayText !== noPrice) && cards.every((card) => card.todayText === noPrice);
}
