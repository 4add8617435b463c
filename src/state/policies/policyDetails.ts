/*
 * Loads a policy's details through the query cache, maps the API record to the entity the app
 * reads, and keeps it in a slice beside the payment changes already sent. A conditional fetch
 * looks at the policy summaries first, then at the cache, and ends by doing nothing, by mapping
 * the cached answer, or by running the thunk. Both ways of mapping finish in the same fulfilled
 * action, whose reducer merges the entity into the table. They also share the module's set of held
 * records, so a record has to be added there whenever its mapping goes to the store.
 */
import {
  createEntityAdapter,
  createSelector,
  createSlice,
  type EntityState,
  nanoid,
  type PayloadAction,
} from '@reduxjs/toolkit';

import {
  CardType,
  DirectDebitMethod,
  type PolicyCreditCard,
  type PolicyDetails,
  PolicyPaymentFrequency,
  PolicyPaymentMethod,
} from '../../api/policies/policyDetailsTypes';
import { PolicyCoverType } from '../../api/policies/policyTypes';
import { loadedQueryCache, loadQueryCache } from '../../api/queryCacheCode';
import { toThrowable } from '../../api/requestValues';
import type { SettingsState } from '../../session/settingsSlice';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
} from '../../store/asyncStatus';
import { isDirectCreditUpdateDelayed } from '../payments/directCredit';
import { getLoggedInMemberId, type UserState } from '../user/userSlice';
import { type PolicyDetailsPayment } from './policyEntities';
import { type PolicyDetailsEntity } from './policyEntities';
import { type PendingCreditCard } from './policyEntities';
import { type PendingBankAccount } from './policyEntities';
import { type EntityCreditCard } from './policyEntities';
import { type CoverItem } from './policyEntities';
import { isFutureDatedPolicy } from './policyHelpers';
import {
  getAllInsurancePolicySummaries,
  getDefaultHealthInsurancePolicySummary,
  type PolicySummaryState,
  roleOf,
} from './policySummary';

/**
 * Keys are matched exactly, case included: '4Weekly' gives FourWeekly, while 'monthly' finds
 * nothing and the mapper falls back to Unknown.
 */
const FREQUENCIES: Record<string, PolicyPaymentFrequency> = {
  Weekly: PolicyPaymentFrequency.Weekly,
  Fortnightly: PolicyPaymentFrequency.Fortnightly,
  Monthly: PolicyPaymentFrequency.Monthly,
  '4Weekly': PolicyPaymentFrequency.FourWeekly,
  Quarterly: PolicyPaymentFrequency.Quarterly,
  HalfYearly: PolicyPaymentFrequency.HalfYearly,
  Yearly: PolicyPaymentFrequency.Yearly,
};

/**
 * A card payment has no key of its own here: it arrives as 'Direct Debit', and the mapper tells
 * card from bank account by which record is present.
 */
const METHODS: Record<string, PolicyPaymentMethod> = {
  'Direct Debit': PolicyPaymentMethod.DirectDebit,
  Statement: PolicyPaymentMethod.Statement,
  Group: PolicyPaymentMethod.Group,
  Suspended: PolicyPaymentMethod.Suspended,
};

/**
 * A product category without an entry becomes PolicyCoverType.Normal in the mapper.
 */
const COVER_TYPES: Record<string, CoverItem['type']> = {
  Ambulance: PolicyCoverType.Ambulance,
  Extras: PolicyCoverType.Extra,
  Tessary: PolicyCoverType.Tessary,
};

/**
 * Takes a two-digit month from 01 to 12 and a four-digit year: '07/2027' captures '07' and '2027',
 * while '7/2027', '13/2027' and '07/27' do not match.
 */
const EXPIRY = /^(0[1-9]|1[0-2])\/(\d{4})$/;

function mapCard(card: PolicyCreditCard): EntityCreditCard {
  // A missing expiry is tested as an empty string, which cannot match. Month and year are then
  // both left out, so an entity never carries one without the other.
  const expiry = EXPIRY.exec(card.expiryDate ?? '');
  return {
    cardHolderName: card.cardHolderName,
    cardNoMasked: card.maskedNumber,
    creditCardType:
      card.cardType === 'Visa' ? CardType.Visa : card.cardType === 'Mastercard' ? CardType.Mastercard : CardType.Other,
    ...(expiry ? { expireMonth: expiry[1], expireYear: expiry[2] } : {}),
  };
}

/**
 * The name property differs from the class name, so code that compares error names must look for
 * 'PolicyDetailsInvalid'.
 */
export class PolicyDetailsInvalidError extends Error {
  constructor(missing: string) {
    super(`Policy details without ${missing}`);
    this.name = 'PolicyDetailsInvalid';
  }
}

/**
 * Throws unless members, products and rebate are all present, which lets the entity type declare
 * them as required. Empty member or product lists pass, and an empty product list gives an empty
 * cover.
 */
export function mapHealthPolicyToPolicyDetail(details: PolicyDetails): PolicyDetailsEntity {
  const { members, products, rebate } = details;
  if (!members) throw new PolicyDetailsInvalidError('members');
  if (!products) throw new PolicyDetailsInvalidError('products');
  if (!rebate) throw new PolicyDetailsInvalidError('rebate');
  const premium = details.premiumPayment;
  const method = METHODS[premium?.method ?? ''] ?? PolicyPaymentMethod.Unknown;
  // Stays undefined for other payment methods, and for a direct debit that has neither account nor
  // card; the payment then has no directDebit key at all. If both are present, the bank account
  // wins.
  let directDebit: PolicyDetailsPayment['directDebit'];
  if (method === PolicyPaymentMethod.DirectDebit) {
    if (premium?.bankAccount) {
      directDebit = { method: DirectDebitMethod.BankAccount, bankAccount: premium.bankAccount };
    } else if (premium?.creditCard) {
      directDebit = { method: DirectDebitMethod.CreditCard, creditCard: mapCard(premium.creditCard) };
    }
  }
  // The API record is spread first so that the fields below override its own, such as members
  // gaining an id and a role. The one nextPaymentAmount fills premium, amount and
  // totalPremiumAmount alike.
  return {
    ...details,
    id: details.policyNumber,
    active: details.status === 'Active',
    premium: details.nextPaymentAmount,
    payment: {
      frequency: FREQUENCIES[premium?.frequency ?? ''] ?? PolicyPaymentFrequency.Unknown,
      amount: details.nextPaymentAmount,
      due: details.nextPaymentDate,
      datePaidTo: premium?.datePaidTo,
      directCredit: details.claimPayment?.bankAccount,
      totalPremiumAmount: details.nextPaymentAmount,
      method,
      ...(directDebit ? { directDebit } : {}),
    },
    members: members.map((member) => ({
      ...member,
      id: member.memberNumber,
      role: roleOf(member.relationship),
    })),
    startDate: details.effectiveDate,
    endDate: details.expiryDate,
    products,
    rebate,
    cover: products.map((product) => ({
      title: product.title,
      description: product.description,
      type: COVER_TYPES[product.category] ?? PolicyCoverType.Normal,
      productSheet: {
        id: product.productCode,
        date: product.startDate,
        title: product.title,
        type: 'claim',
        url: product.pdsLink,
      },
      isOverseas: product.isOverseasProduct,
    })),
    currentGovRebate: rebate.percentage,
    rebateRegistered: rebate.registered,
    lifetimeHealthCover: details.lhcLoadingPercentage,
    incomeTier: rebate.incomeTier,
  };
}

export interface FetchPolicyDetailsArgument {
  policyId: string;
  refresh?: boolean;
}

// The query-cache records whose mapping the store holds. While the cache answers with one
// of them, a fetch would map it again into the same entity: the screens that ask for the
// details on every focus then draw nothing anew (a fetch flips the status to loading and back).
const heldRecords = new WeakSet<object>();

export const fetchPolicyDetails = createCustomAsyncThunk<PolicyDetailsEntity, FetchPolicyDetailsArgument>(
  'policyDetails/fetch',
  async ({ policyId, refresh }, { dispatch }) => {
    // Uses the cache code at once when it is already loaded, and waits for the load only
    // otherwise.
    const { policyDetailsApi } = loadedQueryCache() ?? (await loadQueryCache());
    // Dispatching initiate also subscribes to the cache entry, so each call needs the unsubscribe
    // in the finally block. Only an explicit refresh of true forces a new request; otherwise a
    // cached answer may serve.
    const request = dispatch(
      policyDetailsApi.endpoints.getPolicyDetails.initiate(policyId, { forceRefetch: refresh === true }),
    );
    try {
      const result = await request;
      // The query resolves with an error field instead of rejecting, so the failure has to be
      // thrown here for the thunk to fail.
      if (result.error) {
        throw toThrowable(result.error);
      }
      const entity = mapHealthPolicyToPolicyDetail(result.data as PolicyDetails);
      // Marked only after the mapping succeeded: a record that throws for lack of members is not
      // taken as held. The set goes by object identity, so an equal but newly built record counts
      // as new.
      if (result.data) heldRecords.add(result.data);
      return entity;
    } finally {
      // Runs on success and failure alike. A subscription left open would keep the cache entry
      // from ever expiring.
      request.unsubscribe();
    }
  },
);

/** The part of the store these selectors read. */
export interface PolicyState {
  user: UserState;
  policySummary: PolicySummaryState;
  policyDetails: PolicyDetailsState;
  settings: SettingsState;
}

// Whether the store holds the mapping of this very answer of the query cache.
const mappedInStore = (state: PolicyState, record: object, policyId: string) =>
  heldRecords.has(record) && state.policyDetails.data.entities[policyId] !== undefined;

/**
 * Whether the query cache holds the policy's details that the store has not mapped yet:
 * a fetch would then ask nothing and only map them, drawing every screen that reads them.
 */
export function policyDetailsAwaitMapping(state: PolicyState, policyId: string): boolean {
  // If the cache code has not been loaded, it can hold no answer, so nothing awaits mapping. This
  // check stays synchronous and does not start the load.
  const cache = loadedQueryCache();
  if (!cache) return false;
  // Select only reads the state; it starts no request.
  const cached = cache.policyDetailsApi.endpoints.getPolicyDetails.select(policyId)(state as never);
  // An entry that is being fetched again has the status pending, so it gives false here even if it
  // still holds older data.
  if (cached.status !== 'fulfilled' || cached.data === undefined) return false;
  return !mappedInStore(state, cached.data, policyId);
}

/** Fetches unless the policy, or the signed-in member on it, has not started yet. */
export const fetchPolicyDetailsIfNeeded =
  ({ policyId }: { policyId: string }) =>
  async (dispatch: (action: unknown) => unknown, getState: () => unknown): Promise<void> => {
    const before = getState() as PolicyState;
    // A policy missing from the summaries gives undefined, which the check below treats as not
    // future dated, so its details are still fetched.
    const entity = getAllInsurancePolicySummaries(before).find((summary) => summary.id === policyId);
    if (isFutureDatedPolicy(getLoggedInMemberId(before), entity)) return;
    // Once the query cache's code is here, the check of the cache takes no extra turn.
    const { policyDetailsApi } = loadedQueryCache() ?? (await loadQueryCache());
    // Read again because loading the cache code may have taken a turn, during which other actions
    // can have changed the state.
    const state = getState() as PolicyState;
    const cached = policyDetailsApi.endpoints.getPolicyDetails.select(policyId)(state as never);
    if (cached.status === 'fulfilled' && cached.data !== undefined) {
      // Both conditions matter: the record must have been mapped, and the entity must be in the
      // table under this policy's id.
      if (mappedInStore(state, cached.data, policyId)) return;
      // The cache already holds the answer (another screen asked for it): mapped into the
      // store in one step, with no loading in between for every screen that reads it to draw.
      const mapped = mapHealthPolicyToPolicyDetail(cached.data as PolicyDetails);
      // Marked before the dispatch, since subscribers run during it: one that asks
      // policyDetailsAwaitMapping at that moment must find the record held.
      heldRecords.add(cached.data);
      // The action is built by hand with a fresh request id and without a pending action before
      // it; the reducer stores the entity just as after a real fetch.
      dispatch(fetchPolicyDetails.fulfilled(mapped, nanoid(), { policyId }));
      return;
    }
    // Reached when the cache has no finished answer for the policy, for instance after an error or
    // before the first request.
    await dispatch(fetchPolicyDetails({ policyId }));
  };

/**
 * Refresh defaults to true, so { policyId } alone forces a request, while an explicit refresh of
 * false is kept.
 */
export const refreshPolicyDetails = (argument: FetchPolicyDetailsArgument) =>
  fetchPolicyDetails({ ...argument, refresh: argument.refresh ?? true });

export const policyDetailsAdapter = createEntityAdapter<PolicyDetailsEntity>();

/**
 * The pending changes sit beside the entity table and carry no policy id: there is one slot of
 * each kind for the whole slice, and a later change overwrites an earlier one.
 */
export interface PolicyDetailsData extends EntityState<PolicyDetailsEntity, string> {
  pendingCreditCard?: PendingCreditCard;
  pendingDirectDebitBankAccount?: PendingBankAccount;
  pendingDirectCreditBankAccount?: PendingBankAccount;
  pendingPaymentFrequency?: string;
}

export type PolicyDetailsState = AsyncSliceState<PolicyDetailsData>;

const initialState: PolicyDetailsState = asyncAdapter.getInitialState<PolicyDetailsData>(
  policyDetailsAdapter.getInitialState(),
);

// The payment changes the member API took, held until the policy details show them. The
// payment requests report them, so this slice, which the start path holds, needs none of
// the payment code.
export const policyDetailsSlice = createSlice({
  name: 'policyDetails',
  initialState,
  reducers: {
    creditCardChangeSent(state, action: PayloadAction<PendingCreditCard>) {
      state.data.pendingCreditCard = action.payload;
      // Card and bank account are alternative sources for the direct debit, so the newer change
      // drops the other one. At most one of the two is pending after either reducer.
      delete state.data.pendingDirectDebitBankAccount;
    },
    directDebitChangeSent(state, action: PayloadAction<{ account: PendingBankAccount; alsoDirectCredit: boolean }>) {
      state.data.pendingDirectDebitBankAccount = action.payload.account;
      // When the flag is false, a direct credit account that is already pending stays as it was.
      if (action.payload.alsoDirectCredit) {
        state.data.pendingDirectCreditBankAccount = action.payload.account;
      }
      delete state.data.pendingCreditCard;
    },
    directCreditChangeSent(state, action: PayloadAction<PendingBankAccount>) {
      state.data.pendingDirectCreditBankAccount = action.payload;
    },
    paymentFrequencyChangeSent(state, action: PayloadAction<string>) {
      state.data.pendingPaymentFrequency = action.payload;
    },
  },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchPolicyDetails, {
      fulfilled: (state, action) => {
        // The merge is shallow and leaves other policies alone. The nested payment is replaced
        // whole, so an old directDebit does not linger, but a top-level key absent from the new
        // record keeps its former value.
        policyDetailsAdapter.upsertOne(state.data, action.payload);
      },
    });
  },
});

export const { creditCardChangeSent, directDebitChangeSent, directCreditChangeSent, paymentFrequencyChangeSent } =
  policyDetailsSlice.actions;
export const policyDetailsReducer = policyDetailsSlice.reducer;

const getSlice = (state: PolicyState) => state.policyDetails;

export const getPolicyDetailsStatus = createSelector(getSlice, (slice) =>
  asyncAdapter.getStatus(slice, fetchPolicyDetails),
);

export const getPolicyDetailsById = createSelector(getSlice, (slice) => slice.data.entities);

/**
 * Gives undefined when no default policy is known, when the summaries lack it, and when its
 * details are not loaded yet.
 */
export const getDefaultHealthInsurancePolicyDetails = createSelector(
  [getPolicyDetailsById, getDefaultHealthInsurancePolicySummary],
  (entities, summary): PolicyDetailsEntity | undefined => (summary ? entities[summary.id] : undefined),
);

/**
 * One overseas product is enough. Without loaded details the answer is false, so false alone does
 * not prove a domestic policy.
 */
export const isDefaultPolicyOverseas = createSelector(getDefaultHealthInsurancePolicyDetails, (entity) =>
  Boolean(entity?.cover.some((item) => item.isOverseas)),
);

export const getPendingDirectCreditDetails = createSelector(
  getSlice,
  (slice) => slice.data.pendingDirectCreditBankAccount,
);

/**
 * Compares the account on the default policy with the one last sent; either may be undefined.
 */
export const isDirectCreditUpdating = createSelector(
  [getDefaultHealthInsurancePolicyDetails, getPendingDirectCreditDetails],
  (entity, pending) => isDirectCreditUpdateDelayed(entity?.payment.directCredit, pending),
);
