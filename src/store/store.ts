import { combineReducers, configureStore, createAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { experienceApi } from '../api/experienceApi';
import { errorsReducer } from '../errors/errorsSlice';
import { documentFiltersReducer } from '../screens/Documents/documentFiltersSlice';
import { documentsReducer } from '../screens/Documents/documentsSlice';
import { settingsReducer } from '../session/settingsSlice';
import {
  claimDetailsReducer,
  claimsHistoryFiltersReducer,
  claimsReducer,
  claimsSummaryReducer,
} from '../state/claims/claimsSlices';
import { digitalCardReducer, registeredPlatformsReducer, walletReducer } from '../state/digitalCard/digitalCardSlice';
import { incentivesReducer } from '../state/incentives/incentivesSlice';
import { selectedMemberReducer } from '../state/member/selectedMember';
import { paymentHistoryFiltersReducer, paymentHistoryReducer } from '../state/payment/paymentHistory';
import {
  bankAccountUpdateReducer,
  creditCardUpdateReducer,
  paymentFrequencyUpdateReducer,
} from '../state/payment/paymentSlices';
import { policyDetailsReducer } from '../state/policy/policyDetails';
import { policySummaryReducer } from '../state/policy/policySummary';
import { rebatePercentageReducer, rebateRegisterReducer, rebateUpdateReducer } from '../state/rebate/rebateSlices';
import { userReducer } from '../state/user/userSlice';
import { toastsReducer } from '../v2/components/organisms/Toasts/toastsSlice';
import { localSessionReducer } from './localSessionSlice';

/** Empties the whole store: every slice and the query cache start again from their first state. */
export const clearStore = createAction('clearStore');

// One line per slice; each returns its own first state when given none.
const reducers = {
  errors: errorsReducer,
  localSession: localSessionReducer,
  settings: settingsReducer,
  user: userReducer,
  toasts: toastsReducer,
  policySummary: policySummaryReducer,
  policyDetails: policyDetailsReducer,
  selectedMember: selectedMemberReducer,
  bankAccountUpdate: bankAccountUpdateReducer,
  creditCardUpdate: creditCardUpdateReducer,
  paymentFrequencyUpdate: paymentFrequencyUpdateReducer,
  paymentHistory: paymentHistoryReducer,
  paymentHistoryFilters: paymentHistoryFiltersReducer,
  documents: documentsReducer,
  documentFilters: documentFiltersReducer,
  claims: claimsReducer,
  claimsSummary: claimsSummaryReducer,
  claimDetails: claimDetailsReducer,
  claimsHistoryFilters: claimsHistoryFiltersReducer,
  rebateRegister: rebateRegisterReducer,
  rebateUpdate: rebateUpdateReducer,
  rebatePercentage: rebatePercentageReducer,
  digitalCard: digitalCardReducer,
  digitalCardRegisteredPlatforms: registeredPlatformsReducer,
  wallet: walletReducer,
  incentives: incentivesReducer,
  [experienceApi.reducerPath]: experienceApi.reducer,
};

export const appReducer = combineReducers(reducers);

export type RootState = ReturnType<typeof appReducer>;

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  return appReducer(clearStore.match(action) ? undefined : state, action);
}

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(experienceApi.middleware),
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
