import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { standInsChosen } from './nativeFacilities';

export interface NetworkState {
  readonly isConnected: boolean;
  /** null while the device cannot tell; only false is a definite "no internet". */
  readonly isInternetReachable: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

// Before its first check the library knows neither; an unknown connection is no definite "offline".
function fromLibrary(state: NetInfoState): NetworkState {
  return { isConnected: state.isConnected !== false, isInternetReachable: state.isInternetReachable ?? null };
}

const CONNECTED: NetworkState = { isConnected: true, isInternetReachable: true };

let testState: NetworkState = CONNECTED;
const testListeners = new Set<NetworkListener>();

export async function fetchNetworkState(): Promise<NetworkState> {
  if (standInsChosen()) return testState;
  return fromLibrary(await NetInfo.fetch());
}

/** Calls `listener` on every change of the network state; returns the unsubscribe. */
export function addNetworkListener(listener: NetworkListener): () => void {
  if (standInsChosen()) {
    testListeners.add(listener);
    return () => {
      testListeners.delete(listener);
    };
  }
  return NetInfo.addEventListener((state) => listener(fromLibrary(state)));
}

// For tests: the stand-in has no network whose changes the listeners could hear.
/** Changes the network that Jest tests see and tells the listeners. */
export function __setNetworkStateForTests(state: NetworkState): void {
  testState = state;
  testListeners.forEach((listener) => listener(state));
}

// For tests: the listeners and the state live for the whole run; nothing public clears them.
export function __resetNetworkForTests(): void {
  testState = CONNECTED;
  testListeners.clear();
}
