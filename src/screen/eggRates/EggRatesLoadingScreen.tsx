import { ConnectivityGate } from '@/utility/ConnectivityGate';

import { Eggrate } from './Eggrate';

/** The page the egg tile, the egg notices and "/eggRates" open: the egg rates behind their connectivity gate. */
export function EggRatesLoadingScreen() {
  return (
    <ConnectivityGate
      titleKey="Egg Rates"
      product="egg"
      screen={(isOnline, loader) => <Eggrate isOnline={isOnline} loader={loader} />}
    />
  );
}
