/*
 * Keeps the offers of the latest policy-details answer in the store. It has no actions of its own:
 * a matcher on the fulfilled query returns the new list, and an answer without offers empties it.
 */
import { createSlice } from '@reduxjs/toolkit';

import { type PolicyIncentive, policyIncentiveShape } from '../../api/incentives/incentivesTypes';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import { isQueryFulfilled } from '../../api/queryCacheActions';

export type IncentivesState = PolicyIncentive[];

const initialState: IncentivesState = [];

/**
 * A mismatch of undefined means the value fits; anything else drops that one offer.
 */
const isPolicyIncentive = (value: unknown): value is PolicyIncentive =>
  policyIncentiveShape.mismatch(value, 'offer') === undefined;

export const incentivesSlice = createSlice({
  name: 'incentives',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    // Every policy-details answer, for whichever policy, replaces the offers whole.
    builder.addMatcher(isQueryFulfilled<PolicyDetails>('getPolicyDetails'), (_state, action) =>
      (action.payload.policyIncentives ?? []).filter(isPolicyIncentive),
    );
  },
});

export const incentivesReducer = incentivesSlice.reducer;

export const selectIncentives = (state: { incentives: IncentivesState }): IncentivesState => state.incentives;
