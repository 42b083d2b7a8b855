export type WebViewProps = {
  uri: string;
  onLoadEnd?: () => void;
};

/**
 * The view shows http and https pages only, and callers check an address with this before they show it.
 * Addresses arrive in pushed messages; another scheme (javascript:, file:, intent:, data:) would run script in
 * the app's own page or reach into the device instead of showing a page.
 */
export function isWebAddress(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
