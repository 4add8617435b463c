import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  getValue,
  type RemoteConfig as FirebaseRemoteConfig,
} from '@react-native-firebase/remote-config';

import { standInsChosen } from './nativeFacilities';
import { createRemoteConfig, type RemoteConfig, type RemoteValues } from './remoteConfigEngine';

export type { RemoteConfig, RemoteConfigSettings, RemoteValues } from './remoteConfigEngine';

// The phone SDK keeps the defaults, the interval and the activated values itself.
function firebaseRemoteConfig(service: () => FirebaseRemoteConfig): RemoteConfig {
  return {
    setDefaults: async (defaults) => {
      service().defaultConfig = { ...defaults };
    },
    setConfigSettings: async ({ minimumFetchIntervalMillis }) => {
      if (!Number.isFinite(minimumFetchIntervalMillis) || minimumFetchIntervalMillis < 0) {
        throw new RangeError('The minimum fetch interval must be zero or more milliseconds');
      }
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

const library = firebaseRemoteConfig(() => getRemoteConfig());

let testValues: RemoteValues | Error = {};
let testFetchCount = 0;

async function fetchTestValues(): Promise<RemoteValues> {
  testFetchCount += 1;
  if (testValues instanceof Error) throw testValues;
  return { ...testValues };
}

let standIn = createRemoteConfig(fetchTestValues);

const current = () => (standInsChosen() ? standIn : library);

export const remoteConfig: RemoteConfig = {
  setDefaults: (defaults) => current().setDefaults(defaults),
  setConfigSettings: (settings) => current().setConfigSettings(settings),
  fetchAndActivate: () => current().fetchAndActivate(),
  getValue: (key) => current().getValue(key),
  getAll: () => current().getAll(),
};

// For tests: under Jest no phone SDK and no server answer the fetch; nothing else can choose its values.
/** What the server answers to the next fetches in Jest; an Error makes them fail. */
export function __setRemoteValuesForTests(values: RemoteValues | Error): void {
  testValues = values;
}

// For tests: the service hides whether an activation reached the server; only the stand-in can count.
export function getRemoteFetchCountForTests(): number {
  return testFetchCount;
}

// For tests: the service lives for the app's whole run and has no public way to start again.
/** A fresh service: no defaults, no active values, no fetch yet. */
export function __resetRemoteConfigForTests(): void {
  testValues = {};
  testFetchCount = 0;
  standIn = createRemoteConfig(fetchTestValues);
}
