/*
 * Sends payment changes to the member API and keeps the progress and outcome of each in the store.
 * A thunk first awaits its request, then dispatches a "change sent" action so that the policy
 * details can show the change as pending, so a failed request leaves no pending change behind.
 * Three slices record the thunks' statuses, and two of them also keep returned data. The slices
 * are injected into the app reducer when the module loads, and the selectors at the end read them
 * through the injected versions. Bank account details arrive as a key to held secrets and are
 * resolved inside the thunk.
 */
import { createSelector, createSlice, type WithSlice } from '@reduxjs/toolkit';

import { validateCardType } from '../../api/payments/cardType';
import {
  getBPointCardDetails as fetchCardDetails,
  requestBPointSession,
  submitUpdatePaymentFrequency,
  updateCreditCard,
  updateDirectCredit,
  updateDirectDebit,
} from '../../api/payments/paymentsApi';
import type {
  BankAccountUpdateRequest,
  BPointCardDetails,
  BPointSessionArgument,
  BPointSessionResult,
  CreditCardUpdateArgument,
  PaymentFrequencyUpdateRequest,
  PaymentFrequencyUpdateResult,
} from '../../api/payments/paymentsTypes';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
} from '../../store/asyncStatus';
import { type HeldSecretsKey, takeSecrets } from '../../store/heldSecrets';
import { appReducer } from '../../store/store';
import {
  creditCardChangeSent,
  directCreditChangeSent,
  directDebitChangeSent,
  paymentFrequencyChangeSent,
} from '../policies/policyDetails';
import type { PendingBankAccount } from '../policies/policyEntities';
import { PENDING_ACCOUNT_DIGITS } from './directCredit';

type AccountDetails = BankAccountUpdateRequest['request']['accountDetails'];

/** A bank-account change as its store action takes it: the account's name, BSB and number held (`holdSecrets`). */
export interface HeldBankAccountUpdate {
  request: { account: HeldSecretsKey; updateDirectCredit?: boolean };
  policyId: string;
}

/**
 * Resolves the held account into a request body. It runs inside the thunks, so the full number
 * first appears there, just before sending.
 */
function takenRequest({ request }: HeldBankAccountUpdate): BankAccountUpdateRequest['request'] {
  const { name, number, bsb } = takeSecrets<AccountDetails>(request.account);
  // The three fields are copied by name, so anything else held under the key is not sent.
  // `updateDirectCredit` is left out entirely when undefined instead of being passed on as an
  // undefined property.
  return {
    accountDetails: { name, number, bsb },
    ...(request.updateDirectCredit === undefined ? {} : { updateDirectCredit: request.updateDirectCredit }),
  };
}

// Only what screens show of the sent account goes on: its number's last digits, never the whole number.
const pendingAccountOf = ({ accountDetails }: BankAccountUpdateRequest['request']): PendingBankAccount => ({
  accountName: accountDetails.name,
  accountNumber: accountDetails.number.slice(-PENDING_ACCOUNT_DIGITS),
  bsb: accountDetails.bsb,
});

export const submitDirectCreditUpdate = createCustomAsyncThunk<void, HeldBankAccountUpdate>(
  'directCredit/update',
  async (update, { dispatch }) => {
    const request = takenRequest(update);
    // Must be awaited before the dispatch below: a rejection here ends the thunk, and the policy
    // details never show an account that was not accepted.
    await updateDirectCredit(request, update.policyId);
    dispatch(directCreditChangeSent(pendingAccountOf(request)));
  },
);

export const submitDirectDebitUpdate = createCustomAsyncThunk<void, HeldBankAccountUpdate>(
  'directDebit/updateBankAccount',
  async (update, { dispatch }) => {
    const request = takenRequest(update);
    await updateDirectDebit(request, update.policyId);
    // One request can change both accounts, so the policy details are told whether the direct
    // credit account moved too. An absent flag is passed on as false.
    dispatch(
      directDebitChangeSent({
        account: pendingAccountOf(request),
        alsoDirectCredit: request.updateDirectCredit === true,
      }),
    );
  },
);

/**
 * Its payload supplies the address and token that `creditCardUpdateSlice` stores for the card
 * entry page.
 */
export const getBPointSession = createCustomAsyncThunk<BPointSessionResult, BPointSessionArgument>(
  'bpoint/createSession',
  requestBPointSession,
);

export const submitCreditCardUpdate = createCustomAsyncThunk<
  { policyNumber: string; cardDetails: BPointCardDetails },
  CreditCardUpdateArgument
>('creditCard/update', async ({ policyNumber, resultKey }, { dispatch }) => {
  // The card's details are fetched by result key first, because the brand check needs them and the
  // policy update itself sends just the key. The order is fetch, check, update, record; a throw at
  // one step skips the rest.
  const cardDetails = await fetchCardDetails({ resultKey });
  // A refused brand never reaches the policy.
  validateCardType(cardDetails);
  // A card is sent as a form of direct debit, hence the payment method.
  await updateCreditCard({ creditCardDetails: { resultKey }, paymentMethod: 'Direct Debit' }, policyNumber);
  dispatch(creditCardChangeSent(cardDetails));
  return { policyNumber, cardDetails };
});

export const submitPaymentFrequencyUpdate = createCustomAsyncThunk<
  PaymentFrequencyUpdateResult,
  PaymentFrequencyUpdateRequest
>('paymentFrequency/update', async ({ policyNumber, request }, { dispatch }) => {
  const result = await submitUpdatePaymentFrequency(request, policyNumber);
  // Records the frequency that was asked for, while the amounts and date in the answer go to
  // `paymentFrequencyUpdateSlice` through the return value.
  dispatch(paymentFrequencyChangeSent(request.paymentFrequency));
  return result;
});

export type BankAccountUpdateState = AsyncSliceState<Record<string, never>>;

/**
 * The data stays an empty object: for bank accounts the slice tracks progress alone, and the sent
 * account is kept, shortened, with the policy details.
 */
const bankAccountInitialState: BankAccountUpdateState = asyncAdapter.getInitialState({});

export const bankAccountUpdateSlice = createSlice({
  name: 'bankAccountUpdate',
  initialState: bankAccountInitialState,
  reducers: { clearState: () => bankAccountInitialState },
  extraReducers: (builder) => {
    // Both bank account thunks report to one slice. Their statuses are kept apart by thunk, so the
    // two status selectors do not mix them up, but `clearState` resets both at once.
    buildAsyncReducers(builder, submitDirectCreditUpdate);
    buildAsyncReducers(builder, submitDirectDebitUpdate);
  },
});

/**
 * Filled in two stages: `url` and `sessionToken` when a session is created, `result` once the card
 * update has succeeded. Each is undefined until then.
 */
export interface CreditCardUpdateData {
  result?: BPointCardDetails;
  url?: string;
  sessionToken?: string;
}

export type CreditCardUpdateState = AsyncSliceState<CreditCardUpdateData>;

const creditCardInitialState: CreditCardUpdateState = asyncAdapter.getInitialState<CreditCardUpdateData>({});

export const creditCardUpdateSlice = createSlice({
  name: 'creditCardUpdate',
  initialState: creditCardInitialState,
  reducers: {
    // Clears the statuses and drops the data together, so a later visit does not start with an
    // earlier session's token or card result.
    clearState(state) {
      asyncAdapter.resetAllStatuses(state);
      state.data = {};
    },
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, getBPointSession, {
      fulfilled: (state, action) => {
        // The session appears twice on purpose: as the last path segment of the address, and on
        // its own below for code that needs the token by itself.
        state.data.url = `${action.payload.environmentUrl}/dvtokens/iframe/add/${action.payload.session}`;
        state.data.sessionToken = action.payload.session;
      },
    });
    buildAsyncReducers(builder, submitCreditCardUpdate, {
      fulfilled: (state, action) => {
        // Reached only after the policy update went through, since the thunk returns the card
        // details as its last step.
        state.data.result = action.payload.cardDetails;
      },
    });
  },
});

/**
 * The data is undefined until a frequency change succeeds, and is then replaced whole by each
 * later answer.
 */
export type PaymentFrequencyUpdateState = AsyncSliceState<PaymentFrequencyUpdateResult | undefined>;

const frequencyInitialState: PaymentFrequencyUpdateState = asyncAdapter.getInitialState<
  PaymentFrequencyUpdateResult | undefined
>(undefined);

export const paymentFrequencyUpdateSlice = createSlice({
  name: 'paymentFrequencyUpdate',
  initialState: frequencyInitialState,
  reducers: { clearState: () => frequencyInitialState },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, submitPaymentFrequencyUpdate, {
      fulfilled: (state, action) => {
        state.data = action.payload;
      },
    });
  },
});

export const { clearState: clearBankAccountUpdateState } = bankAccountUpdateSlice.actions;
export const { clearState: clearCreditCardUpdateState } = creditCardUpdateSlice.actions;
export const { clearState: clearPaymentFrequencyUpdateState } = paymentFrequencyUpdateSlice.actions;

// The payment slices join the store with this module, the first time a payment screen needs them.
const bankAccountUpdateInStore = bankAccountUpdateSlice.injectInto(appReducer);
const creditCardUpdateInStore = creditCardUpdateSlice.injectInto(appReducer);
const paymentFrequencyUpdateInStore = paymentFrequencyUpdateSlice.injectInto(appReducer);

/**
 * Declaration merging adds the slices to the store's lazily loaded state type. Without it, typed
 * code could not read `creditCardUpdate` and the others from the state.
 */
declare module '../../store/store' {
  export interface LazyLoadedSlices
    extends
      WithSlice<typeof bankAccountUpdateSlice>,
      WithSlice<typeof creditCardUpdateSlice>,
      WithSlice<typeof paymentFrequencyUpdateSlice> {}
}

/**
 * The key is optional because a state made before the slice was injected does not have it yet.
 */
interface WithBankAccountUpdate {
  bankAccountUpdate?: BankAccountUpdateState;
}

/**
 * Reading through the injected slice gives its initial state while the key is still missing, so
 * the selectors built on this need no undefined check.
 */
const getBankAccountUpdate = (state: WithBankAccountUpdate) => bankAccountUpdateInStore.selectSlice(state);

export const getDirectCreditUpdateStatus = createSelector(getBankAccountUpdate, (slice) =>
  asyncAdapter.getStatus(slice, submitDirectCreditUpdate),
);
export const getDirectDebitUpdateStatus = createSelector(getBankAccountUpdate, (slice) =>
  asyncAdapter.getStatus(slice, submitDirectDebitUpdate),
);

interface WithCreditCardUpdate {
  creditCardUpdate?: CreditCardUpdateState;
}

/**
 * Serves both the session and the card selectors, which share this slice but read separate
 * statuses.
 */
const getCreditCardUpdate = (state: WithCreditCardUpdate) => creditCardUpdateInStore.selectSlice(state);

export const getBPointSessionStatus = createSelector(getCreditCardUpdate, (slice) =>
  asyncAdapter.getStatus(slice, getBPointSession),
);
export const getUpdateCreditCardUrl = createSelector(getCreditCardUpdate, (slice) => slice.data.url);
export const getUpdateCreditCardSessionToken = createSelector(getCreditCardUpdate, (slice) => slice.data.sessionToken);
export const getCreditCardUpdateStatus = createSelector(getCreditCardUpdate, (slice) =>
  asyncAdapter.getStatus(slice, submitCreditCardUpdate),
);
export const getUpdatedCreditCardDetails = createSelector(getCreditCardUpdate, (slice) => slice.data.result);

interface WithPaymentFrequencyUpdate {
  paymentFrequencyUpdate?: PaymentFrequencyUpdateState;
}

/**
 * Falls back to the initial state in the same way, so the result selector below gives undefined
 * before the first change.
 */
const getPaymentFrequencyUpdate = (state: WithPaymentFrequencyUpdate) =>
  paymentFrequencyUpdateInStore.selectSlice(state);

export const getPaymentFrequencyUpdateStatus = createSelector(getPaymentFrequencyUpdate, (slice) =>
  asyncAdapter.getStatus(slice, submitPaymentFrequencyUpdate),
);
export const getPaymentFrequencyUpdateResult = createSelector(getPaymentFrequencyUpdate, (slice) => slice.data);
