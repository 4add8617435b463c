import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CustomError } from './customError';

export interface ErrorsState {
  /** The error posted last; the global error handler acts once per posted record. */
  error: CustomError | null;
}

const initialState: ErrorsState = { error: null };

export const errorsSlice = createSlice({
  name: 'errors',
  initialState,
  reducers: {
    unhandledError(state, action: PayloadAction<CustomError>) {
      state.error = action.payload;
    },
  },
});

export const { unhandledError } = errorsSlice.actions;
export const errorsReducer = errorsSlice.reducer;
