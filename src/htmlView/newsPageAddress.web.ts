import { isWebAddress } from '@/platform/webView/types';

/**
 * The address the viewer opens in the browser: any http or https page as it is, since the browser applies its own
 * rules to a framed page (an http page framed by an https one is upgraded or blocked by it), and nothing for another
 * scheme, which would run script in the app.
 */
export function newsPageAddress(url: string): string | undefined {
  return isWebAddress(url) ? url.trim() : undefined;
}
