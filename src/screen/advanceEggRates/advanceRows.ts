import { getCustom } from '@/utility/getCustom';
import { priceChange } from '@/utility/wholeNumber';

/** What an advance row shows: only a divider where a day has no price, else the price and its change. */
type AdvanceRow =
  | { kind: 'divider' }
  | { kind: 'rate'; city: string; priceText: string; change: { text: string; direction: 'down' | 'up' } | null };

type AdvanceRecord = { cityName: string | null; price: string | null; previousDayPrice: string | null };

export function advanceRow({ cityName, price, previousDayPrice }: AdvanceRecord): AdvanceRow {
  if (price === '0' || previousDayPrice === '0') return { kind: 'divider' };
  const difference = priceChange(price, previousDayPrice);
  let change: { text: string; direction: 'down' | 'up' } | null = null;
  if (difference !== null && difference < 0) change = { text: `(${difference})`, direction: 'down' };
  if (difference !== null && difference > 0) change = { text: `(+${difference})`, direction: 'up' };
  return { kind: 'rate', city: cityName ?? '', priceText: price ?? ' --- ', change };
}

/** Whether a reply is the list of `advanceDate`: only its first record's day is checked, as the service sends one day's list at a time. */
export function isListOfDay(records: readonly { date: string | null }[], advanceDate: string): boolean {
  return getCustom(records[0]?.date ?? null) === advanceDate;
}
