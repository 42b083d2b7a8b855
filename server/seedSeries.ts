/**
 * Sample prices that look like a wholesale market: most days move by a few rupees, some days stand still, and now
 * and then a market publishes nothing ("0"). Each day is a pure function of the product, the city, the day and the
 * last quoted price, so a series extended later comes out exactly as one generated in a single run.
 */
export type Product = 'egg' | 'chicken';

type Market = { low: number; high: number; step: number; stillChance: number; silentChance: number };

const markets: Record<Product, Market> = {
  // Rupees per 100 eggs, moved in steps of 5 as the egg boards quote them.
  egg: { low: 400, high: 700, step: 5, stillChance: 0.35, silentChance: 0.02 },
  // Rupees per kilogram of live broiler.
  chicken: { low: 80, high: 250, step: 1, stillChance: 0.25, silentChance: 0.02 },
};

/** FNV-1a, to turn a text into a 32-bit seed. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193);
  }
  return value >>> 0;
}

/** mulberry32: small, fast and good enough for sample data. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Where a city's series starts: somewhere in the middle band of its market, different for every city. */
export function startingPrice(product: Product, city: string): number {
  const market = markets[product];
  const next = random(hash(`${product}|${city}|start`));
  const band = (market.high - market.low) / 2;
  const price = market.low + band / 2 + next() * band;
  return Math.round(price / market.step) * market.step;
}

/**
 * The published price of one day after `lastQuoted`: "0" (0 here) on a silent day, one without a quote; the last
 * quoted price again on a still day; else a few steps up or down from it.
 */
export function nextDay(product: Product, city: string, day: number, lastQuoted: number): number {
  const market = markets[product];
  const next = random(hash(`${product}|${city}|${day}`));
  if (next() < market.silentChance) return 0;
  if (next() < market.stillChance) return lastQuoted;
  const steps = 1 + Math.floor(next() * (product === 'egg' ? 5 : 12));
  // Drift back towards the middle, so that a long series stays inside the market's range.
  const middle = (market.low + market.high) / 2;
  const upChance = 0.5 - ((lastQuoted - middle) / (market.high - market.low)) * 0.6;
  const price = lastQuoted + (next() < upChance ? 1 : -1) * steps * market.step;
  return Math.min(market.high, Math.max(market.low, price));
}
