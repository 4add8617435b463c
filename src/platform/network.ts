import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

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

export async function fetchNetworkState(): Promise<NetworkState> {
  return fromLibrary(await NetInfo.fetch());
}

/** Calls `listener` on every change of the network state; returns the unsubscribe. */
export function addNetworkListener(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(fromLibrary(state)));
}
