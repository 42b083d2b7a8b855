import { resolveServiceOrigin } from '@/platform/buildSettings/origin';

import type { AdError } from './types';

type HouseAdKind = 'banner' | 'interstitial' | 'rewardedInterstitial' | 'native';

export const noFill: AdError = { code: 'no-fill', message: 'No ad to show.' };
export const serviceUnreachable: AdError = { code: 'network-error', message: 'The ad service could not be reached.' };

/** About what a real ad request takes, so that screens meet their loading states in the browser too. */
export const houseAdLoadDelayMs = 300;

async function askService(kind: HouseAdKind): Promise<AdError | null> {
  try {
    const response = await fetch(`${resolveServiceOrigin()}/dev/ads`, { cache: 'no-store' });
    if (response.status !== 200) return serviceUnreachable;
    const answer = (await response.json()) as { fill?: Partial<Record<HouseAdKind, unknown>> } | null;
    return answer?.fill?.[kind] === true ? null : noFill;
  } catch {
    return serviceUnreachable;
  }
}

/**
 * One house-ad request: the reference service's development endpoint says whether ads of each kind fill.
 * Resolves with null when the ad fills, otherwise with the load error.
 */
export async function requestHouseAd(kind: HouseAdKind): Promise<AdError | null> {
  const [outcome] = await Promise.all([
    askService(kind),
    new Promise((resolve) => setTimeout(resolve, houseAdLoadDelayMs)),
  ]);
  return outcome;
}
