import type { Unsubscribe } from '@/platform/shared/unsubscribe';

export type RemoteConfigSettings = {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
};

export type RemoteConfig = {
  /** Loads the values stored by an earlier run. */
  ensureInitialized(): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Record<string, string>): Promise<void>;
  /**
   * Fetches unless values fetched within the minimum fetch interval are at hand, then activates them.
   * Resolves true when new values became active.
   */
  fetchAndActivate(): Promise<boolean>;
  /**
   * Starts the next `fetchAndActivate`'s fetch now, under `settings`, where the platform can fetch before start-up
   * reaches it; that call then waits for this fetch instead of sending its own.
   */
  fetchAhead(settings: RemoteConfigSettings): void;
  /** Makes the last fetched values the active ones. */
  activate(): Promise<boolean>;
  /** Real-time updates: the listener runs each time the service has new values ready to activate. */
  onConfigUpdate(listener: () => void): Unsubscribe;
  /** The active value as text; the empty text when the key has no active value. */
  getString(key: string): string;
};
