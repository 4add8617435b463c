/*
 * Runs the app's real store, API endpoints and one-time code flow inside a browser page, then
 * compares what the store holds with what the sandbox logged. A test signs a member in, runs
 * snippets of JavaScript text in the page that reach the loaded modules through `m`, and asserts
 * in Node on the plain values they return. Values from Node enter the snippets through
 * JSON.stringify. The helpers share one position in the request log, which a step moves forward so
 * that the next step counts its own requests. Remote configuration has to be set before the
 * sign-in, because signing in initialises it.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  allowGuardFault,
  browserSuite,
  devOrigin,
  holdTokens,
  loadModules,
  type LoggedRequest,
  loggedRequests,
  loggedRequestsTo,
  openPage,
  type Persona,
  runInPage,
  sandboxControl,
  type Watched,
} from './browser';

// The policy, member and payment data of the app, loaded from the sources in a real
// browser: a member signs in through the provider's pop-up, and the real store asks
// the sandbox's member API exactly as the app does.

const MODULES = {
  access: 'src/api/identityAccess.ts',
  identity: 'src/platform/identity.web.ts',
  config: 'src/config/remoteConfig.ts',
  env: 'src/config/environment.ts',
  store: 'src/store/store.ts',
  user: 'src/state/user/userSlice.ts',
  summary: 'src/state/policies/policySummary.ts',
  details: 'src/state/policies/policyDetails.ts',
  members: 'src/state/members/memberData.ts',
  membersApi: 'src/api/members/membersApi.ts',
  summaryApi: 'src/api/policies/policySummaryApi.ts',
  payments: 'src/state/payments/paymentSlices.ts',
  bpointLook: 'src/screens/Payments/bpointStylesheet.ts',
  held: 'src/store/heldSecrets.ts',
  flow: 'src/api/stepUpFlow.ts',
  navigation: 'src/api/stepUpNavigation.ts',
};

/**
 * The code answerCodesWith gives to the flow. The tests that use it expect the replayed request to
 * succeed, so it has to be one the sandbox accepts.
 */
const DEMO_CODE = '123456';
// A code flow that waits for an answer never comes back: such a test fails instead.
const LIMIT = { timeout: 60_000 };
/**
 * Compared by strict equality with the message from a thunk, from the store's status and from a
 * query endpoint, so it has to match the app's wording to the letter.
 */
const NO_SCREEN = 'The one-time code screen cannot be opened: no navigation is mounted';

const { browser, persona } = browserSuite();
beforeEach(() => {
  // The position starts again at the first log entry. A value left over from the test before would
  // make the helpers pass over requests that this test needs to see.
  logStart = 0;
});

/**
 * Opens the dev build with the modules on `window.__modules`, configures the identity
 * client as the app does, signs the member in through the pop-up and tells the store
 * who signed in.
 */
async function signedIn(member: Persona): Promise<Watched> {
  // The returned object also carries the context and the collected page errors. Closing the
  // context is left to the calling test.
  const watched = await openPage(browser());
  const { page } = watched;
  // The page has to be on the dev origin before the modules are loaded: a navigation afterwards
  // would discard `window.__modules` along with the old document.
  await page.goto(`${devOrigin}/`);
  await loadModules(page, MODULES);
  // Remote configuration is read here, so a test that wants a flag such as MFAV2 sets it in the
  // sandbox before it calls signedIn. The two calls are awaited in turn, and both finish before
  // the member's tokens are held.
  await runInPage(page, 'await m.config.initialise(); await m.access.initialiseOkta();');
  await holdTokens(page, member);
  // Stops at the sign-in when no token is there, instead of letting a later request fail for a
  // less obvious reason. Comparing the type keeps the token itself out of the assertion message.
  assert.equal(typeof (await runInPage(page, 'return await m.access.getAccessToken();')), 'string');
  // Thunks such as fetchPolicySummary are dispatched without a member number, so the store has to
  // know the member before a test uses them.
  await runInPage(page, `m.store.store.dispatch(m.user.setMemberNumber(${JSON.stringify(member.memberNumber)}));`);
  return watched;
}

// Where the requests of the current step start in the sandbox's log.
let logStart = 0;

/**
 * Both helpers read logStart when they are called, not when they are defined, so moving the
 * position affects the calls that follow.
 */
const requests = () => loggedRequests(logStart);
const requestsTo = (method: string, path: string) => loggedRequestsTo(method, path, logStart);

/** The body as sent, keys in order. */
const sent = (request: LoggedRequest | undefined) => JSON.stringify(request?.body);

/** Looks only at requests from here on; a reset would sign the member out. */
async function skipLoggedRequests(): Promise<void> {
  // The count is relative to the present position: with logStart at 5 and three newer entries it
  // becomes 8. The old value is read before the await, so calls must not overlap or one of the
  // moves would be lost.
  logStart += (await requests()).length;
}

/** A stand-in for the code screen: the navigation the flow opens it through, answering with `code`. */
async function answerCodesWith(page: Page, code: string): Promise<void> {
  // Call this after signedIn, because the shell hands over its own navigation while it loads and
  // this replaces it. Opening the screen records the route, the screen and the flow's delivery
  // medium at that moment; going back records ['back']. The code is dispatched from a zero timeout
  // so that navigate returns first and the flow is not answered in the middle of its own call.
  await runInPage(
    page,
    `window.__opened = [];
     m.navigation.setStepUpNavigationRef({ current: {
       navigate: (route, params) => {
         window.__opened.push([route, params.screen, m.flow.stepUpFlowManager.getState().deliveryMedium]);
         setTimeout(() => m.flow.stepUpFlowManager.dispatch({ type: 'SET_CODE', code: ${JSON.stringify(code)} }), 0);
       },
       goBack: () => window.__opened.push(['back']),
     } });`,
  );
}

test(
  'the current policy is chosen among several and becomes the default policy, through the query cache and the store',
  LIMIT,
  async () => {
    // The same data is read three ways in turn: the plain response, the query endpoint's result
    // and the store's entity. The order matters, since the last step relies on the cache entry
    // that the second one leaves behind.
    const owner = persona('owner');
    const { context, page, pageErrors } = await signedIn(owner);
    const path = `/v1/members/${owner.memberNumber}/policies`;

    // What the member API lists: the older cancelled policy first, then the current one.
    const listed = await runInPage<string[]>(
      page,
      `const token = await m.access.getAccessToken();
     const response = await fetch(m.env.appConfig.API.ENDPOINT_CLOUD + ${JSON.stringify(path)}, { headers: { Authorization: 'Bearer ' + token } });
     return (await response.json()).policySummaries.map((summary) => summary.policyNumber + ' ' + summary.status);`,
    );
    // The current policy is second in the list, so code that simply took the first entry would
    // pick P0990011 and fail the assertions below.
    assert.deepEqual(listed, ['P0990011 Cancelled', 'P1002003 Active']);

    // `before` is read after the store is cleared, so the later defaultPolicyId can be put down to
    // this query. The member number is dispatched again because clearing comes after the sign-in
    // had set it.
    const queried = await runInPage(
      page,
      // The page's own shell shares this store and may have asked already: once its requests are
      // answered, start from an empty one (a request still running would be joined, not sent).
      `const store = m.store.store;
     await Promise.all(store.dispatch(m.summaryApi.policySummaryApi.util.getRunningQueriesThunk()));
     store.dispatch(m.store.clearStore());
     store.dispatch(m.user.setMemberNumber(${JSON.stringify(owner.memberNumber)}));
     const before = store.getState().settings.data.defaultPolicyId;
     const request = store.dispatch(m.summaryApi.policySummaryApi.endpoints.getPolicySummary.initiate(${JSON.stringify(owner.memberNumber)}));
     const result = await request;
     request.unsubscribe();
     return { before, policyNumber: result.data.policyNumber, firstName: result.data.memberSummaries[0].firstName, defaultPolicyId: store.getState().settings.data.defaultPolicyId };`,
    );
    // The response holds a list, but the endpoint's data has a single policyNumber: the choice
    // between policies is already made in the result that callers of the endpoint receive.
    assert.deepEqual(queried, {
      before: null,
      policyNumber: owner.policyNumber,
      firstName: 'Olivia',
      defaultPolicyId: owner.policyNumber,
    });
    // The plain fetch and the query have both asked for this path. Moving past them lets the empty
    // list asserted at the end mean that the thunk sent nothing.
    await skipLoggedRequests();

    const stored = await runInPage(
      page,
      `const action = await m.store.store.dispatch(m.summary.fetchPolicySummary());
     const state = m.store.store.getState();
     const chosen = m.summary.getDefaultHealthInsurancePolicySummary(state);
     return {
       type: action.type,
       ids: state.policySummary.data.ids,
       chosen: { id: chosen.id, type: chosen.type, active: chosen.active, isCurrent: chosen.isCurrent },
       owner: chosen.members.find((member) => member.id === ${JSON.stringify(owner.memberNumber)}),
       active: m.summary.getActiveHealthInsurancePolicySummaries(state).map((summary) => summary.id),
       status: m.summary.getPolicySummaryStatus(state).loaded,
     };`,
    );
    assert.equal(stored.type, 'policySummary/fetch/fulfilled');
    // The cancelled P0990011 is not kept beside the current policy: the ids hold one entry, not
    // two.
    assert.deepEqual(stored.ids, [owner.policyNumber]);
    assert.deepEqual(stored.chosen, { id: owner.policyNumber, type: 'health', active: true, isCurrent: true });
    assert.equal(stored.owner.role, 'owner');
    assert.equal(stored.owner.firstName, 'Olivia');
    // The two permissions have to agree with each other; the value they share is not pinned here.
    assert.equal(stored.owner.canViewProfile, stored.owner.canViewContactDetails);
    assert.deepEqual(stored.active, [owner.policyNumber]);
    assert.equal(stored.status, true);

    // The store's fetch was answered by the query cache's entry.
    assert.deepEqual(await requestsTo('GET', path), []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  },
);

test('a capitalised member on the family policy is title-cased in the store only', LIMIT, async () => {
  const joining = persona('joining-dependant');
  const { context, page } = await signedIn(joining);
  // The query's subscription is held until the thunk has finished, so both read the same cached
  // response. That makes any difference between `raw` and `mapped` the work of the store's
  // mapping.
  const seen = await runInPage(
    page,
    `const request = m.store.store.dispatch(m.summaryApi.policySummaryApi.endpoints.getPolicySummary.initiate(${JSON.stringify(joining.memberNumber)}));
     const raw = (await request).data;
     await m.store.store.dispatch(m.summary.fetchPolicySummary());
     request.unsubscribe();
     const state = m.store.store.getState();
     const entity = m.summary.getDefaultHealthInsurancePolicySummary(state);
     const rawMember = raw.memberSummaries.find((member) => member.memberNumber === ${JSON.stringify(joining.memberNumber)});
     const mapped = entity.members.find((member) => member.id === ${JSON.stringify(joining.memberNumber)});
     return {
       raw: [rawMember.firstName, rawMember.lastName],
       mapped: [mapped.firstName, mapped.lastName, mapped.role, mapped.isCurrent],
       rules: m.members.getAccessRules(raw, ${JSON.stringify(joining.memberNumber)}),
     };`,
  );
  // The endpoint's data keeps the capitals it was sent, so a screen that reads the query directly
  // sees LEO where one that reads the store sees Leo.
  assert.deepEqual(seen.raw, ['LEO', 'HARPER']);
  assert.deepEqual(seen.mapped, ['Leo', 'Harper', 'dependent', false]);
  assert.equal(seen.rules.isDependant, true);
  assert.equal(seen.rules.isMemberFutureDated, true);
  assert.equal(seen.rules.isPolicyActive, true);
  // The active and inactive rules are both true for this future-dated dependant. They are not
  // opposites, so neither may be worked out by negating the other.
  assert.equal(seen.rules.isPolicyInactive, true);
  await context.close();
});

test('a cancelled current policy still becomes the default policy while the store keeps none', LIMIT, async () => {
  const cancelled = persona('cancelled-owner');
  const { context, page } = await signedIn(cancelled);
  const seen = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.summary.fetchPolicySummary());
     const state = m.store.store.getState();
     return {
       type: action.type,
       ids: state.policySummary.data.ids,
       defaultPolicyId: state.settings.data.defaultPolicyId,
       chosen: m.summary.getDefaultHealthInsurancePolicySummary(state),
     };`,
  );
  // The fetch succeeds although no entity is kept. Having a defaultPolicyId therefore does not
  // guarantee a policy in the store, and callers of the selector have to handle null.
  assert.deepEqual(seen, {
    type: 'policySummary/fetch/fulfilled',
    ids: [],
    defaultPolicyId: cancelled.policyNumber,
    chosen: null,
  });
  await context.close();
});

/**
 * `payment` is compared whole, so a key left out here must be missing from the mapped policy too.
 * For suspended-owner, a directDebit entry of any kind would fail the test.
 */
const detailCases = [
  {
    id: 'owner',
    payment: { method: 'DirectDebit', frequency: 'Monthly', directDebit: 'BankAccount' },
    overseas: false,
  },
  {
    id: 'new-owner',
    payment: { method: 'DirectDebit', frequency: 'Fortnightly', directDebit: 'CreditCard', card: 'Visa' },
    overseas: false,
  },
  { id: 'overseas-visitor', payment: { method: 'Statement', frequency: 'Yearly' }, overseas: true },
  { id: 'suspended-owner', payment: { method: 'Suspended', frequency: 'Quarterly' }, overseas: false },
  { id: 'group-payer', payment: { method: 'Group', frequency: 'Weekly' }, overseas: false },
];

for (const { id, payment, overseas } of detailCases) {
  test(`the details of ${id}'s policy are mapped for its payment method`, LIMIT, async () => {
    const member = persona(id);
    const { context, page, pageErrors } = await signedIn(member);
    // The summary is fetched first because it sets the default policy, which the selectors further
    // down look up from the state alone. The backslashes in the patterns are doubled because the
    // snippet is a template literal: a single one would be dropped and the page would test for the
    // letter d.
    const seen = await runInPage(
      page,
      `await m.store.store.dispatch(m.summary.fetchPolicySummary());
       const action = await m.store.store.dispatch(m.details.fetchPolicyDetails({ policyId: ${JSON.stringify(member.policyNumber)} }));
       const state = m.store.store.getState();
       const entity = m.details.getDefaultHealthInsurancePolicyDetails(state);
       const card = entity.payment.directDebit?.creditCard;
       return {
         type: action.type,
         id: entity.id,
         payment: {
           method: entity.payment.method,
           frequency: entity.payment.frequency,
           ...(entity.payment.directDebit ? { directDebit: entity.payment.directDebit.method } : {}),
           ...(card ? { card: card.creditCardType } : {}),
         },
         cardParts: card ? [typeof card.cardNoMasked, /^\\d{2}$/.test(card.expireMonth), /^\\d{4}$/.test(card.expireYear)] : null,
         account: entity.payment.directDebit?.bankAccount ? Object.keys(entity.payment.directDebit.bankAccount).sort() : null,
         overseas: m.details.isDefaultPolicyOverseas(state),
         rebate: typeof entity.currentGovRebate,
       };`,
    );
    assert.equal(seen.type, 'policyDetails/fetch/fulfilled');
    assert.equal(seen.id, member.policyNumber);
    assert.deepEqual(seen.payment, payment);
    // Checks the shape of the card's fields, not their values: a masked number as text, a
    // two-digit month and a four-digit year. An unexpected card on another persona is already
    // caught by the comparison above.
    if ('card' in payment) {
      assert.deepEqual(seen.cardParts, ['string', true, true]);
    }
    if (payment.directDebit === 'BankAccount') {
      // The three keys must be present, while further keys on the account are tolerated.
      assert.ok(['accountName', 'accountNumber', 'bsb'].every((key) => seen.account.includes(key)));
    }
    assert.equal(seen.overseas, overseas);
    assert.equal(seen.rebate, 'number');
    // The position has not moved in this test, so the list covers everything since the page
    // opened. One entry means that the shell did not ask for the same details as well.
    const asked = await requestsTo('POST', '/v1/hi-policies/details');
    assert.deepEqual(
      asked.map((request) => sent(request)),
      [JSON.stringify({ policyNumber: member.policyNumber })],
    );
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}

const ACCOUNT = { name: 'Olivia Harper', number: '12345678', bsb: '062000' };
/**
 * The same account under the names the API uses. Bodies are compared as JSON text, so the order
 * bsb, accountName, accountNumber is part of what is checked.
 */
const BODY_ACCOUNT = { bsb: ACCOUNT.bsb, accountName: ACCOUNT.name, accountNumber: ACCOUNT.number };

/** The first day from tomorrow that a monthly payment may be nominated for (the 1st to the 28th). */
function nominatableMonthlyDay(): string {
  // The calculation stays in UTC to match toISOString at the end; mixing in local dates could move
  // the result by a day.
  const day = new Date();
  day.setUTCDate(day.getUTCDate() + 1);
  // On the 27th the loop does not run and the 28th is returned. On 28 January it starts at the
  // 29th, steps past the 31st and stops at 1 February, since setUTCDate rolls over into the next
  // month.
  while (day.getUTCDate() > 28) {
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return day.toISOString().slice(0, 10);
}

/** Each step-up request goes out twice: refused without a code, then replayed with it. */
function assertChallengedThenAnswered(logged: LoggedRequest[], body: unknown): void {
  // Exactly two requests may lie between logStart and now. Changes that share a path therefore
  // need skipLoggedRequests between them, or the second would find four.
  assert.equal(logged.length, 2);
  assert.equal(logged[0]?.headers['x-passcode'], undefined);
  // The log masks the code, so this shows that one was sent but not which. That it was the right
  // one follows from the update succeeding.
  assert.equal(logged[1]?.headers['x-passcode'], '[redacted]');
  for (const request of logged) {
    // The replay has to repeat the first body in full, including account details that went into
    // the action through holdSecrets.
    assert.equal(sent(request), JSON.stringify(body));
  }
}

test('without the one-time code feature a challenge reaches the caller as an ordinary refusal', LIMIT, async () => {
  const owner = persona('owner');
  // In this mode the sandbox, like the member API, asks for no code: the challenge is planted.
  await sandboxControl('POST', 'faults', {
    method: 'PUT',
    path: `/v1/hi-policies/${owner.policyNumber}/payment`,
    status: 403,
    body: {
      status: 403,
      errorCode: 'E0112',
      message: 'One-time code required',
      deliveryMedium: 'SMS',
      destination: '*******678',
    },
  });
  // The fault is already in place when the sign-in begins; it matches this policy's payment PUT,
  // so the sign-in's own requests pass it by.
  const { context, page } = await signedIn(owner);
  const seen = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.payments.submitDirectCreditUpdate({
       request: { account: m.held.holdSecrets(${JSON.stringify(ACCOUNT)}) }, policyId: ${JSON.stringify(owner.policyNumber)} }));
     const state = m.store.store.getState();
     return {
       type: action.type,
       status: action.error.status,
       errorCode: action.error.responseBody.errorCode,
       recorded: m.payments.getDirectCreditUpdateStatus(state).error?.status,
       pending: state.policyDetails.data.pendingDirectCreditBankAccount ?? null,
     };`,
  );
  // The refusal arrives with its status and error code intact, is recorded in the update's status
  // and leaves no pending account, so screens cannot show a change that was not made.
  assert.deepEqual(seen, {
    type: 'directCredit/update/rejected',
    status: 403,
    errorCode: 'E0112',
    recorded: 403,
    pending: null,
  });
  const logged = await requestsTo('PUT', `/v1/hi-policies/${owner.policyNumber}/payment`);
  // A single request shows that the challenge was neither answered nor replayed.
  assert.equal(logged.length, 1);
  assert.equal(sent(logged[0]), JSON.stringify({ directCreditBankAccountDetails: BODY_ACCOUNT }));
  await context.close();
});

test('with no navigation mounted the code flow fails with a clear error and changes nothing', LIMIT, async () => {
  // The flag is the text 'true', not a boolean, and is set before signedIn because the
  // configuration is initialised there.
  await sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });
  const owner = persona('owner');
  const { context, page } = await signedIn(owner);
  // The page's own shell handed its navigation over when it loaded; taking it back
  // stands for a shell with none mounted.
  await runInPage(page, 'm.navigation.setStepUpNavigationRef(undefined);');
  // Covers both ways a caller meets the flow: a thunk that is rejected, and an endpoint whose
  // result carries an error. Both have to report the same message.
  const seen = await runInPage(
    page,
    `const store = m.store.store;
     const payment = await store.dispatch(m.payments.submitDirectDebitUpdate({
       request: { account: m.held.holdSecrets(${JSON.stringify(ACCOUNT)}), updateDirectCredit: false }, policyId: ${JSON.stringify(owner.policyNumber)} }));
     const email = await store.dispatch(m.membersApi.memberApi.endpoints.updateEmail.initiate({
       memberNumber: ${JSON.stringify(owner.memberNumber)}, email: 'olivia.new@example.com' }));
     const state = store.getState();
     return {
       payment: [payment.type, payment.error.message],
       recorded: m.payments.getDirectDebitUpdateStatus(state).error?.message,
       email: email.error?.message,
       pending: state.policyDetails.data.pendingDirectDebitBankAccount ?? null,
       flow: m.flow.stepUpFlowManager.getState().status,
     };`,
  );
  // The flow's status reads uninitialised after two failed attempts, so neither leaves it waiting
  // for a code.
  assert.deepEqual(seen, {
    payment: ['directDebit/updateBankAccount/rejected', NO_SCREEN],
    recorded: NO_SCREEN,
    email: NO_SCREEN,
    pending: null,
    flow: 'uninitialised',
  });
  const payments = await requestsTo('PUT', `/v1/hi-policies/${owner.policyNumber}/payment`);
  assert.equal(payments.length, 1, 'nothing is replayed');
  // With updateDirectCredit false the body has no directCreditBankAccountDetails; the same action
  // sent with true in the next test adds them.
  assert.equal(
    sent(payments[0]),
    JSON.stringify({ directDebitBankAccountDetails: BODY_ACCOUNT, paymentMethod: 'Direct Debit' }),
  );
  assert.equal((await requestsTo('PUT', `/v1/members/${owner.memberNumber}/email`)).length, 1);
  await context.close();
});

test('each payment change sends its body, answers the code and is recorded as pending', LIMIT, async () => {
  await sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });
  const owner = persona('owner');
  const { context, page, pageErrors } = await signedIn(owner);
  // The tests that follow the flow to its end need this before their first update, or the flow
  // would open the shell's own code screen and wait there.
  await answerCodesWith(page, DEMO_CODE);
  const paymentPath = `/v1/hi-policies/${owner.policyNumber}/payment`;
  const policyId = JSON.stringify(owner.policyNumber);

  const debit = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.payments.submitDirectDebitUpdate({
       request: { account: m.held.holdSecrets(${JSON.stringify(ACCOUNT)}), updateDirectCredit: true }, policyId: ${policyId} }));
     const state = m.store.store.getState();
     return {
       type: action.type,
       loaded: m.payments.getDirectDebitUpdateStatus(state).loaded,
       debit: state.policyDetails.data.pendingDirectDebitBankAccount,
       credit: state.policyDetails.data.pendingDirectCreditBankAccount,
     };`,
  );
  // The store keeps only what screens show of a sent account: its number's last four digits.
  const pendingAccount = { accountName: ACCOUNT.name, accountNumber: ACCOUNT.number.slice(-4), bsb: ACCOUNT.bsb };
  // One request with updateDirectCredit true sets both pending accounts. They keep 5678 of
  // 12345678, while the body checked next still carries the whole number.
  assert.deepEqual(debit, {
    type: 'directDebit/updateBankAccount/fulfilled',
    loaded: true,
    debit: pendingAccount,
    credit: pendingAccount,
  });
  assertChallengedThenAnswered(await requestsTo('PUT', paymentPath), {
    directDebitBankAccountDetails: BODY_ACCOUNT,
    paymentMethod: 'Direct Debit',
    directCreditBankAccountDetails: BODY_ACCOUNT,
  });
  // The next change goes to the same path, so its pair of requests has to be counted from here.
  await skipLoggedRequests();

  // Differs from the first account so that a stale value would show: the pending number must
  // become 7654, where the step before left 5678.
  const claimAccount = { name: 'O Harper', number: '987654', bsb: '733000' };
  const credit = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.payments.submitDirectCreditUpdate({
       request: { account: m.held.holdSecrets(${JSON.stringify(claimAccount)}) }, policyId: ${policyId} }));
     const state = m.store.store.getState();
     return [action.type, m.payments.getDirectCreditUpdateStatus(state).loaded, state.policyDetails.data.pendingDirectCreditBankAccount.accountNumber];`,
  );
  assert.deepEqual(credit, ['directCredit/update/fulfilled', true, claimAccount.number.slice(-4)]);
  assertChallengedThenAnswered(await requestsTo('PUT', paymentPath), {
    directCreditBankAccountDetails: {
      bsb: claimAccount.bsb,
      accountName: claimAccount.name,
      accountNumber: claimAccount.number,
    },
  });
  await skipLoggedRequests();

  const nominatedDate = nominatableMonthlyDay();
  const frequency = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.payments.submitPaymentFrequencyUpdate({
       policyNumber: ${policyId}, request: { paymentFrequency: 'Monthly', nominatedDate: ${JSON.stringify(nominatedDate)} } }));
     const state = m.store.store.getState();
     return {
       type: action.type,
       loaded: state.paymentFrequencyUpdate.status['paymentFrequency/update'].loaded,
       result: state.paymentFrequencyUpdate.data,
       pending: state.policyDetails.data.pendingPaymentFrequency,
     };`,
  );
  assert.equal(frequency.type, 'paymentFrequency/update/fulfilled');
  assert.equal(frequency.loaded, true);
  // The sandbox returns the nominated day as the next payment date, which is why the day has to be
  // one that a monthly payment may use.
  assert.equal(frequency.result.nextPaymentDate, nominatedDate);
  assert.equal(typeof frequency.result.regularPaymentAmount, 'number');
  assert.equal(frequency.pending, 'Monthly');
  assertChallengedThenAnswered(await requestsTo('PUT', paymentPath), { paymentFrequency: 'Monthly', nominatedDate });
  await skipLoggedRequests();

  const session = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.payments.getBPointSession({
       memberNumber: ${JSON.stringify(owner.memberNumber)}, policyNumber: ${policyId},
       stylesheet: m.bpointLook.BPOINTStylesheet }));
     return { type: action.type, payload: action.payload, data: m.store.store.getState().creditCardUpdate.data };`,
  );
  assert.equal(session.type, 'bpoint/createSession/fulfilled');
  // The iframe address is put together from the environment's address and the session, and the
  // session is also kept by itself as the token.
  assert.deepEqual(session.data, {
    url: `${session.payload.environmentUrl}/dvtokens/iframe/add/${session.payload.session}`,
    sessionToken: session.payload.session,
  });
  const [opened] = await requestsTo('POST', '/v1/bpoint/session/create');
  const sessionBody = opened?.body as Record<string, unknown>;
  // Object.keys gives the keys in the order they were sent, so this pins the order as well as the
  // set of fields.
  assert.deepEqual(Object.keys(sessionBody), [
    'zorvelCorrelationId',
    'memberNumber',
    'policyNumber',
    'showSubmitButton',
    'css',
  ]);
  // The pattern accepts a version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
  // a or b.
  assert.match(
    String(sessionBody.zorvelCorrelationId),
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  // The header and the body carry the same identifier, so it has to be generated once and used in
  // both places.
  assert.equal(opened?.headers['x-correlation-id'], sessionBody.zorvelCorrelationId);
  assert.deepEqual(
    [sessionBody.memberNumber, sessionBody.policyNumber, sessionBody.showSubmitButton],
    [owner.memberNumber, owner.policyNumber, true],
  );
  // The stylesheet must go out on one line and without two spaces in a row; single spaces are
  // allowed.
  assert.doesNotMatch(String(sessionBody.css), /\n|\r| {2}/);
  await skipLoggedRequests();

  const card = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.payments.submitCreditCardUpdate({
       policyNumber: ${policyId}, sessionToken: ${JSON.stringify(session.payload.session)}, resultKey: 'demo-visa' }));
     const state = m.store.store.getState();
     return {
       type: action.type,
       result: state.creditCardUpdate.data.result.cardType,
       pending: state.policyDetails.data.pendingCreditCard.cardType,
       debit: state.policyDetails.data.pendingDirectDebitBankAccount ?? null,
     };`,
  );
  // Accepting a card clears the pending bank account left by the first step, so the two are not
  // pending together.
  assert.deepEqual(card, { type: 'creditCard/update/fulfilled', result: 'VISA', pending: 'VISA', debit: null });
  // The card result is looked up once although the update goes out twice: the replay repeats the
  // PUT and not the lookup before it.
  assert.equal((await requestsTo('GET', '/v1/bpoint/token/result/demo-visa')).length, 1);
  assertChallengedThenAnswered(await requestsTo('PUT', paymentPath), {
    creditCardDetails: { resultKey: 'demo-visa' },
    paymentMethod: 'Direct Debit',
  });
  await skipLoggedRequests();

  const refused = await runInPage(
    page,
    `const action = await m.store.store.dispatch(m.payments.submitCreditCardUpdate({
       policyNumber: ${policyId}, sessionToken: ${JSON.stringify(session.payload.session)}, resultKey: 'demo-amex' }));
     return [action.type, action.error.name, action.error.message, m.store.store.getState().policyDetails.data.pendingCreditCard.cardType];`,
  );
  // The brand is refused after the lookup, and the pending card stays the VISA accepted before it.
  assert.deepEqual(refused, [
    'creditCard/update/rejected',
    'CardTypeError',
    'Selected card type is invalid. American Express',
    'VISA',
  ]);
  assert.deepEqual(await requestsTo('PUT', paymentPath), [], 'a refused brand never reaches the policy');

  const screens = await runInPage(page, 'return window.__opened;');
  // Four openings, each followed by a return, for the debit, credit, frequency and card updates.
  // Creating the session and the refused card open no screen. The flat call turns the four pairs
  // into the eight entries that were recorded.
  assert.deepEqual(screens, [
    ...Array.from({ length: 4 }, () => [['ModalNav', 'OTPInputPrompt', 'SMS'], ['back']]).flat(),
  ]);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('each member update sends its body and headers and answers the code', LIMIT, async () => {
  allowGuardFault(
    'repeated-request',
    /^GET \/v1\/members\/\d+ /,
    'each of the updates the test sends in a row refreshes the member record',
  );
  await sandboxControl('PUT', 'remote-config', { MFAV2: 'true' });
  const owner = persona('owner');
  const { context, page, pageErrors } = await signedIn(owner);
  await answerCodesWith(page, DEMO_CODE);
  const memberNumber = owner.memberNumber;
  // In each entry `argument` is what the endpoint is given, `body` what must be sent, `asked` the
  // delivery medium header on the first request (undefined when absent) and `medium` what the flow
  // shows as it opens the screen. An empty homePhone is expected in the body as an empty string,
  // not left out.
  const updates = [
    {
      endpoint: 'updateEmail',
      path: 'email',
      argument: { email: 'olivia.email@example.com', headers: { 'X-Delivery-Medium': 'Email' } },
      // This endpoint takes no headers: a headers field is part of the body.
      body: { email: 'olivia.email@example.com', headers: { 'X-Delivery-Medium': 'Email' } },
      asked: undefined,
      medium: 'SMS',
    },
    {
      endpoint: 'updatePhone',
      path: 'phone',
      argument: {
        mobilePhone: '0412000111',
        workPhone: '03 9000 1111',
        homePhone: '',
        headers: { 'X-Delivery-Medium': 'Email' },
      },
      body: { mobilePhone: '0412000111', workPhone: '03 9000 1111', homePhone: '' },
      asked: 'Email',
      medium: 'Email',
    },
    {
      endpoint: 'updateContactDetails',
      path: 'contactdetails',
      argument: {
        email: 'olivia.contact@example.com',
        mobilePhone: '0412000222',
        headers: { 'X-Delivery-Medium': 'SMS' },
      },
      body: { email: 'olivia.contact@example.com', mobilePhone: '0412000222' },
      asked: 'SMS',
      medium: 'SMS',
    },
    {
      endpoint: 'updateMedicareDetails',
      path: 'medicare',
      argument: {
        medicareExpiryMonth: '7',
        medicareExpiryYear: '2030',
        medicareNumber: '2123456701',
        medicarePatientId: '1',
        firstName: 'Olivia',
        lastName: 'Harper',
        dateOfBirth: '1984-03-12',
      },
      body: {
        medicareExpiryMonth: '7',
        medicareExpiryYear: '2030',
        medicareNumber: '2123456701',
        medicarePatientId: '1',
        firstName: 'Olivia',
        lastName: 'Harper',
        dateOfBirth: '1984-03-12',
      },
      asked: undefined,
      medium: 'SMS',
    },
  ];
  for (const { endpoint, path, argument, body, asked, medium } of updates) {
    // Each update is judged by its own screens. The recording functions look up `window.__opened`
    // when they run, so putting a new array there is enough.
    await runInPage(page, 'window.__opened = [];');
    // The endpoint's name is spliced in as code, so it has to be a valid property name. The member
    // number joins the argument here but is expected in the path and not in the body.
    const result = await runInPage(
      page,
      `const result = await m.store.store.dispatch(m.membersApi.memberApi.endpoints.${endpoint}.initiate(
         { memberNumber: ${JSON.stringify(memberNumber)}, ...${JSON.stringify(argument)} }));
       return { error: result.error ?? null, opened: window.__opened };`,
    );
    assert.deepEqual(result, { error: null, opened: [['ModalNav', 'OTPInputPrompt', medium], ['back']] }, endpoint);
    const logged = await requestsTo('PUT', `/v1/members/${memberNumber}/${path}`);
    assertChallengedThenAnswered(logged, body);
    assert.equal(logged[0]?.headers['x-delivery-medium'], asked, endpoint);
    await skipLoggedRequests();
  }

  const record = await runInPage(
    page,
    `const result = await m.store.store.dispatch(m.membersApi.memberApi.endpoints.getMember.initiate(${JSON.stringify(memberNumber)}));
     const { emailAddress, mobilePhone, workPhone, medicareNumber, medicarePatientId, medicareExpiry } = result.data;
     return { emailAddress, mobilePhone, workPhone, medicareNumber, medicarePatientId, medicareExpiry };`,
  );
  // The record shows the updates added together: the later contact details replace the email and
  // mobile number, while the work phone from the second update survives because the third sent
  // none. Expiry month 7 of 2030 is stored as the last day of that month, 2030-07-31.
  assert.deepEqual(record, {
    emailAddress: 'olivia.contact@example.com',
    mobilePhone: '0412000222',
    workPhone: '03 9000 1111',
    medicareNumber: '2123456701',
    medicarePatientId: '1',
    medicareExpiry: '2030-07-31',
  });
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a refused member update is a failure, never a success', LIMIT, async () => {
  const owner = persona('owner');
  const { context, page } = await signedIn(owner);
  // Planted after the sign-in and with a path pattern, so it matches the email update of any
  // member number.
  await sandboxControl('POST', 'faults', { method: 'PUT', path: '/v1/members/:memberNumber/email', status: 401 });
  const result = await runInPage(
    page,
    `const result = await m.store.store.dispatch(m.membersApi.memberApi.endpoints.updateEmail.initiate(
       { memberNumber: ${JSON.stringify(owner.memberNumber)}, email: 'olivia.new@example.com' }));
     return { data: result.data ?? null, status: result.error?.status };`,
  );
  // Both halves matter: the status tells the caller why it failed, and the missing data keeps code
  // that looks only at data from taking the refusal for a saved change.
  assert.deepEqual(result, { data: null, status: 401 });
  await context.close();
});
