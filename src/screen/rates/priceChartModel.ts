import { defaultEggUnit, type EggUnit, stepsText, unitSteps } from '@/model/eggUnits';
import { recordInstant } from '@/utility/getCustom';
import { wholeNumber } from '@/utility/wholeNumber';

/** What the chart reads of a history record. */
export type ChartRecord = { readonly date: string | null; readonly price: string | null };

/** One listed day: its instant (none when the record's date is no date) and its price (none: a gap). */
export type ChartDay = { date: Date | null; price: number | null };

/** A priced day and where it stands among the chart's days. */
export type PricedDay = { index: number; price: number };

export type PriceChart = {
  /** The listed days, oldest to newest: the service's order, the reverse of the table's. */
  days: ChartDay[];
  lowest: PricedDay | null;
  highest: PricedDay | null;
  /** The last priced day's price minus the first's; none with fewer than two priced days. */
  change: number | null;
  /** Each day's bar as a share of the plot's height, none for a gap; the lowest price still shows a bar. */
  heights: (number | null)[];
};

// The lowest bar stands at this share of the plot, so that every price shows and the spread between them reads.
const lowestHeight = 0.2;

// "0" is a day without a quote, and anything that is not a whole number of rupees is no price to draw.
export function chartPrice(text: string | null): number | null {
  const price = wholeNumber(text);
  return price !== null && price > 0 ? price : null;
}

/** The chart of a city's history records as the service sent them. */
export function priceChart(records: readonly ChartRecord[]): PriceChart {
  const days = records.map((record) => ({ date: recordInstant(record.date), price: chartPrice(record.price) }));
  const priced = days.flatMap(({ price }, index) => (price === null ? [] : [{ index, price }]));
  const lowest = priced.reduce<PricedDay | null>((low, day) => (low && low.price <= day.price ? low : day), null);
  const highest = priced.reduce<PricedDay | null>((high, day) => (high && high.price >= day.price ? high : day), null);
  const first = priced[0];
  const last = priced.at(-1);
  const change = first && last && priced.length > 1 ? last.price - first.price : null;
  const spread = lowest && highest ? highest.price - lowest.price : 0;
  const heights = days.map(({ price }) => {
    if (price === null || !lowest) return null;
    // One price throughout reads as a level line halfway up.
    return spread === 0 ? 0.5 : lowestHeight + ((1 - lowestHeight) * (price - lowest.price)) / spread;
  });
  return { days, lowest, highest, change, heights };
}

/** A change of whole rupees per 100 eggs as the chart writes it in `unit`: "+12", "-5", "0". */
export function signedChange(change: number, unit: EggUnit = defaultEggUnit): string {
  const steps = unitSteps(change * 100, unit);
  const text = stepsText(steps, unit);
  return steps > 0 ? `+${text}` : text;
}
