/**
 * Service values are decimal texts. Anything else (absent, blank, fractional, padded) is not a number the screens
 * compute with, so a bad value shows as text instead of turning into NaN in a price change.
 */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Today's price minus the previous day's; null when either is not a whole number. A "0" is a day without a quote,
 * not a price of nothing, so it gives no change either.
 */
export function priceChange(price: string | null, previousDayPrice: string | null): number | null {
  if (price === '0' || previousDayPrice === '0') return null;
  const today = wholeNumber(price);
  const before = wholeNumber(previousDayPrice);
  return today === null || before === null ? null : today - before;
}
