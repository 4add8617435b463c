import { addNetworkListener, fetchNetworkState } from '../platform/network';

// The start carries none of the query cache's code: the sign-in loads it, while the
// member is surely online, before the member area shows, so no screen of the member area
// fetches it late. A load that failed is tried again at the next use and when the
// connection returns; until the code is here, an ask fails as a request without a
// network does, so the offline toast and the screens' error pages answer it.

export type QueryCacheCode = typeof import('./queryCacheEndpoints');

let code: QueryCacheCode | undefined;
let loading: Promise<QueryCacheCode> | undefined;
let stopWatching: (() => void) | undefined;
const arrivals = new Set<() => void>();

/** The failure of a request sent without the code: "Internet is unreachable" offline, else a network error. */
async function asRequestFailure(cause: unknown): Promise<Error> {
  const network = await fetchNetworkState().catch(() => undefined);
  const offline = network?.isInternetReachable === false || network?.isConnected === false;
  return new Error(offline ? 'Internet is unreachable' : 'Network Error', { cause });
}

function tryAgainOnReconnect(): void {
  stopWatching ??= addNetworkListener((state) => {
    if (state.isConnected && state.isInternetReachable !== false) void loadQueryCache().catch(() => undefined);
  });
}

/** The query cache's code: at once once here, otherwise loaded (one load at a time). */
export function loadQueryCache(): Promise<QueryCacheCode> {
  if (code) return Promise.resolve(code);
  loading ??= import('./queryCacheEndpoints').then(
    (loaded) => {
      code = loaded;
      loading = undefined;
      stopWatching?.();
      stopWatching = undefined;
      for (const arrived of [...arrivals]) arrived();
      return loaded;
    },
    async (failure: unknown) => {
      loading = undefined;
      tryAgainOnReconnect();
      throw await asRequestFailure(failure);
    },
  );
  return loading;
}

/** The query cache's code if it is here. */
export const loadedQueryCache = (): QueryCacheCode | undefined => code;

/** Calls `arrived` when the code arrives; gives the way to stop. */
export function onQueryCacheArrival(arrived: () => void): () => void {
  arrivals.add(arrived);
  return () => {
    arrivals.delete(arrived);
  };
}
