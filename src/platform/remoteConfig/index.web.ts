import { resolveServiceOrigin } from '@/platform/buildSettings/origin';
import { openEventStream } from '@/platform/shared/openEventStream';
import { isServedInDevelopment } from '@/platform/shared/serviceMode';

import type { RemoteConfig, RemoteConfigSettings } from './types';

/**
 * The reference service's config endpoint, used the way the real client uses its service: the last fetch and the
 * active values outlive the page, so a start within the minimum fetch interval sends no request. In development
 * the values are the ones a developer or a test sets, and real-time updates fetch at once and leave activation to
 * the app; a deployment serves the values it was given, which change only with its next start.
 */
type Values = Record<string, string>;

type Stored = {
  /**
   * Time of the last successful fetch; null makes a fetch due whatever the interval.
   */
  fetchedAt: number | null;
  /** Fetched and not yet activated. */
  fetched: Values | null;
  active: Values | null;
};

const storageKey = 'tolvari-remote-config';

// The real client's own defaults until the app sets its settings.
let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 60 * 60 * 1000 };
let defaults: Values = {};
let stored: Stored | null = null;

function parseValues(values: unknown): Values {
  if (typeof values !== 'object' || values === null || Array.isArray(values)) {
    throw new Error('Remote config answer has no values');
  }
  const texts: Values = {};
  for (const [key, value] of Object.entries(values)) {
    // A number or boolean is kept as its text, 5 as "5"; null, a list or an object makes the whole
    // set fail, so no partial set is stored.
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw new Error(`Remote config value "${key}" is not a text`);
    }
    texts[key] = String(value);
  }
  return texts;
}

/**
 * Stored text that is not JSON or holds a bad value ends in the empty state, whose null fetch time
 * lets the next fetchAndActivate send a request.
 */
function readStored(): Stored {
  try {
    const text = localStorage.getItem(storageKey);
    if (text !== null) {
      const { fetchedAt, fetched, active } = JSON.parse(text) as Record<string, unknown>;
      return {
        fetchedAt: typeof fetchedAt === 'number' ? fetchedAt : null,
        fetched: fetched == null ? null : parseValues(fetched),
        active: active == null ? null : parseValues(active),
      };
    }
  } catch (error) {
    console.warn(`Stored remote config values are unreadable and are dropped: ${String(error)}`);
  }
  return { fetchedAt: null, fetched: null, active: null };
}

function state(): Stored {
  stored ??= readStored();
  return stored;
}

/**
 * A failed write costs only the next start: this page goes on with the values in memory.
 */
function save() {
  try {
    localStorage.setItem(storageKey, JSON.stringify(state()));
  } catch (error) {
    console.warn(`Remote config values could not be kept for the next start: ${String(error)}`);
  }
}

async function requestValues(): Promise<Values> {
  const timeoutMs = settings.fetchTimeoutMillis;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const path = isServedInDevelopment() ? '/dev/remote-config' : '/remote-config';
    const response = await fetch(`${resolveServiceOrigin()}${path}`, {
      cache: 'no-store',
      signal: controller.signal,
    });
    if (response.status !== 200) throw new Error(`Remote config fetch failed: HTTP ${response.status}`);
    const answer = (await response.json()) as { values?: unknown } | null;
    return parseValues(answer?.values);
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`Remote config fetch timed out after ${timeoutMs} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function fetchValues() {
  // The state is touched only after the request succeeds, so a failure leaves the earlier values
  // and fetch time as they were.
  const values = await requestValues();
  const current = state();
  current.fetched = values;
  current.fetchedAt = Date.now();
  save();
}

function activateFetched(): boolean {
  const current = state();
  if (current.fetched === null) return false;
  current.active = current.fetched;
  current.fetched = null;
  save();
  return true;
}

function isFetchRecent(): boolean {
  const { fetchedAt } = state();
  // With an interval of 14,400,000 ms, an age of 14,399,999 is recent and 14,400,000 is not.
  return fetchedAt !== null && Date.now() - fetchedAt < settings.minimumFetchIntervalMillis;
}

let fetchingAhead: Promise<void> | null = null;

export const remoteConfig: RemoteConfig = {
  async ensureInitialized() {
    state();
  },
  async setConfigSettings(next) {
    settings = { ...next };
  },
  async setDefaults(next) {
    defaults = { ...next };
  },
  async fetchAndActivate() {
    const ahead = fetchingAhead;
    fetchingAhead = null;
    if (ahead) await ahead;
    else if (!isFetchRecent()) await fetchValues();
    return activateFetched();
  },
  fetchAhead(aheadSettings) {
    settings = { ...aheadSettings };
    if (fetchingAhead !== null || isFetchRecent()) return;
    fetchingAhead = fetchValues();
    // Its failure is met by the fetchAndActivate that waits for it.
    fetchingAhead.catch(() => undefined);
  },
  async activate() {
    return activateFetched();
  },
  onConfigUpdate(listener) {
    if (!isServedInDevelopment()) return () => undefined;
    let isSubscribed = true;
    const close = openEventStream('/dev/remote-config/events', () => {
      fetchValues().then(
        () => {
          if (isSubscribed) listener();
        },
        (error: unknown) => console.warn(`Updated remote config values could not be fetched: ${String(error)}`),
      );
    });
    return () => {
      isSubscribed = false;
      close();
    };
  },
  getString(key) {
    return state().active?.[key] ?? defaults[key] ?? '';
  },
};
