import { readAppExtra } from './appExtra';
import type { BuildSettings } from './types';

const extra = readAppExtra();

export const buildSettings: BuildSettings = {
  // Empty: the page's own origin, see resolveServiceOrigin.
  ratesBaseUrl: extra.ratesBaseUrl,
  // The browser build takes the Android look, ad units included; the house ads show the ids they were asked for.
  adUnitIds: extra.adUnitIds?.android ?? null,
  publicWebUrl: extra.publicWebUrl,
};

/** Where the rates service is reached; part of this facility for the code outside it that asks the service. */
export { resolveServiceOrigin } from './origin';
