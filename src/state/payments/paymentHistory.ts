/*
 * Fetches a policy's payment history, keeps it in the store and selects the part that falls within
 * a range of years. The thunk maps the response to items, the history slice stores them on
 * success, and a second slice holds the chosen years. The filtered selector joins the two, so
 * changing the range never needs another request. Both slices are injected when this module loads,
 * and the selectors read them through the injected versions.
 */
import { createSelector, createSlice, type PayloadAction, type WithSlice } from '@reduxjs/toolkit';

import { getPaymentHistory as requestPaymentHistory } from '../../api/payments/paymentsApi';
import { type PaymentHistoryResponse, TransactionType } from '../../api/payments/paymentsTypes';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
  createFetchIfNeeded,
  createRefresh,
} from '../../store/asyncStatus';
import { appReducer } from '../../store/store';
import { parseISODate } from '../../utils/dateFormats';
import { TRANSACTION_HISTORY_YEARS_TO_SHOW } from './paymentRules';

export interface PaymentHistoryItem {
  transactionType: TransactionType;
  /** Dollars, as the member API sends them. */
  amount: number;
  receiptDate: string;
  coveredTo?: string;
}

/**
 * `Unknown` is left out because it is the fallback, not a kind to recognise. Lookup is exact, so
 * "payment" does not match "Payment".
 */
const NAMED_TYPES = new Set<string>(Object.values(TransactionType).filter((type) => type !== TransactionType.Unknown));

/**
 * Server order is kept, and `getEarliestTransactionDate` depends on it. `coveredTo` is left out
 * altogether when there is no paid-to date, rather than stored as undefined.
 */
export function mapToPaymentHistory(response: PaymentHistoryResponse): PaymentHistoryItem[] {
  return response.transactions.map((transaction) => ({
    transactionType: NAMED_TYPES.has(transaction.transactionType)
      ? (transaction.transactionType as TransactionType)
      : TransactionType.Unknown,
    amount: transaction.amount,
    receiptDate: transaction.receiptDate,
    ...(transaction.calculatedDatePaidTo === undefined ? {} : { coveredTo: transaction.calculatedDatePaidTo }),
  }));
}

export interface PaymentHistoryArgument {
  policyId: string;
  refresh?: boolean;
}

export const fetchPaymentHistory = createCustomAsyncThunk<PaymentHistoryItem[], PaymentHistoryArgument>(
  'paymentHistory/fetch',
  async ({ policyId }) => mapToPaymentHistory(await requestPaymentHistory(policyId)),
);

export type PaymentHistoryState = AsyncSliceState<PaymentHistoryItem[]>;

/**
 * Starting from an empty list lets the list selectors run before the first fetch has finished.
 */
const historyInitialState: PaymentHistoryState = asyncAdapter.getInitialState<PaymentHistoryItem[]>([]);

export const paymentHistorySlice = createSlice({
  name: 'paymentHistory',
  initialState: historyInitialState,
  reducers: {},
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchPaymentHistory, {
      // A success replaces the whole list; nothing is merged with the rows held before.
      fulfilled: (state, action) => {
        state.data = action.payload;
      },
    });
  },
});

export interface PaymentHistoryFiltersState {
  fromDate?: number;
  toDate?: number;
}

export const paymentHistoryFiltersSlice = createSlice({
  name: 'paymentHistoryFilters',
  initialState: {} as PaymentHistoryFiltersState,
  reducers: {
    // Both fields are replaced: nothing clears a field.
    applyFilters(_state, action: PayloadAction<{ fromDate?: number | null; toDate?: number | null }>) {
      const { fromDate, toDate } = action.payload;
      // Null and undefined both leave the key out, so an empty choice returns to `{}`. Applying
      // only `fromDate: 2024` over a stored 2022 to 2023 also drops the 2023.
      return {
        ...(fromDate === undefined || fromDate === null ? {} : { fromDate }),
        ...(toDate === undefined || toDate === null ? {} : { toDate }),
      };
    },
  },
});

export const { applyFilters: applyPaymentHistoryFilters } = paymentHistoryFiltersSlice.actions;

// The history's slices join the store with this module, the first time the history needs them.
const historyInStore = paymentHistorySlice.injectInto(appReducer);
const filtersInStore = paymentHistoryFiltersSlice.injectInto(appReducer);

/**
 * This adds types only: it makes the two injected slices known to the store's state type, while
 * the `injectInto` calls do the work at run time.
 */
declare module '../../store/store' {
  export interface LazyLoadedSlices
    extends WithSlice<typeof paymentHistorySlice>, WithSlice<typeof paymentHistoryFiltersSlice> {}
}

interface WithPaymentHistory {
  paymentHistory?: PaymentHistoryState;
  paymentHistoryFilters?: PaymentHistoryFiltersState;
}

/**
 * On an injected slice, `selectSlice` falls back to the initial state while the store has no entry
 * for it yet, which is why both keys may be optional in `WithPaymentHistory`.
 */
const getHistorySlice = (state: WithPaymentHistory) => historyInStore.selectSlice(state);
const getFiltersSlice = (state: WithPaymentHistory) => filtersInStore.selectSlice(state);

export const fetchPaymentHistoryIfNeeded = (policyId: string) =>
  createFetchIfNeeded(fetchPaymentHistory, (state) => getHistorySlice(state as WithPaymentHistory))({ policyId });

export const refreshPaymentHistory = (policyId: string) => createRefresh(fetchPaymentHistory)({ policyId });

export const getPaymentHistoryList = createSelector(getHistorySlice, (slice) => slice.data);
export const getPaymentHistoryStatus = createSelector(getHistorySlice, (slice) =>
  asyncAdapter.getStatus(slice, fetchPaymentHistory),
);
export const getSelectedFromDate = createSelector(getFiltersSlice, (filters) => filters.fromDate);
export const getSelectedToDate = createSelector(getFiltersSlice, (filters) => filters.toDate);
export const isPaymentHistoryFiltered = createSelector(
  getFiltersSlice,
  (filters) => filters.fromDate !== undefined || filters.toDate !== undefined,
);

/** The first and last year of a chosen range, in order; without a choice the last three calendar years. */
export function yearWindow(fromDate: number | undefined, toDate: number | undefined, now = new Date()) {
  const currentYear = now.getFullYear();
  // In 2026 with three years to show, no choice gives 2024 to 2026. Choosing only To 2022 gives
  // first 2024 and last 2022, which the return line swaps to 2022 to 2024.
  const first = fromDate ?? currentYear - (TRANSACTION_HISTORY_YEARS_TO_SHOW - 1);
  const last = toDate ?? currentYear;
  return first > last ? { first: last, last: first } : { first, last };
}

export const getFilteredPaymentHistory = createSelector(
  [getPaymentHistoryList, getSelectedFromDate, getSelectedToDate],
  (list, fromDate, toDate) => {
    const { first, last } = yearWindow(fromDate, toDate);
    return list.filter((item) => {
      const year = parseISODate(item.receiptDate).getFullYear();
      // Both end years are included, so a range with the same first and last year keeps that whole
      // year.
      return year >= first && year <= last;
    });
  },
);

/**
 * Takes the last row without comparing dates, so the list must run from newest to oldest. An empty
 * list gives the present moment as a full ISO timestamp, not a date-only text.
 */
export const getEarliestTransactionDate = createSelector(
  getPaymentHistoryList,
  (list) => list[list.length - 1]?.receiptDate ?? new Date().toISOString(),
);
