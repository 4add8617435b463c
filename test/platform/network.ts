import type { NetworkListener, NetworkState } from '../../src/platform/network';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/network');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/network');

// Jest's device is online until a test says otherwise, and tells the listeners when it does.
const CONNECTED: NetworkState = { isConnected: true, isInternetReachable: true };

let testState: NetworkState = CONNECTED;
const testListeners = new Set<NetworkListener>();

function standInListener(listener: NetworkListener): () => void {
  testListeners.add(listener);
  return () => {
    testListeners.delete(listener);
  };
}

export const fetchNetworkState = eitherFunction(async () => testState, phoneHalf.fetchNetworkState);
export const addNetworkListener = eitherFunction(standInListener, phoneHalf.addNetworkListener);

/** Changes the network that Jest tests see and tells the listeners. */
export function __setNetworkStateForTests(state: NetworkState): void {
  testState = state;
  testListeners.forEach((listener) => listener(state));
}

export function __resetNetworkForTests(): void {
  testState = CONNECTED;
  testListeners.clear();
}
