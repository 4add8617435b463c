/*
 * Adapts the React Native Firebase remote config module to the app's own RemoteConfig interface.
 * Each method obtains the service through a function when it is called, so importing this module
 * does not yet touch Firebase. Values come back as plain text, and fetching, merging and
 * activation are left to the SDK.
 */
import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
  type RemoteConfig as FirebaseRemoteConfig,
} from '@react-native-firebase/remote-config';

import type { RemoteConfig, RemoteValues } from './remoteConfigEngine';

export type { RemoteConfig, RemoteConfigSettings, RemoteValues } from './remoteConfigEngine';

// The phone SDK keeps the defaults, the interval and the activated values itself.
function firebaseRemoteConfig(service: () => FirebaseRemoteConfig): RemoteConfig {
  return {
    setDefaults: async (defaults) => {
      service().defaultConfig = { ...defaults };
    },
    setConfigSettings: async ({ minimumFetchIntervalMillis }) => {
      // Infinity and NaN fail the finite check. As the method is async, the caller sees a rejected
      // promise, not a synchronous throw.
      if (!Number.isFinite(minimumFetchIntervalMillis) || minimumFetchIntervalMillis < 0) {
        throw new RangeError('The minimum fetch interval must be zero or more milliseconds');
      }
      // The current settings are spread first so that changing the interval keeps the others.
      service().settings = { ...service().settings, minimumFetchIntervalMillis };
    },
    fetchAndActivate: () => fetchAndActivate(service()),
    getValue: (key) => getValue(service(), key).asString(),
    getAll: () => {
      const values: RemoteValues = {};
      for (const [key, value] of Object.entries(getAll(service()))) values[key] = value.asString();
      return values;
    },
  };
}

export const remoteConfig: RemoteConfig = firebaseRemoteConfig(() => getRemoteConfig());
