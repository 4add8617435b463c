/*
 * Holds the rebate application draft, the rebate update draft and the current percentage estimate
 * in three slices that join the store when this module loads. Screens write drafts through the
 * reducers, then hand a draft to a submit thunk or a choice to the estimate thunk, and read
 * results through the selectors at the end. The estimate takes its age from the policy summary
 * already in the query cache, so that summary has to be loaded first. Clearing either draft also
 * discards the estimate.
 */
import { createSelector, createSlice, type PayloadAction, type WithSlice } from '@reduxjs/toolkit';

import { policySummaryApi } from '../../api/policies/policySummaryApi';
import type { PolicySummary } from '../../api/policies/policyTypes';
import type { RebatePercentageResponse } from '../../api/rebate/rebateTypes';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
} from '../../store/asyncStatus';
import { appReducer } from '../../store/store';
import { getAgeFromDateOfBirthISO } from '../../utils/dateFormats';
import { fetchPolicyDetails } from '../policies/policyDetails';
import { getLoggedInMemberId } from '../user/userSlice';
import type { FamilyStatus, IncomeTier } from './rebateModel';
import {
  getRebatePercentage as requestRebatePercentage,
  submitRebateRegisterRequest,
  submitRebateUpdateRequest,
} from './rebateService';

/** The application in progress; the Medicare card itself goes to the member record at once. */
export interface RebateRegisterData {
  tier: IncomeTier | null;
  rebateConsent: null;
  allOnPolicyEligible: boolean | null;
  cardType: 'Green' | 'Other' | null;
  /**
   * The expiry fields and the card number are typed as null alone, so the compiler rejects any
   * attempt to keep a card's details in the draft.
   */
  expiryMonth: null;
  expiryYear: null;
  medicareNumber: null;
  ref: null;
  familyStatus: FamilyStatus | null;
  formDataModified: boolean;
  policyNumber: string | null;
}

export interface RebateUpdateData {
  tier: IncomeTier | null;
  familyStatus: FamilyStatus | null;
  policyNumber: string | null;
  formDataModified: boolean;
}

/**
 * Partial lets the slice start with an empty object, before any estimate has been fetched.
 */
export type RebatePercentageData = Partial<RebatePercentageResponse>;

export const MISSING_MEMBER_AGE = 'Failed to fetch rebate percentage due to missing member age';

/**
 * The caller passes the draft in; the thunk doesn't read it from the store. Of its fields only the
 * tier and the policy number go on to the API.
 */
export const submitRebateApplication = createCustomAsyncThunk<void, RebateRegisterData>(
  'rebateRegister/submitRebateApplication',
  (draft) => submitRebateRegisterRequest(draft),
);

export const submitRebateUpdate = createCustomAsyncThunk<void, RebateUpdateData>(
  'rebateUpdate/submitRebateUpdate',
  (draft) => submitRebateUpdateRequest(draft),
);

/** The age of the oldest person on the signed-in member's cached policy summary, if it can be told. */
export function oldestMemberAge(summary: PolicySummary | null | undefined): number | undefined {
  // Ages that aren't finite are dropped before the sort, since NaN would make the comparison
  // unreliable. Ages of 30, 64 and NaN become 64, 30 and the result is 64.
  const ages = (summary?.memberSummaries ?? [])
    .map((member) => getAgeFromDateOfBirthISO(member.dateOfBirth ?? ''))
    .filter((age) => Number.isFinite(age))
    .sort((a, b) => b - a);
  const oldest = ages[0];
  // No ages at all, or an oldest age of 0 or less, counts as unknown, so callers get either a
  // positive number or undefined.
  return oldest === undefined || oldest <= 0 ? undefined : oldest;
}

export const getRebatePercentage = createCustomAsyncThunk<
  RebatePercentageResponse,
  { incomeTier: IncomeTier; familyStatus: FamilyStatus }
>('rebatePercentage/getRebatePercentage', async ({ incomeTier, familyStatus }, { getState }) => {
  // The cast names only the parts of the state that the two selectors below read, which avoids
  // depending on the full store type.
  const state = getState() as Parameters<typeof getLoggedInMemberId>[0] &
    Parameters<ReturnType<typeof policySummaryApi.endpoints.getPolicySummary.select>>[0];
  const memberNumber = getLoggedInMemberId(state);
  // Selecting from the cache doesn't start a fetch. A summary that isn't cached under the
  // signed-in number gives undefined here and leads to the missing age error.
  const summary = memberNumber
    ? policySummaryApi.endpoints.getPolicySummary.select(memberNumber)(state).data
    : undefined;
  const memberAge = oldestMemberAge(summary);
  if (memberAge === undefined) {
    // Throwing rejects the thunk before any request goes out, and the message reaches the screen
    // through the estimate's status.
    throw new Error(MISSING_MEMBER_AGE);
  }
  return requestRebatePercentage({ incomeTier, familyStatus, memberAge });
});

export type RebateRegisterState = AsyncSliceState<RebateRegisterData>;
export type RebateUpdateState = AsyncSliceState<RebateUpdateData>;
/** The choice an estimate was worked out for. */
export interface RebateEstimateChoice {
  incomeTier: IncomeTier;
  familyStatus: FamilyStatus;
}

export type RebatePercentageState = AsyncSliceState<RebatePercentageData> & {
  /** What the held estimate belongs to, so a screen never shows it beside another choice. */
  estimateFor: RebateEstimateChoice | null;
  /** The last request sent: an answer to an earlier one arriving later is stale. */
  latestRequestId: string | null;
};

const registerInitialData: RebateRegisterData = {
  tier: null,
  rebateConsent: null,
  allOnPolicyEligible: null,
  cardType: null,
  expiryMonth: null,
  expiryYear: null,
  medicareNumber: null,
  ref: null,
  familyStatus: null,
  formDataModified: false,
  policyNumber: null,
};
const updateInitialData: RebateUpdateData = {
  tier: null,
  familyStatus: null,
  policyNumber: null,
  formDataModified: false,
};

const registerInitialState: RebateRegisterState = asyncAdapter.getInitialState(registerInitialData);
const updateInitialState: RebateUpdateState = asyncAdapter.getInitialState(updateInitialData);
const percentageInitialState: RebatePercentageState = {
  ...asyncAdapter.getInitialState<RebatePercentageData>({}),
  estimateFor: null,
  latestRequestId: null,
};

export const rebateRegisterSlice = createSlice({
  name: 'rebateRegister',
  initialState: registerInitialState,
  reducers: {
    updateRebateRegisterData(state, action: PayloadAction<Partial<RebateRegisterData>>) {
      // The flag comes after the payload so that a caller can't switch it off: a payload with
      // formDataModified false still leaves the draft modified.
      state.data = { ...state.data, ...action.payload, formDataModified: true };
    },
    /** A new draft, for the policy named, else for the one held. */
    clearRebateRegisterData(state, action: PayloadAction<string | undefined>) {
      // The policy number comes from the policy details and outlives every draft. This slice
      // may join the store after the details came, so an application begun names its policy.
      const policyNumber = action.payload ?? state.data.policyNumber;
      // Replacing the whole state also resets the submit status, so a new draft doesn't start with
      // the outcome of the last one.
      return { ...registerInitialState, data: { ...registerInitialData, policyNumber } };
    },
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, submitRebateApplication);
    builder.addCase(fetchPolicyDetails.fulfilled, (state, action) => {
      // Sets the one field directly and leaves formDataModified alone, because a policy number
      // arriving from a fetch is not an edit by the member.
      state.data.policyNumber = action.payload.policyNumber;
    });
  },
});

export const rebateUpdateSlice = createSlice({
  name: 'rebateUpdate',
  initialState: updateInitialState,
  reducers: {
    updateRebateUpdateData(state, action: PayloadAction<Partial<RebateUpdateData>>) {
      state.data = { ...state.data, ...action.payload, formDataModified: true };
    },
    // Nothing is carried over here, so the policy number has to be written again before the next
    // update is submitted.
    clearRebateUpdateData: () => updateInitialState,
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, submitRebateUpdate);
  },
});

export const { updateRebateRegisterData, clearRebateRegisterData } = rebateRegisterSlice.actions;
export const { updateRebateUpdateData, clearRebateUpdateData } = rebateUpdateSlice.actions;

export const rebatePercentageSlice = createSlice({
  name: 'rebatePercentage',
  initialState: percentageInitialState,
  reducers: { clearState: () => percentageInitialState },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, getRebatePercentage, {
      pending: (state, action) => {
        // Each new request takes over as the latest as soon as it starts, which makes any answer
        // still on its way stale.
        state.latestRequestId = action.meta.requestId;
      },
      fulfilled: (state, action) => {
        // If request A is sent, then B, the stored id is B. A's answer arriving last doesn't match
        // and changes neither the value nor the choice.
        if (action.meta.requestId !== state.latestRequestId) return;
        state.data = action.payload;
        // The choice comes from the argument of the very request whose answer was just stored, so
        // value and choice can't drift apart.
        state.estimateFor = { incomeTier: action.meta.arg.incomeTier, familyStatus: action.meta.arg.familyStatus };
      },
    });
    // The reset sets latestRequestId back to null as well, so an estimate still in flight when a
    // draft is cleared matches nothing on arrival and can't bring the old value back.
    builder.addCase(clearRebateRegisterData, () => percentageInitialState);
    builder.addCase(clearRebateUpdateData, () => percentageInitialState);
  },
});

// The rebate slices join the store with this module, the first time a rebate screen needs them.
const registerInStore = rebateRegisterSlice.injectInto(appReducer);
const updateInStore = rebateUpdateSlice.injectInto(appReducer);
const percentageInStore = rebatePercentageSlice.injectInto(appReducer);

/**
 * This adds the three slices to the store's types only. The injectInto calls above do the work at
 * run time, so a slice added here needs both.
 */
declare module '../../store/store' {
  export interface LazyLoadedSlices
    extends
      WithSlice<typeof rebateRegisterSlice>,
      WithSlice<typeof rebateUpdateSlice>,
      WithSlice<typeof rebatePercentageSlice> {}
}

/**
 * The keys are optional because a store may not yet have handled an action since the slices were
 * injected.
 */
interface RebateState {
  rebateRegister?: RebateRegisterState;
  rebateUpdate?: RebateUpdateState;
  rebatePercentage?: RebatePercentageState;
}

/**
 * For an injected slice, selectSlice falls back to the initial state when the key is absent, so
 * the selectors below can read slice.data without a check.
 */
const registerSlice = (state: RebateState) => registerInStore.selectSlice(state);
const updateSlice = (state: RebateState) => updateInStore.selectSlice(state);
const percentageSlice = (state: RebateState) => percentageInStore.selectSlice(state);

export const getRebateRegisterData = createSelector(registerSlice, (slice) => slice.data);
/**
 * Memoised on the slice, so callers get the same status object back until the slice changes.
 */
export const getRegisterForRebateStatus = createSelector(registerSlice, (slice) =>
  asyncAdapter.getStatus(slice, submitRebateApplication),
);
export const getRebateUpdateData = createSelector(updateSlice, (slice) => slice.data);
export const getUpdateRebateStatus = createSelector(updateSlice, (slice) =>
  asyncAdapter.getStatus(slice, submitRebateUpdate),
);
/**
 * Testing the type keeps a real rebate of 0 as 0, where a truthiness test would lose it. The empty
 * starting object gives undefined.
 */
export const getRebatePercentageValue = createSelector(percentageSlice, (slice) =>
  typeof slice.data.rebatePercentage === 'number' ? slice.data.rebatePercentage : undefined,
);
export const getRebateEstimateChoice = createSelector(percentageSlice, (slice) => slice.estimateFor);
export const getRebatePercentageStatus = createSelector(percentageSlice, (slice) =>
  asyncAdapter.getStatus(slice, getRebatePercentage),
);
