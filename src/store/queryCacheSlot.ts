import {
  createAction,
  createDynamicMiddleware,
  type Middleware,
  type Reducer,
  type UnknownAction,
} from '@reduxjs/toolkit';
import type { CombinedState } from '@reduxjs/toolkit/query';

import type { ExperienceApiTag, QUERY_CACHE_PATH } from '../api/queryCacheActions';

// The query cache's code comes with the first screen that reads it, not with the start.
// The store root holds its place from the first: until the cache joins, an empty record,
// which the cache's selectors read as nothing cached; then the cache's own state.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type QueryCacheState = CombinedState<{}, ExperienceApiTag, typeof QUERY_CACHE_PATH>;

const NOT_JOINED = Object.freeze({}) as QueryCacheState;
const joined = createAction('queryCache/joined');
const cacheMiddleware = createDynamicMiddleware();
let cacheReducer: Reducer<QueryCacheState> | undefined;
// The stores made before the cache joined, told at once when it does.
const waiting = new Set<(action: UnknownAction) => unknown>();

export const queryCacheReducer: Reducer<QueryCacheState> = (state, action) =>
  cacheReducer ? cacheReducer(state === NOT_JOINED ? undefined : state, action) : NOT_JOINED;

export const queryCacheMiddleware: Middleware = (store) => {
  if (!cacheReducer) waiting.add(store.dispatch);
  return cacheMiddleware.middleware(store);
};

/** The cache's reducer and middleware join every store; each store made before holds its first state at once. */
export function joinQueryCache(cache: { reducer: Reducer<QueryCacheState>; middleware: Middleware }): void {
  if (cacheReducer) return;
  cacheReducer = cache.reducer;
  cacheMiddleware.addMiddleware(cache.middleware);
  for (const dispatch of waiting) dispatch(joined());
  waiting.clear();
}
