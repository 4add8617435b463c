/*
 * Runs the rebate slices in a real store against a fake member API, checking both the state and
 * the requests that leave. The draft tests drive the reducers directly, the estimate tests first
 * seed the cached policy summary from which the age is worked out, and the submit tests look at
 * method, path and body. Several cases prove a refusal by finding that no request was received, so
 * an error alone is not enough to pass.
 */
import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { policySummaryApi } from '../../api/policies/policySummaryApi';
import { clearStore, makeStore } from '../../store/store';
import { fetchPolicyDetails } from '../policies/policyDetails';
import { setMemberNumber } from '../user/userSlice';
import { FamilyStatus, IncomeTier } from './rebateModel';
import {
  clearRebateRegisterData,
  clearRebateUpdateData,
  getRebateEstimateChoice,
  getRebatePercentage,
  getRebatePercentageStatus,
  getRebatePercentageValue,
  getRebateRegisterData,
  getRebateUpdateData,
  getRegisterForRebateStatus,
  getUpdateRebateStatus,
  MISSING_MEMBER_AGE,
  submitRebateApplication,
  submitRebateUpdate,
  updateRebateRegisterData,
  updateRebateUpdateData,
} from './rebateSlices';

// Jest lifts this call above the imports, so the factory has to load the mock with require and
// can't use an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const OWNER = '40012345';

/**
 * Goes back one day more than the whole years, so the birthday has already passed and yearsAgo(64)
 * gives 64, not 63. The spare day also covers the case where the UTC date from toISOString is a
 * day ahead of the local one.
 */
const yearsAgo = (years: number) => {
  const date = new Date();
  date.setFullYear(date.getFullYear() - years, date.getMonth(), date.getDate() - 1);
  return date.toISOString().slice(0, 10);
};

/**
 * Signs the owner in and writes the summary straight into the query cache under that same number,
 * which is the key the estimate thunk reads. With undefined the cache stays empty, as if the
 * summary had not been loaded.
 */
async function storeWithSummary(birthDates: string[] | undefined) {
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  if (birthDates) {
    const members = birthDates.map((dateOfBirth, index) => policyMember(`4001234${index}`, { dateOfBirth }));
    await store.dispatch(policySummaryApi.util.upsertQueryData('getPolicySummary', OWNER, policySummary(members)));
  }
  return store;
}

const sent = () =>
  servers.memberApi.received.map(({ method, url, body }) => [method, url, body ? JSON.parse(body) : undefined]);

describe('drafts', () => {
  test('a write always marks the draft modified; a clear keeps only the application’s policy number', () => {
    const store = makeStore();
    // The payload asks for formDataModified false, yet the draft must come out modified because
    // the reducer sets the flag after merging. The second write leaves out the policy number,
    // which shows that a partial write keeps earlier fields.
    store.dispatch(updateRebateRegisterData({ policyNumber: 'P1002003', formDataModified: false }));
    store.dispatch(updateRebateRegisterData({ familyStatus: FamilyStatus.Couple, tier: IncomeTier.Two }));
    expect(getRebateRegisterData(store.getState())).toMatchObject({
      familyStatus: FamilyStatus.Couple,
      tier: IncomeTier.Two,
      policyNumber: 'P1002003',
      formDataModified: true,
    });
    store.dispatch(updateRebateUpdateData({ policyNumber: 'P1002003', tier: IncomeTier.One }));
    expect(getRebateUpdateData(store.getState()).formDataModified).toBe(true);

    store.dispatch(clearRebateRegisterData());
    store.dispatch(clearRebateUpdateData());
    expect(getRebateRegisterData(store.getState())).toEqual({
      tier: null,
      rebateConsent: null,
      allOnPolicyEligible: null,
      cardType: null,
      expiryMonth: null,
      expiryYear: null,
      medicareNumber: null,
      ref: null,
      familyStatus: null,
      formDataModified: false,
      policyNumber: 'P1002003',
    });
    // Unlike the application, the update draft gives up its policy number on a clear.
    expect(getRebateUpdateData(store.getState())).toEqual({
      tier: null,
      familyStatus: null,
      policyNumber: null,
      formDataModified: false,
    });
    // Emptying the store is the stronger reset: it drops the policy number that the draft's own
    // clear has just kept.
    store.dispatch(clearStore());
    expect(getRebateRegisterData(store.getState()).policyNumber).toBeNull();
  });

  test('a policy details fetch gives the application its policy number and leaves it unmodified', () => {
    const store = makeStore();
    // The action is built by hand with the thunk's real type, so the slice reacts as it would to a
    // finished fetch without a request being made.
    store.dispatch({
      type: fetchPolicyDetails.fulfilled.type,
      payload: { id: 'P3006652', policyNumber: 'P3006652' },
      meta: { arg: { policyId: 'P3006652' }, requestId: 'r', requestStatus: 'fulfilled' },
    });
    expect(getRebateRegisterData(store.getState())).toMatchObject({
      policyNumber: 'P3006652',
      formDataModified: false,
    });
  });
});

describe('the estimate', () => {
  test('asks with the oldest person’s age, the scale and the tier as text; a clear forgets it', async () => {
    servers.memberApi.answer(() => ({ status: 200, body: { rebatePercentage: 12.303 } }));
    // The oldest is placed second and the unreadable date last, so taking the first entry or
    // failing to drop the bad one would not give '64'.
    const store = await storeWithSummary([yearsAgo(30), yearsAgo(64), 'not a date']);
    await store.dispatch(getRebatePercentage({ familyStatus: FamilyStatus.SingleParent, incomeTier: IncomeTier.Two }));
    expect(sent()).toEqual([
      [
        'POST',
        '/v1/health-policies/rebate/generatePercentage',
        { memberAge: '64', scale: 'Parent Plus', incomeTier: '2' },
      ],
    ]);
    expect(getRebatePercentageValue(store.getState())).toBe(12.303);
    // The estimate lives in its own slice, so this checks that clearing the update draft reaches
    // across to it.
    store.dispatch(clearRebateUpdateData());
    expect(getRebatePercentageValue(store.getState())).toBeUndefined();
  });

  // Both rows end without a usable age: one has no summary to read, the other has a person born
  // yesterday whose age of 0 counts as unknown.
  test.each<[string, string[] | undefined]>([
    ['no cached summary', undefined],
    ['no one born yet', [yearsAgo(0)]],
  ])('%s: refused without a request', async (_name, birthDates) => {
    const store = await storeWithSummary(birthDates);
    await store.dispatch(getRebatePercentage({ familyStatus: FamilyStatus.Single, incomeTier: IncomeTier.Base }));
    expect(getRebatePercentageStatus(store.getState()).error?.message).toBe(MISSING_MEMBER_AGE);
    expect(sent()).toEqual([]);
  });

  test('a failed estimate keeps the one before', async () => {
    const store = await storeWithSummary([yearsAgo(40)]);
    servers.memberApi.answer(() => ({ status: 200, body: { rebatePercentage: 24.608 } }));
    await store.dispatch(getRebatePercentage({ familyStatus: FamilyStatus.Single, incomeTier: IncomeTier.Base }));
    // The second request fails on purpose, so the status holds the 500 while the value is still
    // 24.608 from the first. A screen has to read the two together.
    servers.memberApi.answer(() => ({ status: 500, body: {} }));
    await store.dispatch(getRebatePercentage({ familyStatus: FamilyStatus.Single, incomeTier: IncomeTier.One }));
    expect(getRebatePercentageStatus(store.getState()).error?.status).toBe(500);
    expect(getRebatePercentageValue(store.getState())).toBe(24.608);
  });

  test('an answer to an earlier request arriving after a later one is dropped; the estimate names its choice', async () => {
    const store = await storeWithSummary([yearsAgo(40)]);
    // The promise executor runs at once, so the empty function has been replaced by the real
    // resolver before anyone calls it. It is there to give the variable a value from the start.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    servers.memberApi.answer(async (request) => {
      const { incomeTier } = JSON.parse(request.body) as { incomeTier: string };
      // Only the tier one answer waits, which makes the replies arrive in the opposite order to
      // the requests.
      if (incomeTier === '1') await firstHeld;
      return { status: 200, body: { rebatePercentage: incomeTier === '1' ? 16.405 : 8.202 } };
    });
    // Not awaited here, since its answer is held until releaseFirst and awaiting it now would hang
    // the test.
    const first = store.dispatch(
      getRebatePercentage({ familyStatus: FamilyStatus.Couple, incomeTier: IncomeTier.One }),
    );
    await store.dispatch(getRebatePercentage({ familyStatus: FamilyStatus.Couple, incomeTier: IncomeTier.Two }));
    releaseFirst();
    await first;
    expect(sent()).toHaveLength(2);
    // The late 16.405 for tier one must not replace 8.202, the answer to the latest request, and
    // the recorded choice must stay tier two to match.
    expect(getRebatePercentageValue(store.getState())).toBe(8.202);
    expect(getRebateEstimateChoice(store.getState())).toEqual({
      familyStatus: FamilyStatus.Couple,
      incomeTier: IncomeTier.Two,
    });
    store.dispatch(clearRebateRegisterData());
    expect(getRebateEstimateChoice(store.getState())).toBeNull();
  });
});

describe('submits', () => {
  const draft = {
    tier: IncomeTier.Two,
    familyStatus: FamilyStatus.Couple,
    policyNumber: 'P1002003',
    formDataModified: true,
  };

  test('the application posts the tier as a number, the update puts it', async () => {
    servers.memberApi.answer(() => ({ status: 200, body: {} }));
    const store = makeStore();
    // The spreads run left to right: the draft's policy number replaces the slice's null, then the
    // last key turns tier two back into null. That null is what reaches the API as 0, while the
    // update below sends 2.
    await store.dispatch(submitRebateApplication({ ...getRebateRegisterData(store.getState()), ...draft, tier: null }));
    await store.dispatch(submitRebateUpdate(draft));
    expect(sent()).toEqual([
      ['POST', '/v1/hi-policies/P1002003/rebate', { incomeTier: 0 }],
      ['PUT', '/v1/hi-policies/P1002003/rebate', { incomeTier: 2 }],
    ]);
    expect(getRegisterForRebateStatus(store.getState()).loaded).toBe(true);
    expect(getUpdateRebateStatus(store.getState()).loaded).toBe(true);
  });

  // The policy number becomes part of the request path, so a value that isn't one has to stop the
  // submit before anything is sent.
  test.each<[string, string | null]>([
    ['no policy', null],
    ['a policy number that is no policy number', '../members'],
  ])('%s: refused without a request', async (_name, policyNumber) => {
    const store = makeStore();
    await store.dispatch(submitRebateUpdate({ ...draft, policyNumber }));
    expect(getUpdateRebateStatus(store.getState()).error).toBeDefined();
    expect(sent()).toEqual([]);
  });

  test('a refusal keeps the member API’s code and leaves the draft', async () => {
    servers.memberApi.answer(() => ({
      status: 400,
      body: { status: 400, errorCode: 'E0201', message: 'A change is pending' },
    }));
    const store = makeStore();
    store.dispatch(updateRebateUpdateData(draft));
    await store.dispatch(submitRebateUpdate(getRebateUpdateData(store.getState())));
    const { error } = getUpdateRebateStatus(store.getState());
    expect([error?.status, error?.responseBody?.errorCode]).toEqual([400, 'E0201']);
    // The whole draft can be compared because it already has formDataModified true, the value the
    // write would set anyway. A refused submit leaves it ready to be sent again.
    expect(getRebateUpdateData(store.getState())).toEqual(draft);
  });
});
