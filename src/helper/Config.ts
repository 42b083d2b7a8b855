import { remoteConfig } from '@/platform/remoteConfig';

export const defaultValues = { typeOfAd: 'reward' } as const;

const settings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 14_400_000 };

/** The remote configuration: the kind of ad the home screen loads comes from here. */
export const Config = {
  /** Completes after the first fetch-and-activate; when that fails the defaults stay active and no updates are followed. */
  async initConfig(): Promise<void> {
    remoteConfig.ensureInitialized().catch(() => undefined);
    await remoteConfig.setConfigSettings(settings);
    await remoteConfig.setDefaults(defaultValues);
    await remoteConfig.fetchAndActivate();
    remoteConfig.onConfigUpdate(() => {
      remoteConfig.activate().catch(() => undefined);
    });
  },

  /** Starts the first fetch of `initConfig` now, where the platform can fetch before start-up reaches that step. */
  fetchAhead(): void {
    remoteConfig.fetchAhead(settings);
  },

  /** The active "typeOfAd", read at the moment a screen decides. */
  get typeOfAd(): string {
    return remoteConfig.getString('typeOfAd');
  },
};
