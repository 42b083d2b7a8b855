import { useSyncExternalStore } from 'react';

import type { Unsubscribe } from '@/platform/shared/unsubscribe';
import { createListenerSet } from '@/platform/shared/listenerSet';

import type { AdError, AdSize, BannerAd, LoadCallbacks } from './types';

type BannerStatus = 'new' | 'loading' | 'loaded' | 'failed' | 'released';

/** The adapter's side of a banner: its `BannerView` drives the load and redraws on each change of status. */
type BannerControl = {
  readonly status: BannerStatus;
  /** True the first time only, so that a banner shown twice still loads once. */
  beginLoad(): boolean;
  loaded(platformSize: AdSize): void;
  failed(error: AdError): void;
  subscribe(listener: () => void): Unsubscribe;
};

/**
 * A banner handle, with its control kept for the adapter's `BannerView`. The owner hears the outcome of the first load only (a banner that has
 * loaded and later fails to refresh keeps its place), and nothing once it has released the banner.
 */
export function createControlledBanner(unitId: string, size: AdSize, callbacks: LoadCallbacks<BannerAd>): BannerAd {
  let status: BannerStatus = 'new';
  let platformSize: AdSize | null = null;
  const changes = createListenerSet<void>();

  const setStatus = (next: BannerStatus) => {
    status = next;
    changes.emit();
  };

  const banner: BannerAd = {
    unitId,
    size,
    async getPlatformAdSize() {
      return platformSize;
    },
    release() {
      if (status !== 'released') setStatus('released');
    },
    get isReleased() {
      return status === 'released';
    },
  };

  const control: BannerControl = {
    get status() {
      return status;
    },
    beginLoad() {
      if (status !== 'new') return false;
      setStatus('loading');
      return true;
    },
    loaded(reportedSize) {
      if (status === 'released') return;
      platformSize = { width: reportedSize.width, height: reportedSize.height };
      if (status === 'loaded') return;
      setStatus('loaded');
      callbacks.onLoaded(banner);
    },
    failed(error) {
      if (status !== 'new' && status !== 'loading') return;
      setStatus('failed');
      callbacks.onFailed(error);
    },
    subscribe: (listener) => changes.add(listener),
  };

  bannerControls.set(banner, control);
  return banner;
}

const bannerControls = new WeakMap<BannerAd, BannerControl>();

/** The control of a banner that `createControlledBanner` made; none for a foreign handle. */
export function bannerControlOf(banner: BannerAd): BannerControl | undefined {
  return bannerControls.get(banner);
}

/** For a `BannerView`: the banner's control, and its status, redrawn on each change; none for a foreign handle. */
export function useBannerControl(banner: BannerAd): { control: BannerControl | undefined; status: BannerStatus } {
  const control = bannerControlOf(banner);
  const status = useSyncExternalStore(
    (listener) => control?.subscribe(listener) ?? (() => undefined),
    () => control?.status ?? 'released',
  );
  return { control, status };
}
