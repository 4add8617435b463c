/*
 * Holds the Redux state for making a claim and for browsing past claims: the form, the loaded
 * history, the claim last opened and the history's filters. Thunks call the claims API, mappers
 * turn the history and detail answers into slice data, and the selectors at the end read it back.
 * Submitting takes two steps, lodging and then uploading, and the form keeps the progress so that
 * a retry goes on from there. The slices are injected into the shared reducer when this module
 * loads, and the selectors go through the injected slices. One value lives outside the store: the
 * last computed filter record, kept so that repeated reads return the same object.
 */
import { createSelector, createSlice, type PayloadAction, type WithSlice } from '@reduxjs/toolkit';

import {
  getClaimDetails as requestClaimDetails,
  getClaimsHistoryYearsToShow,
  getClaimsSummary as requestClaimsSummary,
  lodgeClaim,
  uploadLodgedFiles,
} from '../../api/claims/claimsApi';
import {
  ALL_CLAIM_TYPES,
  type ClaimAnswers,
  type ClaimFormData,
  type ClaimHistoryItemServiceType,
  CLAIMS_HISTORY_YEARS_TO_SHOW,
  type HeldLodgement,
  type ImageItem,
} from '../../api/claims/claimsTypes';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
  createFetchIfNeeded,
  createRefresh,
} from '../../store/asyncStatus';
import { appReducer } from '../../store/store';
import { getDefaultHealthInsurancePolicySummary } from '../policies/policySummary';
import { getLoggedInMemberId } from '../user/userSlice';
import { type ClaimDetail, type ClaimsSummary, mapClaimDetail, mapClaimsSummary } from './claimsMappers';

// The make-a-claim form and its submission.

export interface ClaimsState extends AsyncSliceState<ClaimFormData> {
  /** How many times the form was cleared: work begun on one form never lands in the next. */
  formGeneration: number;
}

/**
 * An untouched form. It has no lodgement key, which is how submitClaim knows that nothing has been
 * lodged yet.
 */
export const initialClaimFormData: ClaimFormData = {
  type: null,
  accident: null,
  aboutOptions: [],
  pensionCardNumber: null,
  attachments: [],
  formDataModified: false,
};

const claimsInitialState: ClaimsState = { ...asyncAdapter.getInitialState(initialClaimFormData), formGeneration: 0 };

/**
 * Picks out the five answers and drops the lodgement and the modified flag. A held lodgement
 * therefore stores the answers it was made from and never another lodgement nested inside it.
 */
function answersOf({ type, accident, aboutOptions, pensionCardNumber, attachments }: ClaimAnswers): ClaimAnswers {
  return { type, accident, aboutOptions, pensionCardNumber, attachments };
}

/**
 * Compares in order, so the same items in another order count as different. The length check has
 * to stay: every() walks the first list alone, and [a] against [a, b] would otherwise pass.
 */
const sameList = <T>(first: readonly T[], second: readonly T[], same: (a: T, b: T) => boolean) =>
  first.length === second.length && first.every((item, index) => same(item, second[index] as T));

/**
 * Compares by value because a picked image may be a new object with the same content; comparing
 * references would then discard a lodgement that still fits.
 */
const sameFile = (first: ImageItem, second: ImageItem) =>
  first.uri === second.uri &&
  first.fileName === second.fileName &&
  first.size === second.size &&
  first.mimeType === second.mimeType;

/** Whether two forms would lodge the same claim with the same files. */
export function sameAnswers(first: ClaimAnswers, second: ClaimAnswers): boolean {
  // The modified flag takes no part. Two empty lists are equal, as are two null answers. A field
  // added to ClaimAnswers has to be added here and in answersOf, or a change to it would leave an
  // outdated lodgement on the form.
  return (
    first.type === second.type &&
    first.accident === second.accident &&
    first.pensionCardNumber === second.pensionCardNumber &&
    sameList(first.aboutOptions, second.aboutOptions, (a, b) => a === b) &&
    sameList(first.attachments, second.attachments, sameFile)
  );
}

/**
 * Lodges the claim and uploads its files, in a way that can be repeated. When an upload fails, the
 * lodgement stays on the form, and the next submit skips lodgeClaim and passes the held lodgement
 * to the upload again. If lodgeClaim itself rejects, nothing is held and the next submit lodges
 * anew.
 */
export const submitClaim = createCustomAsyncThunk<void, void>(
  'claimsSubmit/submit',
  async (_arg, { getState, dispatch }) => {
    // The thunk reads the user and policy slices as well as the claims, so the state type is put
    // together from what those selectors accept.
    const state = getState() as ClaimsRootState &
      Parameters<typeof getDefaultHealthInsurancePolicySummary>[0] &
      Parameters<typeof getLoggedInMemberId>[0];
    // The form is read once, before any await. Edits made while the requests run do not reach this
    // submission, and the answers recorded below are the ones that were sent.
    const form = getForm(state);
    // A lodgement is on the form only while the answers still match it, so reusing it cannot send
    // an earlier version of the claim. Without this check a retry after a failed upload would
    // lodge the same claim twice.
    const lodgement =
      form.lodgement?.lodged ??
      (await lodgeClaim({
        claim: form,
        memberNumber: getLoggedInMemberId(state),
        policyNumber: getDefaultHealthInsurancePolicySummary(state)?.id ?? '',
      }));
    // A failed upload comes back as a value beside the progress made so far, so that progress can
    // be saved before the failure is raised.
    const { lodgement: progressed, failure } = await uploadLodgedFiles(lodgement);
    // This must come before the throw. Dispatched after it, the progress would be lost whenever an
    // upload failed, and the retry would lodge again.
    dispatch(claimsSlice.actions.lodgementProgressed({ answers: answersOf(form), lodged: progressed }));
    // Throwing makes the thunk end as rejected, so the submission counts as failed although the
    // claim itself has been lodged.
    if (failure !== undefined) throw failure;
  },
);

export const claimsSlice = createSlice({
  name: 'claims',
  initialState: claimsInitialState,
  reducers: {
    // Merges a partial answer into the form and decides whether the held lodgement survives.
    // Setting a field to the value it already has keeps the lodgement. Changing the type from A to
    // B drops it, and changing back to A does not restore it, since it is no longer in the state.
    // The form counts as modified after any update, even one that changes nothing.
    updateFormData(state, action: PayloadAction<Partial<ClaimAnswers>>) {
      const { lodgement, ...rest } = { ...state.data, ...action.payload };
      // The key is left out entirely when the answers differ, instead of being set to undefined.
      const held = lodgement && sameAnswers(answersOf(rest), lodgement.answers) ? { lodgement } : {};
      state.data = { ...rest, ...held, formDataModified: true };
    },
    // Starts from the initial state, which also resets the request status, but carries the counter
    // on: a form cleared at generation 3 becomes generation 4. Resetting the counter too would
    // make a new form look like the old one to work that remembered its generation.
    clearFormData: (state) => ({ ...claimsInitialState, formGeneration: state.formGeneration + 1 }),
    // A form changed while it was being sent keeps no lodgement of what it was.
    lodgementProgressed(state, action: PayloadAction<HeldLodgement>) {
      // Compares the answers that were sent with the form as it is now. If the form was edited or
      // cleared during the upload they differ, and the progress is ignored.
      if (sameAnswers(answersOf(state.data), action.payload.answers)) state.data.lodgement = action.payload;
    },
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, submitClaim);
  },
});

// The claims history pages.

export interface FetchClaimsSummaryArgument {
  policyNumber: string;
  /** The cursor of the next page. */
  pageOffset?: string;
  refresh?: boolean;
  appendLoadedClaims?: boolean;
  startYear?: number;
  endYear?: number;
  claimType?: string;
  limit?: number;
}

export type ClaimsSummaryState = AsyncSliceState<ClaimsSummary>;

export const initialClaimsSummary: ClaimsSummary = {
  hasMoreClaims: false,
  currentYearBenefitPaidAmount: 0,
  currentYearExtrasClaimsBenefitAmount: 0,
  currentYearHospitalClaimsBenefitAmount: 0,
  claims: [],
};

/**
 * Turns 2023 into "2023-01-01". A missing year stays undefined, which leaves that bound open in
 * the request.
 */
const firstDayOf = (year: number | undefined) => (year === undefined ? undefined : `${year}-01-01`);

/**
 * Requests one page of the history and maps it. The refresh and append flags are not read here;
 * the append flag takes effect in the slice's fulfilled reducer, which finds it in the action's
 * meta.
 */
export const fetchClaimsSummary = createCustomAsyncThunk<ClaimsSummary, FetchClaimsSummaryArgument>(
  'claimsSummary/fetch',
  async ({ policyNumber, pageOffset, startYear, endYear, claimType, limit }) => {
    // Puts reversed years in order: a start of 2024 with an end of 2021 is requested as 2021 to
    // 2024. With one of the two missing there is nothing to compare, and the values pass through
    // as they are.
    const [first, last] =
      startYear !== undefined && endYear !== undefined && startYear > endYear
        ? [endYear, startYear]
        : [startYear, endYear];
    const page = await requestClaimsSummary({
      policyId: policyNumber,
      nextPageCursor: pageOffset,
      itemType: claimType,
      pageSize: limit,
      fromDate: firstDayOf(first),
      toDate: firstDayOf(last),
    });
    return mapClaimsSummary({ claimsSummaryResponse: page });
  },
);

export const claimsSummarySlice = createSlice({
  name: 'claimsSummary',
  initialState: asyncAdapter.getInitialState(initialClaimsSummary) as ClaimsSummaryState,
  reducers: {},
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchClaimsSummary, {
      fulfilled: (state, action) => {
        const page = action.payload;
        // For a further page, the loaded claims stay in front and the new ones follow. The cursor,
        // the more-claims flag and the amounts come from the newest page, so the next request
        // continues from there. Without the append flag the page replaces everything, as a changed
        // filter needs.
        state.data = action.meta.arg.appendLoadedClaims
          ? { ...page, claims: [...state.data.claims, ...page.claims] }
          : page;
      },
    });
  },
});

/**
 * The selector is wrapped in a function because getSummarySlice is a const declared further down;
 * naming it directly would read it before it is initialised, while the module loads.
 */
export const fetchClaimsSummaryIfNeeded = createFetchIfNeeded(fetchClaimsSummary, (state) =>
  getSummarySlice(state as ClaimsRootState),
);

export const refreshClaimsSummary = createRefresh(fetchClaimsSummary);

// The one claim last opened.

export interface FetchClaimDetailsArgument {
  policyNumber: string;
  claimNumber: string;
}

export interface ClaimDetailsState extends AsyncSliceState<ClaimDetail> {
  /** The claim asked for last: an earlier claim's answer that arrives after it is not kept. */
  requestedClaimNumber?: string;
}

export const initialClaimDetail: ClaimDetail = {
  title: '',
  claimNumber: 0,
  services: [],
  claimedAmount: 0,
  totalAmount: 0,
  benefitPaidByZorvel: 0,
  tessaryTotal: 0,
  yourOutOfPocket: 0,
  claimItems: [],
};

export const fetchClaimDetails = createCustomAsyncThunk<ClaimDetail, FetchClaimDetailsArgument>(
  'claimDetails/fetch',
  async ({ policyNumber, claimNumber }) => mapClaimDetail(await requestClaimDetails(policyNumber, claimNumber)),
);

const claimDetailsInitialState: ClaimDetailsState = asyncAdapter.getInitialState(initialClaimDetail);

export const claimDetailsSlice = createSlice({
  name: 'claimDetails',
  initialState: claimDetailsInitialState,
  reducers: {},
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchClaimDetails, {
      // Runs when a request starts, so the number of the latest request is in the state before its
      // answer can arrive.
      pending: (state, action) => {
        state.requestedClaimNumber = action.meta.arg.claimNumber;
      },
      fulfilled: (state, action) => {
        // Opening claim 101 and then 102 leaves 102 in the state; if the answer for 101 arrives
        // last, its number differs and it is dropped. Both sides are the text numbers from the
        // requests, not the numeric claimNumber of the mapped detail.
        if (action.meta.arg.claimNumber === state.requestedClaimNumber) {
          state.data = action.payload;
        }
      },
    });
  },
});

// The history's filters.

export interface ClaimsHistoryFiltersState {
  policyMemberIds: string[];
  /** A year the member chose; none stands for the earliest year the history offers on the day it is read. */
  fromDate: number | null;
  /** A year the member chose; none stands for the current year on the day it is read. */
  toDate: number | null;
  claimTypes: ClaimHistoryItemServiceType[];
}

/**
 * The filters as readers get them: both years are always numbers, because getClaimsHistoryFilters
 * fills in the ones the state holds as null.
 */
export interface ClaimsHistoryFilters {
  policyMemberIds: string[];
  fromDate: number;
  toDate: number;
  claimTypes: ClaimHistoryItemServiceType[];
}

/**
 * The years start as null rather than as today's values, so that an untouched filter moves on with
 * the calendar. The claim types are copied, so the slice does not hold the shared constant itself.
 */
const filtersInitialState: ClaimsHistoryFiltersState = {
  policyMemberIds: [],
  fromDate: null,
  toDate: null,
  claimTypes: [...ALL_CLAIM_TYPES],
};

export type ClaimsHistoryFiltersUpdate = {
  [Field in keyof ClaimsHistoryFilters]?: ClaimsHistoryFilters[Field] | null;
};

export const claimsHistoryFiltersSlice = createSlice({
  name: 'claimsHistoryFilters',
  initialState: filtersInitialState,
  reducers: {
    // Replaces all four filters at once. The years arrive as numbers, so from here on they count
    // as chosen and no longer follow the current year until resetFilters runs.
    applyFilters(state, action: PayloadAction<ClaimsHistoryFilters>) {
      return { ...action.payload };
    },
    // Changes the fields that carry a usable value and leaves the others alone. Null, undefined
    // and a year of 0 mean no change, so this action cannot bring a default year back. An empty
    // array is a real value and does replace the list.
    updateClaimsHistoryFilters(state, action: PayloadAction<ClaimsHistoryFiltersUpdate>) {
      const { policyMemberIds, fromDate, toDate, claimTypes } = action.payload;
      if (Array.isArray(policyMemberIds)) state.policyMemberIds = policyMemberIds;
      if (Array.isArray(claimTypes)) state.claimTypes = claimTypes;
      if (typeof fromDate === 'number' && fromDate !== 0) state.fromDate = fromDate;
      if (typeof toDate === 'number' && toDate !== 0) state.toDate = toDate;
    },
    resetFilters: () => filtersInitialState,
  },
});

export const { updateFormData, clearFormData } = claimsSlice.actions;
export const { applyFilters, updateClaimsHistoryFilters, resetFilters } = claimsHistoryFiltersSlice.actions;

// The claims slices join the store with this module, the first time a claims screen needs them.
const inStore = {
  claims: claimsSlice.injectInto(appReducer),
  claimsSummary: claimsSummarySlice.injectInto(appReducer),
  claimDetails: claimDetailsSlice.injectInto(appReducer),
  claimsHistoryFilters: claimsHistoryFiltersSlice.injectInto(appReducer),
};

/**
 * Adds the slices to the store's type by declaration merging, to match the injection done at run
 * time just above.
 */
declare module '../../store/store' {
  export interface LazyLoadedSlices
    extends
      WithSlice<typeof claimsSlice>,
      WithSlice<typeof claimsSummarySlice>,
      WithSlice<typeof claimDetailsSlice>,
      WithSlice<typeof claimsHistoryFiltersSlice> {}
}

// Selectors.

/** The claims slices as the store holds them: absent until they join it. */
export interface ClaimsRootState {
  claims?: ClaimsState;
  claimsSummary?: ClaimsSummaryState;
  claimDetails?: ClaimDetailsState;
  claimsHistoryFilters?: ClaimsHistoryFiltersState;
}

/**
 * selectSlice of an injected slice answers with the initial state while the store has no such
 * slice yet, so the selectors below need no check for undefined.
 */
const getFormSlice = (state: ClaimsRootState) => inStore.claims.selectSlice(state);
const getForm = (state: ClaimsRootState) => getFormSlice(state).data;

export const getClaimType = createSelector(getForm, (form) => form.type);
export const getIsClaimAccident = createSelector(getForm, (form) => form.accident);
export const getClaimAboutOptions = createSelector(getForm, (form) => form.aboutOptions);
export const getSelectedGovernmentPensionTypes = getClaimAboutOptions;
export const getClaimPensionCardNumber = createSelector(getForm, (form) => form.pensionCardNumber);
export const getPensionCardNumber = getClaimPensionCardNumber;
export const getClaimAttachments = createSelector(getForm, (form) => form.attachments);
export const getIsClaimFormModified = createSelector(getForm, (form) => form.formDataModified);
export const getClaimFormGeneration = (state: ClaimsRootState) => getFormSlice(state).formGeneration;
export const getSubmitClaimStatus = createSelector(getFormSlice, (slice) => asyncAdapter.getStatus(slice, submitClaim));

const getSummarySlice = (state: ClaimsRootState) => inStore.claimsSummary.selectSlice(state);

export const getClaimsSummary = createSelector(getSummarySlice, (slice) => slice.data);
export const getClaimsSummaryStatus = createSelector(getSummarySlice, (slice) =>
  asyncAdapter.getStatus(slice, fetchClaimsSummary),
);
export const getClaimsSummaryClaims = createSelector(getClaimsSummary, (summary) => summary.claims);
export const getClaimsSummaryNextPageCursor = createSelector(getClaimsSummary, (summary) => summary.nextPageCursor);
export const getClaimHistoryHasMoreClaims = createSelector(getClaimsSummary, (summary) => summary.hasMoreClaims);

const getDetailsSlice = (state: ClaimsRootState) => inStore.claimDetails.selectSlice(state);

export const getClaimDetailsStatus = createSelector(getDetailsSlice, (slice) =>
  asyncAdapter.getStatus(slice, fetchClaimDetails),
);
export const getClaimDetails = createSelector(getDetailsSlice, (slice) => slice.data);
export const getRequestedClaimNumber = (state: ClaimsRootState) => getDetailsSlice(state).requestedClaimNumber;

const getFiltersSlice = (state: ClaimsRootState) => inStore.claimsHistoryFilters.selectSlice(state);

// The default years are worked out at each read, so a history open across New Year
// offers the new one; the year is an input, so the record stays the same within a year.
const currentYear = () => getClaimsHistoryYearsToShow()[0] ?? new Date().getFullYear();

/**
 * A memo with one entry. It belongs to the module and not to a store, so reads that alternate
 * between two states rebuild the record each time.
 */
let lastFilters: { held: ClaimsHistoryFiltersState; year: number; filters: ClaimsHistoryFilters } | undefined;

// Not memoised on the state alone: the same state reads differently in a new year.
export const getClaimsHistoryFilters = (state: ClaimsRootState): ClaimsHistoryFilters => {
  const held = getFiltersSlice(state);
  const year = currentYear();
  // Rebuilds when either the held filters or the year changed. Before the first read lastFilters
  // is undefined, the first comparison is true, and the second is not evaluated.
  if (lastFilters?.held !== held || lastFilters.year !== year) {
    const { fromDate, toDate, ...rest } = held;
    // With nothing chosen in 2025, the range ends at 2025 and starts CLAIMS_HISTORY_YEARS_TO_SHOW
    // years before it. A chosen start of 2022 stays 2022 while the end still follows the year.
    const filters = {
      ...rest,
      fromDate: fromDate ?? year - CLAIMS_HISTORY_YEARS_TO_SHOW,
      toDate: toDate ?? year,
    };
    lastFilters = { held, year, filters };
  }
  return lastFilters.filters;
};
export const getClaimsHistoryFiltersPolicyMemberIds = (state: ClaimsRootState) =>
  getFiltersSlice(state).policyMemberIds;
export const getClaimsHistoryFiltersClaimTypes = (state: ClaimsRootState) => getFiltersSlice(state).claimTypes;
/**
 * The two year selectors go through the completed record so that null never reaches a caller; the
 * ids and types above have no defaults to fill in and are read straight from the slice.
 */
export const getClaimsHistoryFiltersFromDate = (state: ClaimsRootState) => getClaimsHistoryFilters(state).fromDate;
export const getClaimsHistoryFiltersToDate = (state: ClaimsRootState) => getClaimsHistoryFilters(state).toDate;
