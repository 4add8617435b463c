/*
 * Holds facts about the current session: what the member has done, how often login or registration
 * failed, and the state of the digital card and NFC. Some values are set by the slice's own
 * actions. Others follow claim, registration, address and card-order actions as they pass through
 * the store, recognised by action type or endpoint name. Memoized selectors read everything from
 * one shared data object.
 */
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { isMutationFulfilled } from '../api/queryCacheActions';
import { asyncAdapter, type AsyncSliceState } from '../store/asyncStatus';
import { validateObjectKeys } from '../utils/object';

/** The device's NFC state once probed. */
export const NfcState = {
  Unavailable: 0,
  Enabled: 1,
  Disabled: 2,
} as const;

/**
 * Type and value may share a name in TypeScript, so one import serves both. The type is the union
 * 0 | 1 | 2.
 */
export type NfcState = (typeof NfcState)[keyof typeof NfcState];

export interface LocalSessionData {
  didMakeClaim: boolean;
  didOrderMemberCard: boolean;
  /**
   * Set when an update carries a residential address without a postal one; later updates leave it
   * true.
   */
  didUpdateResidentialAddressOnly: boolean;
  didAddDigitalCard: boolean;
  /** Undefined while not yet known. */
  isDigitalCardActive?: boolean;
  /**
   * Undefined until probed and again after a clear. Unavailable is 0 and therefore falsy, so
   * compare with undefined instead of testing for truth.
   */
  nfcHardwareState?: NfcState;
  registrationFailureCount: number;
  loginFailureCount: number;
}

export type LocalSessionState = AsyncSliceState<LocalSessionData>;

/**
 * The adapter places these values under data, beside an empty status record, which is why the
 * reducers write through state.data.
 */
const initialState: LocalSessionState = asyncAdapter.getInitialState<LocalSessionData>({
  didMakeClaim: false,
  didOrderMemberCard: false,
  didUpdateResidentialAddressOnly: false,
  didAddDigitalCard: false,
  isDigitalCardActive: undefined,
  nfcHardwareState: undefined,
  registrationFailureCount: 0,
  loginFailureCount: 0,
});

// The features behind these actions are matched by their action types, so this
// slice stays below them.
const SUBMIT_CLAIM_FULFILLED = 'claimsSubmit/submit/fulfilled';
/**
 * A thunk's prefix plus '/rejected'. If the thunk were renamed, the match would stop without a
 * type error.
 */
const REGISTRATION_REJECTED = 'register/rejected';

export const localSessionSlice = createSlice({
  name: 'localSession',
  initialState,
  reducers: {
    loginFailure(state) {
      // The state is an Immer draft, so this assignment yields a new data object and leaves the
      // previous state untouched.
      state.data.loginFailureCount += 1;
    },
    updateNfcHardwareState(state, action: PayloadAction<NfcState>) {
      state.data.nfcHardwareState = action.payload;
    },
    clearNfcHardwareState(state) {
      state.data.nfcHardwareState = undefined;
    },
    setIsDigitalCardActive(state, action: PayloadAction<boolean>) {
      state.data.isDigitalCardActive = action.payload;
    },
    // Takes its value from the payload, so it can go back to false, unlike the flags driven by
    // other features.
    didAddDigitalCard(state, action: PayloadAction<boolean>) {
      state.data.didAddDigitalCard = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addMatcher(
        (action) => action.type === SUBMIT_CLAIM_FULFILLED,
        (state) => {
          state.data.didMakeClaim = true;
        },
      )
      .addMatcher(
        (action) => action.type === REGISTRATION_REJECTED,
        (state) => {
          state.data.registrationFailureCount += 1;
        },
      )
      .addMatcher(isMutationFulfilled('updateAddresses'), (state, action) => {
        // These are the arguments the caller passed to the mutation, so the decision rests on what
        // was sent, not on the server's answer.
        const sent = action.meta.arg.originalArgs;
        if (
          typeof sent === 'object' &&
          sent !== null &&
          validateObjectKeys(sent, 'residentialAddress', 'postalAddress')
        ) {
          state.data.didUpdateResidentialAddressOnly = true;
        }
      })
      .addMatcher(isMutationFulfilled('orderCard'), (state) => {
        state.data.didOrderMemberCard = true;
      });
  },
});

export const {
  loginFailure,
  updateNfcHardwareState,
  clearNfcHardwareState,
  setIsDigitalCardActive,
  didAddDigitalCard,
} = localSessionSlice.actions;
export const localSessionReducer = localSessionSlice.reducer;

/**
 * The selectors ask only for this part of the state, so the slice need not import the store's root
 * type.
 */
interface WithLocalSession {
  localSession: LocalSessionState;
}

/**
 * Input of every selector below. Its reference stays the same until some field of the data
 * changes, so unrelated actions cause no recomputation.
 */
const getLocalSessionData = (state: WithLocalSession) => state.localSession.data;

export const getLoginFailureCount = createSelector(getLocalSessionData, (data) => data.loginFailureCount);
export const getRegistrationFailureCount = createSelector(getLocalSessionData, (data) => data.registrationFailureCount);
export const getDidMakeClaim = createSelector(getLocalSessionData, (data) => data.didMakeClaim);
export const getDidOrderMemberCard = createSelector(getLocalSessionData, (data) => data.didOrderMemberCard);
export const getDidAddDigitalCard = createSelector(getLocalSessionData, (data) => data.didAddDigitalCard);
export const getIsDigitalCardActive = createSelector(getLocalSessionData, (data) => data.isDigitalCardActive);
export const getDidUpdateResidentialAddressOnly = createSelector(
  getLocalSessionData,
  (data) => data.didUpdateResidentialAddressOnly,
);
export const getNfcHardwareState = createSelector(getLocalSessionData, (data) => data.nfcHardwareState);
