import { isWebAddress } from '@/platform/webView/types';

/**
 * The address the viewer opens on a phone: an https page as it is, an http page upgraded to https, as browsers
 * upgrade it (a release allows no plain HTTP, and a page sent in the clear could be changed on the way to run its
 * script in the app), and nothing for another scheme, which would run script in the app or reach into the device.
 */
export function newsPageAddress(url: string): string | undefined {
  // On the text itself: React Native's URL reads addresses but cannot change one.
  return isWebAddress(url) ? url.trim().replace(/^http:/i, 'https:') : undefined;
}
