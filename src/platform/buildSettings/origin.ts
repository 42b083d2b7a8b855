import { buildSettings } from '@/platform/buildSettings';

/**
 * Origin of the rates service, which also serves the development endpoints of the browser build.
 * An empty setting means the origin the page was served from.
 */
export function resolveServiceOrigin(): string {
  if (buildSettings.ratesBaseUrl !== '') return buildSettings.ratesBaseUrl;
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  if (typeof origin !== 'string' || origin === '' || origin === 'null') {
    throw new Error('No rates service address is set, and there is no page origin to fall back on');
  }
  return origin;
}
