import { resolveServiceOrigin } from '@/platform/buildSettings/origin';

import type { AdError, AdSize } from './types';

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
 * Resolves with null when the ad fills, otherwise with the load error. Each outcome goes to the console, so that
 * an ad the app only loads (the native ad, an exit ad not yet shown) can be followed in the browser too.
 */
export async function requestHouseAd(kind: HouseAdKind, size?: AdSize): Promise<AdError | null> {
  const [outcome] = await Promise.all([
    askService(kind),
    new Promise((resolve) => setTimeout(resolve, houseAdLoadDelayMs)),
  ]);
  // As analytics does, the console shows what the stand-in did; browser tests wait on these lines.
  const what = size ? `${kind} ${size.width}x${size.height}` : kind;
  if (outcome === null) console.info('ads', what, 'loaded');
  else console.info('ads', what, 'failed', outcome.code);
  return outcome;
}
