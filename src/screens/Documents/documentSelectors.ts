import { createSelector } from '@reduxjs/toolkit';
import { parseISO } from 'date-fns';

import { ALL_DOCUMENT_CATEGORIES, type DocumentListItem } from '../../api/documents/documentsTypes';
import { asyncAdapter, type AsyncStatus } from '../../store/asyncStatus';
import { type DocumentFiltersState, selectDocumentFilters } from './documentFiltersSlice';
import { type DocumentsState, fetchDocumentDetail, fetchDocuments, selectDocumentsSlice } from './documentsSlice';

/** The documents slices as the store holds them: absent until they join it. */
export interface DocumentsRootState {
  documents?: DocumentsState;
  documentFilters?: DocumentFiltersState;
}

/** How many calendar years the list shows without a from-year: this one and the two before. */
export const DOCUMENT_YEARS_SHOWN = 3;

const getDocumentsSlice: (state: DocumentsRootState) => DocumentsState = selectDocumentsSlice;
const getFilters: (state: DocumentsRootState) => DocumentFiltersState = selectDocumentFilters;

// The stored record, or one fixed record for a request never made: a new object on
// every call would redraw each reader on every change of the store.
function statusSelector(request: { typePrefix: string }): (state: DocumentsRootState) => AsyncStatus {
  const unwritten = asyncAdapter.getStatus(asyncAdapter.getInitialState(null), request.typePrefix);
  return (state) => getDocumentsSlice(state).status[request.typePrefix] ?? unwritten;
}

export const getDocumentsStatus = statusSelector(fetchDocuments);
export const getDocumentDetailStatus = statusSelector(fetchDocumentDetail);

export const getDocuments = (state: DocumentsRootState): DocumentListItem[] => getDocumentsSlice(state).data;
export const hasDocumentHistory = createSelector(getDocumentsSlice, (documents) => documents.data.length > 0);

export const getSelectedFromDate = (state: DocumentsRootState) => getFilters(state).fromDate;
export const getSelectedToDate = (state: DocumentsRootState) => getFilters(state).toDate;
export const getVisibleCategories = (state: DocumentsRootState) => getFilters(state).visibleCategories;

export const isDocumentsFiltered = createSelector(
  getFilters,
  (filters) =>
    filters.fromDate !== undefined ||
    filters.toDate !== undefined ||
    filters.visibleCategories.length !== ALL_DOCUMENT_CATEGORIES.length,
);

/** The local calendar year of an ISO 8601 date; NaN for a date that does not parse. */
export const documentYear = (document: Pick<DocumentListItem, 'date'>): number => parseISO(document.date).getFullYear();

/** The years offered by the filter: this one and the two before, newest first. */
export function offeredYears(now = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: DOCUMENT_YEARS_SHOWN }, (_unused, index) => year - index);
}

export const getFilteredDocuments = createSelector([getDocuments, getFilters], (documents, filters) => {
  const year = new Date().getFullYear();
  const from = filters.fromDate ?? year - (DOCUMENT_YEARS_SHOWN - 1);
  const to = filters.toDate ?? year;
  const categories = filters.visibleCategories ?? ALL_DOCUMENT_CATEGORIES;
  return documents.filter((document) => {
    const documentsYear = documentYear(document);
    return documentsYear >= from && documentsYear <= to && categories.includes(document.group);
  });
});

export interface DocumentYearGroup {
  year: number;
  documents: DocumentListItem[];
}

/** The documents by calendar year, newest year first, each year in list order. */
export function groupDocumentsByYear(documents: readonly DocumentListItem[]): DocumentYearGroup[] {
  const groups = new Map<number, DocumentListItem[]>();
  for (const document of documents) {
    const year = documentYear(document);
    const group = groups.get(year);
    if (group) group.push(document);
    else groups.set(year, [document]);
  }
  return [...groups.entries()].sort(([a], [b]) => b - a).map(([year, items]) => ({ year, documents: items }));
}
