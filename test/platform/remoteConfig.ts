import { createRemoteConfig, type RemoteConfig, type RemoteValues } from '../../src/platform/remoteConfigEngine';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/remoteConfig');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/remoteConfig');

// Under Jest no phone SDK and no server answer the fetch: a test says what the
// server would answer, and the service keeps its values as the browser's does.
let testValues: RemoteValues | Error = {};
let testFetchCount = 0;

async function fetchTestValues(): Promise<RemoteValues> {
  testFetchCount += 1;
  if (testValues instanceof Error) throw testValues;
  return { ...testValues };
}

let service = createRemoteConfig(fetchTestValues);

const standIn: RemoteConfig = {
  setDefaults: (defaults) => service.setDefaults(defaults),
  setConfigSettings: (settings) => service.setConfigSettings(settings),
  fetchAndActivate: () => service.fetchAndActivate(),
  getValue: (key) => service.getValue(key),
  getAll: () => service.getAll(),
};

export const remoteConfig = eitherFacility(standIn, () => phoneHalf.remoteConfig);

/** What the server answers to the next fetches in Jest; an Error makes them fail. */
export function __setRemoteValuesForTests(values: RemoteValues | Error): void {
  testValues = values;
}

/** How many fetches reached the server. */
export function getRemoteFetchCountForTests(): number {
  return testFetchCount;
}

/** A fresh service: no defaults, no active values, no fetch yet. */
export function __resetRemoteConfigForTests(): void {
  testValues = {};
  testFetchCount = 0;
  service = createRemoteConfig(fetchTestValues);
}
