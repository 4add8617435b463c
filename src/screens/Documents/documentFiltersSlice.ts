import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ALL_DOCUMENT_CATEGORIES } from '../../api/documents/documentTypes';

export interface DocumentFiltersState {
  /** First year shown. */
  fromDate?: number;
  /** Last year shown. */
  toDate?: number;
  visibleCategories: string[];
}

export interface DocumentFiltersChange {
  fromDate?: number | null;
  toDate?: number | null;
  visibleCategories?: string[] | null;
}

const initialState: DocumentFiltersState = { visibleCategories: [...ALL_DOCUMENT_CATEGORIES] };

export const documentFiltersSlice = createSlice({
  name: 'documentFilters',
  initialState,
  reducers: {
    // A field that is absent or comes as nothing keeps the stored value.
    applyFilters(state, action: PayloadAction<DocumentFiltersChange>) {
      const { fromDate, toDate, visibleCategories } = action.payload;
      if (fromDate !== undefined && fromDate !== null) state.fromDate = fromDate;
      if (toDate !== undefined && toDate !== null) state.toDate = toDate;
      if (visibleCategories !== undefined && visibleCategories !== null)
        state.visibleCategories = [...visibleCategories];
    },
    resetCategoryFilters(state) {
      state.visibleCategories = [...ALL_DOCUMENT_CATEGORIES];
    },
    clearState: () => ({ visibleCategories: [...ALL_DOCUMENT_CATEGORIES] }),
  },
});

export const { applyFilters, resetCategoryFilters, clearState } = documentFiltersSlice.actions;
export const documentFiltersReducer = documentFiltersSlice.reducer;
