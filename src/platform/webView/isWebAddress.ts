/**
 * Only http and https pages are shown. Addresses arrive in pushed messages; another scheme (javascript:, file:,
 * intent:, data:) would run script in the app's own page or reach into the device instead of showing a page.
 */
export function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
