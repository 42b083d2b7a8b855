import {
  activate,
  ensureInitialized,
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  onConfigUpdate,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig } from './types';

// Looked up per call: the client belongs to the Firebase default app, which start-up makes first.
const client = () => getRemoteConfig();

export const remoteConfig: RemoteConfig = {
  ensureInitialized: () => ensureInitialized(client()),
  async setConfigSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis }) {
    const config = client();
    config.settings = { fetchTimeoutMillis, minimumFetchIntervalMillis };
    // The modular client applies a setting in the background; its next call waits until that is done.
    await ensureInitialized(config);
  },
  async setDefaults(defaults) {
    const config = client();
    config.defaultConfig = { ...defaults };
    await ensureInitialized(config);
  },
  fetchAndActivate: () => fetchAndActivate(client()),
  // The client belongs to the Firebase app, which only start-up makes: its fetch waits for fetchAndActivate.
  fetchAhead() {},
  activate: () => activate(client()),
  onConfigUpdate(listener) {
    return onConfigUpdate(client(), {
      next: () => listener(),
      error: (error) => console.warn(`Remote config updates stopped: ${error.message}`),
      complete: () => undefined,
    });
  },
  getString: (key) => getValue(client(), key).asString(),
};
