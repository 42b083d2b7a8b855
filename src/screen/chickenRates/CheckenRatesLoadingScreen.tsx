import { ConnectivityGate } from '@/utility/ConnectivityGate';

import { ChickenRates } from './ChickenRates';

/** The page the chicken tile and the chicken notices open: the chicken rates behind their connectivity gate. */
export function CheckenRatesLoadingScreen() {
  return (
    <ConnectivityGate
      titleKey="Chicken Rates"
      product="chicken"
      screen={(isOnline, loader) => <ChickenRates isOnline={isOnline} loader={loader} />}
    />
  );
}
