import { useEffect, useState } from 'react';

import { AdMobHelper } from '@/model/AdMobHelper';

/** The screen's own interstitial slot, made with the screen; an ad it still holds when the screen closes is let go. */
export function useAdMobHelper(): AdMobHelper {
  const adMobHelper = useState(() => new AdMobHelper())[0];
  useEffect(() => () => adMobHelper.dispose(), [adMobHelper]);
  return adMobHelper;
}
