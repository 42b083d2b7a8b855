import { defaultEggUnit, type EggUnit, priceInUnit, stepsText, unitSteps } from '@/model/eggUnits';
import { getCustom } from '@/utility/getCustom';
import { priceChange } from '@/utility/wholeNumber';

/** What an advance row shows: only a divider where a day has no price, else the price and its change. */
type AdvanceRow =
  | { kind: 'divider' }
  | { kind: 'rate'; city: string; priceText: string; change: { text: string; direction: 'down' | 'up' } | null };

type AdvanceRecord = { cityName: string | null; price: string | null; previousDayPrice: string | null };

/**
 * A record's row with its price and change in `unit` ("(-5)", "(+5)"); a price that is no number to convert, or
 * none, shows " --- ", as does a missing one per 100.
 */
export function advanceRow(
  { cityName, price, previousDayPrice }: AdvanceRecord,
  unit: EggUnit = defaultEggUnit,
): AdvanceRow {
  if (price === '0' || previousDayPrice === '0') return { kind: 'divider' };
  const difference = priceChange(price, previousDayPrice);
  const steps = difference === null ? 0 : unitSteps(difference * 100, unit);
  let change: { text: string; direction: 'down' | 'up' } | null = null;
  if (steps < 0) change = { text: `(${stepsText(steps, unit)})`, direction: 'down' };
  if (steps > 0) change = { text: `(+${stepsText(steps, unit)})`, direction: 'up' };
  const priceText = (price === null ? null : priceInUnit(price, unit)) ?? ' --- ';
  return { kind: 'rate', city: cityName ?? '', priceText, change };
}

/** Whether a reply is the list of `advanceDate`: only its first record's day is checked, as the service sends one day's list at a time. */
export function isListOfDay(records: readonly { date: string | null }[], advanceDate: string): boolean {
  return getCustom(records[0]?.date ?? null) === advanceDate;
}
