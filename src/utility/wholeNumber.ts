/**
 * Service values are decimal texts. Anything else (absent, blank, fractional, padded) is not a number the screens
 * compute with, so a bad value shows as text instead of turning into NaN in a price change.
 */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null || !/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** Today's price minus the previous one; null when either is not a whole number. */
export function priceDifference(price: string | null, previousPrice: string | null): number | null {
  const today = wholeNumber(price);
  const before = wholeNumber(previousPrice);
  return today === null || before === null ? null : today - before;
}
