import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ALL_DOCUMENT_CATEGORIES } from '../../api/documents/documentsTypes';
import { appReducer } from '../../store/store';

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

// The filters join the store with this module, the first time a documents screen needs them.
const filtersInStore = documentFiltersSlice.injectInto(appReducer);

declare module '../../store/store' {
  export interface LazyLoadedSlices {
    documentFilters: DocumentFiltersState;
  }
}

/** The filters as the store holds them: their first state until they join the store. */
export const selectDocumentFilters = (state: { documentFilters?: DocumentFiltersState }) =>
  filtersInStore.selectSlice(state);
