export type RemoteValues = Record<string, string>;

export interface RemoteConfigSettings {
  readonly minimumFetchIntervalMillis: number;
}

export interface RemoteConfig {
  setDefaults(defaults: Readonly<RemoteValues>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches unless the last fetch is younger than the minimum interval; true when new values became active. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value, else the default, else the empty text. */
  getValue(key: string): string;
  /** Every key with a default or an active value. */
  getAll(): RemoteValues;
}

/** Answers the server's current values, or null when there is no server to ask. */
export type RemoteValuesSource = () => Promise<RemoteValues | null>;

export const DEFAULT_MINIMUM_FETCH_INTERVAL_MS = 12 * 60 * 60 * 1000;

function sameValues(a: RemoteValues, b: RemoteValues): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

/** Keeps only text values; numbers and booleans are taken as their text. */
export function toRemoteValues(record: unknown): RemoteValues {
  const values: RemoteValues = {};
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return values;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string') values[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') values[key] = String(value);
  }
  return values;
}

export function createRemoteConfig(source: RemoteValuesSource, now: () => number = Date.now): RemoteConfig {
  let defaults: RemoteValues = {};
  let active: RemoteValues = {};
  let minimumInterval = DEFAULT_MINIMUM_FETCH_INTERVAL_MS;
  let lastFetchAt: number | null = null;
  let inFlight: Promise<boolean> | null = null;

  async function fetchAndActivateOnce(): Promise<boolean> {
    if (lastFetchAt !== null && now() - lastFetchAt < minimumInterval) return false;
    const fetched = await source();
    if (fetched === null) return false;
    // Only a fetch that succeeded starts the interval; a failed one may be retried at once.
    lastFetchAt = now();
    const changed = !sameValues(active, fetched);
    active = { ...fetched };
    return changed;
  }

  return {
    setDefaults: async (next) => {
      defaults = { ...next };
    },
    setConfigSettings: async ({ minimumFetchIntervalMillis }) => {
      if (!Number.isFinite(minimumFetchIntervalMillis) || minimumFetchIntervalMillis < 0) {
        throw new RangeError('The minimum fetch interval must be zero or more milliseconds');
      }
      minimumInterval = minimumFetchIntervalMillis;
    },
    fetchAndActivate: () => {
      // Screens that mount together share one fetch.
      inFlight ??= fetchAndActivateOnce().finally(() => {
        inFlight = null;
      });
      return inFlight;
    },
    getValue: (key) => (Object.hasOwn(active, key) ? active[key] : defaults[key]) ?? '',
    getAll: () => ({ ...defaults, ...active }),
  };
}
