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

/** What the server answers to the next fetches in Jest; an Error makes them fail. */
export function __setRemoteValuesForTests(values: RemoteValues | Error): void {
  testValues = values;
}

export function getRemoteFetchCountForTests(): number {
  return testFetchCount;
}

/** A fresh service: no defaults, no active values, no fetch yet. */
export function __resetRemoteConfigForTests(): void {
  testValues = {};
  testFetchCount = 0;
  service = createRemoteConfig(fetchValues);
}
