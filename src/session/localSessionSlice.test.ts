/*
 * Runs the local session slice inside the app's store and reads it back through its selectors. The
 * small endpoints and thunks made here carry the names and action types the slice matches on, so
 * its reactions to other features are tested without a network. Each test makes its own store, so
 * flags and counts do not carry over.
 */
import { experienceApi } from '../api/experienceApi';
import { createCustomAsyncThunk } from '../store/asyncStatus';
import { clearStore, makeStore } from '../store/store';
import {
  clearNfcHardwareState,
  didAddDigitalCard,
  getDidAddDigitalCard,
  getDidMakeClaim,
  getDidOrderMemberCard,
  getDidUpdateResidentialAddressOnly,
  getIsDigitalCardActive,
  getLoginFailureCount,
  getNfcHardwareState,
  getRegistrationFailureCount,
  loginFailure,
  NfcState,
  setIsDigitalCardActive,
  updateNfcHardwareState,
} from './localSessionSlice';

/**
 * The endpoint names are what count, since the slice matches updateAddresses and orderCard by
 * name. With overrideExisting these definitions replace any already injected under the same names.
 */
const api = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    updateAddresses: build.mutation<null, Record<string, unknown>>({ queryFn: async () => ({ data: null }) }),
    orderCard: build.mutation<null, { policyNumber: string; memberNumber: string }>({
      // The policy number picks the outcome: 'bad' returns an error, which ends the mutation as
      // rejected, and any other value succeeds.
      queryFn: async ({ policyNumber }) =>
        policyNumber === 'bad' ? { error: { name: 'Error', message: 'no', responseBody: {} } } : { data: null },
    }),
  }),
  overrideExisting: true,
});

let claimShouldFail = false;
/**
 * The slice compares the whole type 'claimsSubmit/submit/fulfilled', so this prefix has to match
 * its first part exactly.
 */
const submitClaim = createCustomAsyncThunk('claimsSubmit/submit', async () => {
  if (claimShouldFail) {
    throw new Error('lodging failed');
  }
  return 'claim-1';
});
/**
 * Throws on every call, so each dispatch ends in 'register/rejected', the type the slice counts.
 */
const submitRegistration = createCustomAsyncThunk('register', async () => {
  throw new Error('registration failed');
});

const residential = { line1: '1 Main St' };

test('the first state', () => {
  const state = makeStore().getState();
  // toEqual treats an undefined property like an absent one, so the two undefined fields inform
  // the reader but would not fail the test if left out.
  expect(state.localSession).toEqual({
    status: {},
    data: {
      didMakeClaim: false,
      didOrderMemberCard: false,
      didUpdateResidentialAddressOnly: false,
      didAddDigitalCard: false,
      isDigitalCardActive: undefined,
      nfcHardwareState: undefined,
      registrationFailureCount: 0,
      loginFailureCount: 0,
    },
  });
});

test('its own actions', () => {
  const store = makeStore();
  // Undefined means not yet known, which has to stay distinct from the false that is set below.
  expect(getIsDigitalCardActive(store.getState())).toBeUndefined();
  store.dispatch(loginFailure());
  store.dispatch(loginFailure());
  store.dispatch(updateNfcHardwareState(NfcState.Disabled));
  store.dispatch(setIsDigitalCardActive(false));
  store.dispatch(didAddDigitalCard(true));
  const state = store.getState();
  expect([
    getLoginFailureCount(state),
    getNfcHardwareState(state),
    getIsDigitalCardActive(state),
    getDidAddDigitalCard(state),
  ]).toEqual([2, NfcState.Disabled, false, true]);
  store.dispatch(clearNfcHardwareState());
  expect(getNfcHardwareState(store.getState())).toBeUndefined();
});

// In the third case the second update carries both keys, yet true is still expected, because the
// slice sets this flag and never takes it back.
test.each<[string, Record<string, unknown>[], boolean]>([
  ['both addresses', [{ memberNumber: '1', residentialAddress: residential, postalAddress: residential }], false],
  ['the residential one alone', [{ memberNumber: '1', residentialAddress: residential }], true],
  [
    'residential alone, then both',
    [{ residentialAddress: residential }, { residentialAddress: residential, postalAddress: null }],
    true,
  ],
  ['the postal one alone', [{ postalAddress: residential }], false],
])('an address update with %s', async (_case, updates, expected) => {
  const store = makeStore();
  for (const update of updates) {
    await store.dispatch(api.endpoints.updateAddresses.initiate(update));
  }
  expect(getDidUpdateResidentialAddressOnly(store.getState())).toBe(expected);
});

test('a claim counts once it is lodged; a failed one does not', async () => {
  const store = makeStore();
  claimShouldFail = true;
  // A failed thunk does not reject this await; the error travels in the rejected action, so the
  // test can go on to read the state.
  await store.dispatch(submitClaim());
  expect(getDidMakeClaim(store.getState())).toBe(false);
  claimShouldFail = false;
  await store.dispatch(submitClaim());
  expect(getDidMakeClaim(store.getState())).toBe(true);
});

test('a card order counts only when it succeeds', async () => {
  const store = makeStore();
  await store.dispatch(api.endpoints.orderCard.initiate({ policyNumber: 'bad', memberNumber: '1' }));
  expect(getDidOrderMemberCard(store.getState())).toBe(false);
  await store.dispatch(api.endpoints.orderCard.initiate({ policyNumber: 'P1', memberNumber: '1' }));
  expect(getDidOrderMemberCard(store.getState())).toBe(true);
});

test('failed registrations are counted until the store is cleared', async () => {
  const store = makeStore();
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await store.dispatch(submitRegistration());
  }
  expect(getRegistrationFailureCount(store.getState())).toBe(3);
  store.dispatch(clearStore());
  expect(getRegistrationFailureCount(store.getState())).toBe(0);
});

test('selectors recompute only when the slice changes', () => {
  const store = makeStore();
  const before = store.getState();
  getDidMakeClaim(before);
  // The selector is shared by the whole module and its counter is a running total over earlier
  // tests too, so the test compares with a baseline instead of a fixed number.
  const recomputations = getDidMakeClaim.recomputations();
  store.dispatch({ type: 'unrelated/action' });
  getDidMakeClaim(store.getState());
  expect(getDidMakeClaim.recomputations()).toBe(recomputations);
  // The login count is not what this selector reads, but the change produces a new data object, so
  // it recomputes once even though its answer stays false.
  store.dispatch(loginFailure());
  getDidMakeClaim(store.getState());
  expect(getDidMakeClaim.recomputations()).toBe(recomputations + 1);
});
