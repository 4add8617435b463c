import { useFocusEffect } from '@react-navigation/native';
import { createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { getLoggedInMemberId, type UserState } from '../user/userSlice';

// The member whose limits the limits screens show; the Cover tab puts the signed-in
// member back each time the member returns to it.
export interface SelectedMemberState {
  memberId?: string;
}

const initialState: SelectedMemberState = {};

export const selectedMemberSlice = createSlice({
  name: 'selectedMember',
  initialState,
  reducers: {
    memberSelected(state, action: PayloadAction<string>) {
      state.memberId = action.payload;
    },
  },
});

export const { memberSelected } = selectedMemberSlice.actions;
export const selectedMemberReducer = selectedMemberSlice.reducer;

type SelectedMemberRoot = { selectedMember?: SelectedMemberState; user: UserState };

/** The selected member as stored: the empty text until a picker or the Cover tab chooses one. */
export const getSelectedMemberSlice = (state: { selectedMember?: SelectedMemberState }): string =>
  state.selectedMember?.memberId ?? '';

/** The member whose limits the screens show: the one chosen, else the signed-in member. */
export const getSelectedMember = createSelector(
  [getSelectedMemberSlice, (state: SelectedMemberRoot) => getLoggedInMemberId(state)],
  (selected, loggedIn): string => (selected !== '' ? selected : (loggedIn ?? '')),
);

export function useSelectLoggedInMember(): () => void {
  const dispatch = useDispatch();
  const memberId = useSelector((state: { user: UserState }) => getLoggedInMemberId(state));
  return useCallback(() => {
    if (memberId) {
      dispatch(memberSelected(memberId));
    }
  }, [dispatch, memberId]);
}

export function useSelectLoggedInMemberWhenFocused(): void {
  const select = useSelectLoggedInMember();
  useFocusEffect(select);
}

export function useDefaultSelectedMember(): void {
  const select = useSelectLoggedInMember();
  const memberId = useSelector((state: { user: UserState }) => getLoggedInMemberId(state));
  const selected = useSelector(getSelectedMemberSlice);
  useEffect(() => {
    if (memberId && !selected) {
      select();
    }
  }, [memberId, selected, select]);
}
