/*
 * An in-memory RemoteConfig that keeps fetching and activating apart: service values are copied to
 * fetched, activation moves them to active, and getString reads active before the defaults. Its
 * fields are open, so a caller can set the service values or a failure and look at the settings
 * and the fetch count.
 */
import type { RemoteConfig, RemoteConfigSettings } from './types';

export const remoteConfig: RemoteConfig & {
  settings: RemoteConfigSettings | null;
  defaults: Record<string, string>;
  /** The values the service holds. */
  serverValues: Record<string, string>;
  /** Values fetched but not yet active. */
  fetched: Record<string, string> | null;
  active: Record<string, string>;
  fetchFailure: Error | null;
  fetchCount: number;
  updateListeners: Set<() => void>;
  /** The service pushes new values: they are fetched and every update listener runs. */
  pushUpdate(values: Record<string, string>): void;
  reset(): void;
} = {
  settings: null,
  defaults: {},
  serverValues: {},
  fetched: null,
  active: {},
  fetchFailure: null,
  fetchCount: 0,
  updateListeners: new Set(),
  async ensureInitialized() {},
  async setConfigSettings(settings) {
    remoteConfig.settings = settings;
  },
  async setDefaults(defaults) {
    remoteConfig.defaults = { ...defaults };
  },
  async fetchAndActivate() {
    // Counted before the failure check, so failed attempts count too.
    remoteConfig.fetchCount += 1;
    // The failure is not used up: each call throws it until the field is set back to null.
    if (remoteConfig.fetchFailure) throw remoteConfig.fetchFailure;
    // A copy, so later changes to serverValues do not reach values already fetched.
    remoteConfig.fetched = { ...remoteConfig.serverValues };
    return remoteConfig.activate();
  },
  fetchAhead() {},
  async activate() {
    if (remoteConfig.fetched === null) return false;
    remoteConfig.active = remoteConfig.fetched;
    remoteConfig.fetched = null;
    return true;
  },
  onConfigUpdate(listener) {
    remoteConfig.updateListeners.add(listener);
    return () => remoteConfig.updateListeners.delete(listener);
  },
  getString(key) {
    // An active empty text wins over a default, because ?? passes on only null and undefined.
    return remoteConfig.active[key] ?? remoteConfig.defaults[key] ?? '';
  },
  pushUpdate(values) {
    remoteConfig.serverValues = { ...values };
    // Fetched but not active: getString keeps its old answer until activate runs.
    remoteConfig.fetched = { ...values };
    remoteConfig.updateListeners.forEach((listener) => listener());
  },
  reset() {
    remoteConfig.settings = null;
    remoteConfig.defaults = {};
    remoteConfig.serverValues = {};
    remoteConfig.fetched = null;
    remoteConfig.active = {};
    remoteConfig.fetchFailure = null;
    remoteConfig.fetchCount = 0;
    remoteConfig.updateListeners = new Set();
  },
};
