import { createSlice } from '@reduxjs/toolkit';

import { type PolicyIncentive, policyIncentiveShape } from '../../api/incentives/incentivesTypes';
import { policyDetailsApi } from '../../api/policies/policyDetailsApi';

export type IncentivesState = PolicyIncentive[];

const initialState: IncentivesState = [];

const isPolicyIncentive = (value: unknown): value is PolicyIncentive =>
  policyIncentiveShape.mismatch(value, 'offer') === undefined;

export const incentivesSlice = createSlice({
  name: 'incentives',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    // Every policy-details answer, for whichever policy, replaces the offers whole.
    builder.addMatcher(policyDetailsApi.endpoints.getPolicyDetails.matchFulfilled, (_state, action) =>
      (action.payload.policyIncentives ?? []).filter(isPolicyIncentive),
    );
  },
});

export const incentivesReducer = incentivesSlice.reducer;

export const selectIncentives = (state: { incentives: IncentivesState }): IncentivesState => state.incentives;
