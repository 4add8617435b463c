/*
 * Holds the member's document list, the bytes fetched for single documents and a status for each
 * of the two requests. Both thunks read the member number from the user slice at the moment they
 * run and hand it to the API functions. Their results meet in one array: a list result replaces
 * it, and a detail result is attached to the item with the same id. A document's bytes therefore
 * last only until the next successful list load or until they are cleared.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getDocumentDetail, getDocumentList, mapToDocumentList } from '../../api/documents/documentsApi';
import type { DocumentId, DocumentListItem } from '../../api/documents/documentsTypes';
import { getLoggedInMemberId, type UserState } from '../../state/user/userSlice';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
  createFetchIfNeeded,
  createRefresh,
} from '../../store/asyncStatus';
import { appReducer } from '../../store/store';

export type DocumentsState = AsyncSliceState<DocumentListItem[]>;

/**
 * The one part of the root state the thunks need; getState is cast to it so they can read the
 * member number.
 */
interface WithMember {
  user: UserState;
}

export interface FetchDocumentsArgument {
  refresh?: boolean;
}

export const fetchDocuments = createCustomAsyncThunk<DocumentListItem[], FetchDocumentsArgument | void>(
  'documents/fetch',
  async (_arg, { getState }) => {
    const memberNumber = getLoggedInMemberId(getState() as WithMember);
    return mapToDocumentList(await getDocumentList(memberNumber));
  },
);

/**
 * The id travels with the bytes because the reducer needs it to find the item they belong to.
 */
export interface DocumentDetailResult {
  documentId: DocumentId;
  documentPdf: string;
}

export const fetchDocumentDetail = createCustomAsyncThunk<DocumentDetailResult, DocumentId>(
  'documents/fetchDetail',
  async (documentId, { getState }) => {
    const memberNumber = getLoggedInMemberId(getState() as WithMember);
    return { documentId, documentPdf: await getDocumentDetail(memberNumber, documentId) };
  },
);

const initialState: DocumentsState = asyncAdapter.getInitialState<DocumentListItem[]>([]);

export const documentsSlice = createSlice({
  name: 'documents',
  initialState,
  reducers: {
    // The detail status is picked by the thunk's type prefix, documents/fetchDetail, so the list's
    // status and the documents stay as they are.
    clearDocumentDetailStatus(state) {
      asyncAdapter.resetStatus(state, { type: '', payload: fetchDocumentDetail.typePrefix });
    },
    // Drops the bytes but keeps the item in the list. An id that is not there changes nothing.
    clearDocumentDataForId(state, action: PayloadAction<DocumentId>) {
      for (const item of state.data) {
        if (item.id === action.payload) item.file = undefined;
      }
    },
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchDocuments, {
      fulfilled: (state, action) => {
        // Leaves out any file an item brings, so a fresh list starts without bytes and a document
        // has to be fetched again.
        state.data = action.payload.map(({ file: _file, ...item }) => item);
      },
    });
    buildAsyncReducers(builder, fetchDocumentDetail, {
      fulfilled: (state, action) => {
        const { documentId, documentPdf } = action.payload;
        // If the list has no item with this id, as when it was replaced while the detail was
        // loading, the bytes are dropped.
        for (const item of state.data) {
          if (item.id === documentId) item.file = { fileContents: documentPdf };
        }
      },
    });
  },
});

export const { clearDocumentDetailStatus, clearDocumentDataForId } = documentsSlice.actions;

// The list joins the store with this module, the first time a documents screen needs it.
const documentsInStore = documentsSlice.injectInto(appReducer);

/**
 * Adds this slice's key to the store's type by declaration merging, so the store module need not
 * import this one.
 */
declare module '../../store/store' {
  export interface LazyLoadedSlices {
    documents: DocumentsState;
  }
}

/** The list as the store holds it: its first state until it joins the store. */
export const selectDocumentsSlice = (state: unknown) =>
  documentsInStore.selectSlice(state as { documents?: DocumentsState });

/** The list request, only while none runs and the last successful load is 20 minutes old or older. */
export const fetchDocumentIfNeeded = () =>
  createFetchIfNeeded<FetchDocumentsArgument | void>(fetchDocuments, selectDocumentsSlice)(undefined);

/** The list request at once, marked as a refresh. */
export const refreshDocuments = () => createRefresh<FetchDocumentsArgument | void>(fetchDocuments)(undefined);
