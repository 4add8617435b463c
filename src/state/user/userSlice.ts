import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { asyncAdapter, type AsyncSliceState } from '../../store/asyncStatus';

export interface UserData {
  /** The signed-in member's number; empty before sign-in. */
  memberId: string;
}

export type UserState = AsyncSliceState<UserData>;

const initialState: UserState = asyncAdapter.getInitialState<UserData>({ memberId: '' });

export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    setMemberNumber(state, action: PayloadAction<string>) {
      state.data.memberId = action.payload;
    },
  },
});

export const { setMemberNumber } = userSlice.actions;
export const userReducer = userSlice.reducer;

interface WithUser {
  user: UserState;
}

const getUserState = (state: WithUser) => state.user;

export const getLoggedInMemberId = createSelector(getUserState, (user) => user.data.memberId);
