import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/hooks/useMounted';
import { AdMobHelper } from '@/model/AdMobHelper';
import { ads } from '@/platform/ads';
import type { AdSize, BannerAd } from '@/platform/ads/types';

type Options = {
  size: AdSize;
  /** The egg and chicken screens redraw after a failed load, so the released banner's place shows empty at once. */
  isRebuiltOnFailure: boolean;
};

/**
 * A screen's bottom banner: `createBottomAd` makes it and starts its load (the screen calls it in its opening
 * steps); the banner is released when it fails to load and when the screen closes. A load that succeeds needs no
 * state update here: the banner's own view redraws as it loads.
 */
export function useBottomBanner({ size, isRebuiltOnFailure }: Options) {
  const isMounted = useMounted();
  const [bottomBannerAd, setBottomBannerAd] = useState<BannerAd | null>(null);
  const [, setRebuilds] = useState(0);
  const bannerRef = useRef<BannerAd | null>(null);

  const createBottomAd = useCallback(() => {
    const unitId = AdMobHelper.BannerAdUnitId;
    console.debug('Banner ads :' + unitId);
    // Clients settle a banner's load only once its view shows it, so `created` is always set by then.
    const created: BannerAd = ads.createBanner(unitId, size, {
      onLoaded: () => undefined,
      onFailed: () => {
        created.release();
        if (isRebuiltOnFailure && isMounted()) setRebuilds((count) => count + 1);
      },
    });
    bannerRef.current = created;
    setBottomBannerAd(created);
  }, [size, isRebuiltOnFailure, isMounted]);

  useEffect(
    () => () => {
      bannerRef.current?.release();
    },
    [],
  );

  return { bottomBannerAd, createBottomAd };
}
