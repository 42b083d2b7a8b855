import { DailyRate, recordList } from './recordJson';
import type { SavedRatesKey } from './Memory';
import { Memory } from './Memory';
import type { Product } from './myCities';

/** A rates reply kept on the device: the day it was asked for ("dd/MM/yyyy") and when it arrived (epoch ms). */
export type SavedRates = { day: string; receivedAt: number; records: DailyRate[] };

const keys: Record<Product, SavedRatesKey> = { egg: 'myCitiesEggRates', chicken: 'myCitiesChickenRates' };

export function saveRates(product: Product, { day, receivedAt, records }: SavedRates) {
  const text = JSON.stringify({ day, receivedAt, records: records.map((record) => record.toJson()) });
  return Memory.setSavedRates(keys[product], text);
}

/** The reply kept for `product`; none when nothing was kept or what was kept cannot be read. */
export function savedRates(product: Product): SavedRates | null {
  const text = new Memory().getSavedRates(keys[product]);
  if (text === undefined) return null;
  try {
    const { day, receivedAt, records } = JSON.parse(text) as Record<string, unknown>;
    if (typeof day !== 'string' || typeof receivedAt !== 'number' || !Number.isFinite(receivedAt)) return null;
    return { day, receivedAt, records: recordList(records, (object) => DailyRate.fromJson(object)) };
  } catch {
    return null;
  }
}
