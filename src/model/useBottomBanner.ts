import { useCallback, useEffect, useRef, useState } from 'react';

import { AdMobHelper } from '@/model/AdMobHelper';
import { ads } from '@/platform/ads';
import type { AdSize, BannerAd } from '@/platform/ads/types';
import { useMounted } from '@/ui/useMounted';

type Options = {
  size: AdSize;
  /** The egg and chicken screens redraw after a failed load, so the released banner's place shows empty at once. */
  isRebuiltOnFailure: boolean;
};

/**
 * A screen's bottom banner: `createBottomAd` makes it and starts its load (the screen calls it in its opening
 * steps); the banner is released when it fails to load and when the screen closes.
 */
export function useBottomBanner({ size, isRebuiltOnFailure }: Options) {
  const isMounted = useMounted();
  const [bottomBannerAd, setBottomBannerAd] = useState<BannerAd | null>(null);
  const [, setRebuilds] = useState(0);
  const bannerRef = useRef<BannerAd | null>(null);

  const createBottomAd = useCallback(() => {
    const unitId = AdMobHelper.BannerAdUnitId;
    console.debug('Banner ads :' + unitId);
    // A client may answer inside `createBanner`, before the banner is in hand; the failure is then applied after.
    let hasFailedEarly = false;
    let created: BannerAd | null = null;
    const onFailed = () => {
      if (created === null) {
        hasFailedEarly = true;
        return;
      }
      created.release();
      if (isRebuiltOnFailure && isMounted()) setRebuilds((count) => count + 1);
    };
    created = ads.createBanner(unitId, size, {
      onLoaded: (banner) => {
        if (isMounted()) setBottomBannerAd(banner);
      },
      onFailed,
    });
    bannerRef.current = created;
    setBottomBannerAd(created);
    if (hasFailedEarly) onFailed();
  }, [size, isRebuiltOnFailure, isMounted]);

  useEffect(
    () => () => {
      bannerRef.current?.release();
    },
    [],
  );

  return { bottomBannerAd, createBottomAd };
}
