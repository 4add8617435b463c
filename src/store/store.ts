import { combineSlices, configureStore, createAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { QUERY_CACHE_PATH } from '../api/queryCacheActions';
import { errorsReducer } from '../errors/errorsSlice';
import { localSessionReducer } from '../session/localSessionSlice';
import { settingsReducer } from '../session/settingsSlice';
import { incentivesReducer } from '../state/incentives/incentivesSlice';
import { selectedMemberReducer } from '../state/members/selectedMember';
import { policyDetailsReducer } from '../state/policies/policyDetails';
import { policySummaryReducer } from '../state/policies/policySummary';
import { userReducer } from '../state/user/userSlice';
import { toastLifetime } from '../v2/components/organisms/Toasts/toastLifetime';
import { toastsReducer } from '../v2/components/organisms/Toasts/toastsSlice';
import { queryCacheMiddleware, queryCacheReducer } from './queryCacheSlot';

/** Empties the whole store: every slice, those that joined later too, and the query cache start again from their first state. */
export const clearStore = createAction('clearStore');

// The slices the start path reads, one line each; each returns its own first state when given none.
const reducers = {
  errors: errorsReducer,
  localSession: localSessionReducer,
  settings: settingsReducer,
  user: userReducer,
  toasts: toastsReducer,
  policySummary: policySummaryReducer,
  policyDetails: policyDetailsReducer,
  selectedMember: selectedMemberReducer,
  // Kept from the start: it takes the offers from every policy-details answer, which may come first.
  incentives: incentivesReducer,
  [QUERY_CACHE_PATH]: queryCacheReducer,
};

/**
 * The slices that only signed-in screens read. Each joins the store when its module first
 * loads (`slice.injectInto(appReducer)`) and names itself here by augmenting this interface,
 * so until then the store's state has no such key and its selectors read the first state.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LazyLoadedSlices {}

export const appReducer = combineSlices(reducers).withLazyLoadedSlices<LazyLoadedSlices>();

export type RootState = ReturnType<typeof appReducer>;

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return appReducer(clearStore.match(action) ? undefined : state, action);
}

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(queryCacheMiddleware, toastLifetime),
    // The default batching waits for an animation frame, which test timers fake.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app-wide store. */
export const store: AppStore = makeStore();

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
