import { getNativeModule } from './nativeModule';
import { createRemoteConfig, type RemoteConfig, type RemoteValues, toRemoteValues } from './remoteConfigEngine';

export type { RemoteConfig, RemoteConfigSettings, RemoteValues } from './remoteConfigEngine';

interface NativeRemoteConfig {
  /** The server's values as the phone SDK last fetched them. */
  fetchValues(): Promise<Record<string, unknown>>;
}

let testValues: RemoteValues | Error = {};
let testFetchCount = 0;

async function fetchValues(): Promise<RemoteValues> {
  const native = getNativeModule<NativeRemoteConfig>('ZorvelRemoteConfig');
  if (native) return toRemoteValues(await native.fetchValues());
  testFetchCount += 1;
  if (testValues instanceof Error) throw testValues;
  return { ...testValues };
}

let service = createRemoteConfig(fetchValues);

export const remoteConfig: RemoteConfig = {
  setDefaults: (defaults) => service.setDefaults(defaults),
  setConfigSettings: (settings) => service.setConfigSettings(settings),
  fetchAndActivate: () => service.fetchAndActivate(),
  getValue: (key) => service.getValue(key),
  getAll: () => service.getAll(),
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
  service = createRemoteConfig(fetchValues);
}
