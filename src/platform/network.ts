import { NativeEventEmitter, type NativeModule } from 'react-native';

import { getNativeModule } from './nativeModule';

export interface NetworkState {
  readonly isConnected: boolean;
  /** null while the device cannot tell; only false is a definite "no internet". */
  readonly isInternetReachable: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

interface NativeNetwork extends NativeModule {
  getState(): Promise<NetworkState>;
}

const CHANGE_EVENT = 'networkStateDidChange';
const CONNECTED: NetworkState = { isConnected: true, isInternetReachable: true };

let testState: NetworkState = CONNECTED;
const testListeners = new Set<NetworkListener>();

export async function fetchNetworkState(): Promise<NetworkState> {
  const native = getNativeModule<NativeNetwork>('ZorvelNetwork');
  return native ? native.getState() : testState;
}

/** Calls `listener` on every change of the network state; returns the unsubscribe. */
export function addNetworkListener(listener: NetworkListener): () => void {
  const native = getNativeModule<NativeNetwork>('ZorvelNetwork');
  if (native) {
    const subscription = new NativeEventEmitter(native).addListener(CHANGE_EVENT, (state: NetworkState) =>
      listener(state),
    );
    return () => subscription.remove();
  }
  testListeners.add(listener);
  return () => {
    testListeners.delete(listener);
  };
}

// For tests: under Jest there is no native network module whose changes the listeners could hear.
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
