import type { Product } from './myCities';
import { isJsonObject } from './recordJson';

/** One city's price of the day, as the service pushes it to the city's topic once the price is stored. */
export type CityRate = {
  product: Product;
  city: string;
  /** The day the price is for, "YYYY-MM-DD". */
  day: string;
  /** Whole rupees as stored: per 100 eggs, per kilogram of chicken. */
  price: number;
  /** The price less the day before's; null when that is not known. */
  change: number | null;
  /** The day's price was sent before and has changed since. */
  correction: boolean;
};

const isDay = (value: unknown): value is string => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
const isPrice = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
const isChange = (value: unknown): value is number | null | undefined =>
  value == null || (typeof value === 'number' && Number.isFinite(value));

/** The price a message's "cityRate" text carries; null when the message has none or it cannot be read. */
export function cityRateOf(data: Readonly<Record<string, unknown>>): CityRate | null {
  const text = data.cityRate;
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(value)) return null;
  const { product, city, day, price, change, correction } = value;
  if (product !== 'egg' && product !== 'chicken') return null;
  if (typeof city !== 'string' || !isDay(day) || !isPrice(price) || !isChange(change)) return null;
  if (correction !== undefined && typeof correction !== 'boolean') return null;
  return { product, city, day, price, change: change ?? null, correction: correction === true };
}
