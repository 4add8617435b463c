export interface NetworkState {
  readonly isConnected: boolean;
  /** null while the device cannot tell; only false is a definite "no internet". */
  readonly isInternetReachable: boolean | null;
}

export type NetworkListener = (state: NetworkState) => void;

// A browser that reports itself online has a network but cannot vouch for the
// internet beyond it; one that reports itself offline is a definite no.
function currentState(): NetworkState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { isConnected: online, isInternetReachable: online ? null : false };
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return currentState();
}

export function addNetworkListener(listener: NetworkListener): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onChange = () => listener(currentState());
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
