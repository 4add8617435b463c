/*
 * Tests how policy data travels from the member API into the store, using real stores and a local
 * test server that records each request. The first groups cover choosing and mapping the policy
 * summary and mapping the policy details. The next sends payment changes and checks both the
 * request bodies and the pending changes left in the store, and another shows that a cached answer
 * is reused. The last group computes access rules from summaries without a server. Stored data,
 * network state, remote config and the access token are set up afresh before each test, and query
 * caches are reset after it.
 */
import { ownerPolicyDetails, policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { type HttpTestServer, setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { __resetRemoteConfigForTests } from '../../../test/platform/remoteConfig';
import { experienceApi } from '../../api/experienceApi';
import { policyDetailsApi } from '../../api/policies/policyDetailsApi';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import { policySummaryApi } from '../../api/policies/policySummaryApi';
import type { PolicySummary, PolicySummaryMember } from '../../api/policies/policyTypes';
import { identity } from '../../platform/identity';
import { plainStorage } from '../../platform/storage';
import { holdSecrets } from '../../store/heldSecrets';
import { makeStore } from '../../store/store';
import { getAccessRules } from '../members/memberData';
import { isDirectCreditUpdateDelayed } from '../payments/directCredit';
import {
  submitCreditCardUpdate,
  submitDirectCreditUpdate,
  submitDirectDebitUpdate,
  submitPaymentFrequencyUpdate,
} from '../payments/paymentSlices';
import { setMemberNumber } from '../user/userSlice';
import { fetchPolicyDetails, fetchPolicyDetailsIfNeeded, mapHealthPolicyToPolicyDetail } from './policyDetails';
import { fetchPolicySummary, getDefaultHealthInsurancePolicySummary } from './policySummary';

// Jest hoists this call above the imports, so the factory has to require the mock itself; an
// imported name would not be ready yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

/**
 * The same object as `identity`, retyped so that the mock's methods can be given results.
 */
const idp = identity as unknown as jest.Mocked<Pick<typeof identity, 'getAccessToken'>>;
const servers = setUpMemberApiTestServers();
let server: HttpTestServer;

/**
 * Typed by the one dispatch the clean-up needs, which spares naming the full store type.
 */
const madeStores: Array<{ dispatch: (action: ReturnType<typeof experienceApi.util.resetApiState>) => unknown }> = [];

/**
 * The member number is set at once because `fetchPolicySummary` takes no argument and has to learn
 * from the store whose policies to ask for.
 */
function makeTestStore() {
  const store = makeStore();
  store.dispatch(setMemberNumber('40012345'));
  madeStores.push(store);
  return store;
}

// The query cache keeps a timer for its subscriptions; a reset ends it with the test.
afterEach(() => {
  // `splice(0)` empties the list while handing its stores to the loop, so a store is not reset
  // again after a later test.
  for (const store of madeStores.splice(0)) store.dispatch(experienceApi.util.resetApiState());
});

// Names in the member API's mixed capitals, which the mapping tidies.
const member = (
  memberNumber: string,
  isActiveParticipant: boolean,
  overrides: Partial<PolicySummaryMember> = {},
): PolicySummaryMember =>
  policyMember(memberNumber, { firstName: 'OLIVIA', lastName: 'harper', isActiveParticipant, ...overrides });

/**
 * The overrides are spread last, so a test can replace even the description, as the
 * refused-description cases do.
 */
const summary = (
  policyNumber: string,
  members: PolicySummaryMember[],
  overrides: Partial<PolicySummary> = {},
): PolicySummary =>
  policySummary(members, { policyNumber, description: 'Family Gold Hospital & Top Extras', ...overrides });

beforeEach(async () => {
  server = servers.memberApi;
  // Awaited so that nothing kept by an earlier test can still be there when the next store is
  // made.
  await plainStorage.clear();
  __resetNetworkForTests();
  __resetRemoteConfigForTests();
  // Gives the API calls a token to send without a real sign-in.
  idp.getAccessToken.mockResolvedValue({ access_token: 'token-1' });
});

/**
 * Answers every request alike, whatever its path, so the tests check the requested address
 * separately through `server.received`.
 */
const answerSummaries = (policySummaries: PolicySummary[]) =>
  server.answer(() => ({ status: 200, body: { policySummaries } }));

describe('the policy summary', () => {
  // A single policy is chosen even when the member does not take part in it. Of two, the choice is
  // the one where the member is listed first and takes part. In the third row 40012345 takes part
  // in P2 but is listed second, so nothing is chosen.
  test.each<[string, PolicySummary[], string | null]>([
    ['one policy, whoever takes part', [summary('P1', [member('40012345', false)])], 'P1'],
    [
      'two, the member taking part on the second',
      [summary('P1', [member('40012345', false)]), summary('P2', [member('40012345', true)])],
      'P2',
    ],
    [
      'two, the member first on neither',
      [summary('P1', [member('9', true)]), summary('P2', [member('9', true), member('40012345', true)])],
      null,
    ],
    ['none', [], null],
  ])('%s: the query gives %s', async (_name, summaries, chosen) => {
    answerSummaries(summaries);
    const store = makeTestStore();
    const result = await store.dispatch(policySummaryApi.endpoints.getPolicySummary.initiate('40012345'));
    // The fallback turns a missing answer into null, so that it can be compared with the table's
    // null.
    expect(result.data?.policyNumber ?? null).toBe(chosen);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/v1/members/40012345/policies' });
    // Checked before the thunk runs, which shows that the query alone already sets the default
    // policy.
    expect(store.getState().settings.data.defaultPolicyId).toBe(chosen);
    const fetched = await store.dispatch(fetchPolicySummary());
    // Having no chosen policy is a valid answer for the query but a rejection for the thunk.
    expect(fetched.meta.requestStatus).toBe(chosen ? 'fulfilled' : 'rejected');
    // Still one request after both calls: the thunk used the answer that the query had cached,
    // even when no policy was chosen.
    expect(server.received).toHaveLength(1);
  });

  // The 'Other' relationship needs a cast because the type does not list it; it is there to show
  // that an unlisted relationship still gets a role.
  test('the store maps the chosen policy: ids, roles, title-cased names; the default selector finds it', async () => {
    answerSummaries([
      summary('P1002003', [
        member('40012345', true),
        member('40012361', true, { relationship: 'Dependant' }),
        member('7', true, { relationship: 'Other' as never }),
      ]),
    ]);
    const store = makeTestStore();
    await store.dispatch(fetchPolicySummary());
    // Finds the entity through the default policy id that the fetch has just set, so this checks
    // the id and the table together.
    const entity = getDefaultHealthInsurancePolicySummary(store.getState());
    expect(entity).toMatchObject({ id: 'P1002003', type: 'health', active: true, isCurrent: true });
    // 'OLIVIA' and 'harper' both come out title-cased, and the API's 'Dependant' becomes the role
    // 'dependent', spelt differently.
    expect(entity?.members.map((m) => [m.id, m.role, m.firstName, m.lastName])).toEqual([
      ['40012345', 'owner', 'Olivia', 'Harper'],
      ['40012361', 'dependent', 'Olivia', 'Harper'],
      ['7', 'other', 'Olivia', 'Harper'],
    ]);
    // The query cache must keep the API's own spelling: tidying belongs to the mapped entity and
    // must not alter the cached answer.
    const raw = policySummaryApi.endpoints.getPolicySummary.select('40012345')(store.getState());
    expect(raw.data?.memberSummaries?.[0]?.firstName).toBe('OLIVIA');
  });

  // The number is the expected count of policies in the table, with -1 standing for a rejected
  // fetch.
  test.each<[string, Partial<PolicySummary>, number]>([
    ['a cancelled policy becomes the default but leaves the table empty', { status: 'Cancelled' }, 0],
    ['a policy without a description is refused by the store', { description: undefined }, -1],
    ['a description with a forbidden character is refused', { description: 'Gold <Hospital>' }, -1],
  ])('%s', async (_name, overrides, size) => {
    answerSummaries([summary('P1', [member('40012345', true)], overrides)]);
    const store = makeTestStore();
    const result = await store.dispatch(fetchPolicySummary());
    // Holds for all three rows: the default id is set from the answer even when the store then
    // refuses the policy.
    expect(store.getState().settings.data.defaultPolicyId).toBe('P1');
    if (size < 0) {
      expect(result.meta.requestStatus).toBe('rejected');
      // Statuses are kept under the thunk's type, here 'policySummary/fetch'.
      expect(store.getState().policySummary.status['policySummary/fetch']?.error?.message).toBe(
        'Invalid policy details',
      );
    } else {
      expect(store.getState().policySummary.data.ids).toHaveLength(size);
      // The default id is P1 but the table has no such entry, and the selector answers null
      // instead of failing.
      expect(getDefaultHealthInsurancePolicySummary(store.getState())).toBeNull();
    }
  });

  test('a member number of another form never becomes a path', async () => {
    const store = makeTestStore();
    // The member number is part of the request path, so slashes and dots in it would change which
    // address is asked.
    const result = await store.dispatch(policySummaryApi.endpoints.getPolicySummary.initiate('1/../admin'));
    expect(result.error).toMatchObject({ name: 'InvalidRequestValue' });
    // An empty list shows that the value is turned down before sending, not by the server.
    expect(server.received).toHaveLength(0);
  });
});

/**
 * Builds a details record around a given premium payment. Each product needs just the fields a
 * test cares about, the rest being filled in; by default there are no products.
 */
const details = (
  premiumPayment: PolicyDetails['premiumPayment'],
  products: Partial<NonNullable<PolicyDetails['products']>[number]>[] = [],
): PolicyDetails => ({
  ...ownerPolicyDetails,
  premiumPayment,
  claimPayment: { bankAccount: { bsb: '083004', accountName: 'Olivia Harper', accountNumber: '123456789' } },
  products: products.map((product) => ({
    productCode: 'HGLD',
    title: 'Gold',
    description: 'd',
    category: 'Hospital',
    startDate: '2015-07-01',
    pdsLink: 'https://www.zorvel.example/p.pdf',
    isOverseasProduct: false,
    ...product,
  })),
});

const bank = { bsb: '083004', accountName: 'Olivia Harper', accountNumber: '123456789' };
/**
 * The API's brand is 'Mastercard' while the mapped type is 'MasterCard', a difference the card row
 * below relies on.
 */
const card = {
  cardHolderName: 'G',
  maskedNumber: '4111 11•• •••• 1111',
  cardType: 'Mastercard',
  expiryDate: '08/2028',
};

describe('policy details mapping', () => {
  // Each row pairs an API premium payment with the fields expected after mapping. Expected objects
  // may be partial: the row with both a bank account and a card states just that the account is
  // chosen.
  test.each<[string, PolicyDetails['premiumPayment'], object]>([
    [
      'direct debit from a bank account',
      { frequency: 'Monthly', method: 'Direct Debit', bankAccount: bank },
      { frequency: 'Monthly', method: 'DirectDebit', directDebit: { method: 'BankAccount', bankAccount: bank } },
    ],
    [
      'direct debit with both: the bank account wins',
      { frequency: 'Weekly', method: 'Direct Debit', bankAccount: bank, creditCard: card },
      { frequency: 'Weekly', directDebit: { method: 'BankAccount' } },
    ],
    [
      'direct debit from a card',
      { frequency: '4Weekly', method: 'Direct Debit', creditCard: card },
      {
        frequency: 'FourWeekly',
        directDebit: {
          method: 'CreditCard',
          creditCard: {
            cardNoMasked: card.maskedNumber,
            creditCardType: 'MasterCard',
            expireMonth: '08',
            expireYear: '2028',
          },
        },
      },
    ],
    [
      'direct debit with neither',
      { frequency: 'Fortnightly', method: 'Direct Debit' },
      { frequency: 'Fortnightly', method: 'DirectDebit' },
    ],
    [
      'statement with an account on file',
      { frequency: 'Yearly', method: 'Statement', bankAccount: bank },
      { frequency: 'Yearly', method: 'Statement' },
    ],
    ['payroll group', { frequency: 'Quarterly', method: 'Group' }, { frequency: 'Quarterly', method: 'Group' }],
    ['suspended', { frequency: 'HalfYearly', method: 'Suspended' }, { frequency: 'HalfYearly', method: 'Suspended' }],
    [
      'an unknown method and frequency',
      { frequency: 'Daily', method: 'Cash' },
      { frequency: 'Unknown', method: 'Unknown' },
    ],
    ['no premium payment', undefined, { frequency: 'Unknown', method: 'Unknown' }],
  ])('%s', (_name, premiumPayment, payment) => {
    const entity = mapHealthPolicyToPolicyDetail(details(premiumPayment));
    expect(entity.payment).toMatchObject(payment);
    // `toMatchObject` ignores extra fields, so a stray direct debit would go unnoticed. This
    // catches it, for example in the statement row, where an account is on file but must not
    // appear as a direct debit.
    if (!('directDebit' in payment)) {
      expect(entity.payment.directDebit).toBeUndefined();
    }
  });

  // Three ways to miss the two-digit month form: a month above 12, an empty text and a
  // single-digit month. The card itself is still mapped in each case.
  test.each([['13/2028'], [''], ['8/2028']])('a card expiry of "%s" leaves out month and year', (expiryDate) => {
    const entity = mapHealthPolicyToPolicyDetail(
      details({ method: 'Direct Debit', creditCard: { ...card, cardType: 'Amex', expiryDate } }),
    );
    // The direct debit is a union, so its method is checked before the card can be read; a bank
    // account would give undefined and fail the comparison.
    const creditCard =
      entity.payment.directDebit?.method === 'CreditCard' ? entity.payment.directDebit.creditCard : undefined;
    // A full comparison, unlike the table above, so an `expireMonth` or `expireYear` with a value
    // would fail it. 'Amex' is mapped to 'Other'.
    expect(creditCard).toEqual({ cardHolderName: 'G', cardNoMasked: card.maskedNumber, creditCardType: 'Other' });
  });

  test('cover items by category, with product sheets and the overseas mark', () => {
    const entity = mapHealthPolicyToPolicyDetail(
      details(undefined, [
        { category: 'Wellness' },
        { category: 'Extras' },
        { category: 'Ambulance' },
        { category: 'Tessary', isOverseasProduct: true },
      ]),
    );
    // The order of the products is kept. 'Wellness' becomes 'normal', while the other three
    // categories keep their names in lower case.
    expect(entity.cover.map((item) => [item.type, item.isOverseas])).toEqual([
      ['normal', false],
      ['extras', false],
      ['ambulance', false],
      ['tessary', true],
    ]);
    // The sheet is drawn from the product's own fields: its code becomes the id, its start date
    // the date and its `pdsLink` the url. The values come from the defaults in `details`.
    expect(entity.cover[0]?.productSheet).toEqual({
      id: 'HGLD',
      date: '2015-07-01',
      title: 'Gold',
      type: 'claim',
      url: 'https://www.zorvel.example/p.pdf',
    });
  });

  test('a record without products fails the mapping', () => {
    // The call is wrapped in a function so that Jest can catch the throw; the message just has to
    // contain 'products'.
    expect(() => mapHealthPolicyToPolicyDetail({ ...details(undefined), products: undefined as never })).toThrow(
      'products',
    );
  });
});

describe('payment changes through the member API', () => {
  // The form's field names; the request bodies below use `accountName` and `accountNumber`
  // instead, so the test also covers the renaming.
  const account = { name: 'Olivia Harper', number: '11223344', bsb: '062000' };
  // Of the sent number only its last four digits stay.
  const pending = { accountName: 'Olivia Harper', accountNumber: '3344', bsb: '062000' };

  test('the bodies sent, and the pending changes the policy details keep', async () => {
    // One handler answers every call. The card lookup is known by its path and the frequency
    // change by its body, since the payment changes all go to the same address.
    server.answer((request) =>
      request.url.includes('/bpoint/token/result/')
        ? { status: 200, body: { cardType: 'VISA', maskedNumber: '4564 56•• •••• 7890' } }
        : request.body.includes('paymentFrequency')
          ? {
              status: 200,
              body: { nextPaymentAmount: 301.75, nextPaymentDate: '2026-01-16', regularPaymentAmount: 301.75 },
            }
          : { status: 200, body: {} },
    );
    const store = makeTestStore();
    // With `updateDirectCredit` set, one PUT carries the account twice, for debit and for credit.
    await store.dispatch(
      submitDirectDebitUpdate({
        request: { account: holdSecrets(account), updateDirectCredit: true },
        policyId: 'P1002003',
      }),
    );
    // The session token is part of the argument but appears in none of the requests expected
    // below; the result key is what identifies the card.
    await store.dispatch(
      submitCreditCardUpdate({ policyNumber: 'P1002003', sessionToken: 's', resultKey: 'demo-visa' }),
    );
    // Leaves out `updateDirectCredit`, and the body then holds the credit account alone, without a
    // payment method. The account is held afresh, giving this change a key of its own.
    await store.dispatch(
      submitDirectCreditUpdate({ request: { account: holdSecrets(account) }, policyId: 'P1002003' }),
    );
    await store.dispatch(
      submitPaymentFrequencyUpdate({ policyNumber: 'P1002003', request: { paymentFrequency: 'Fortnightly' } }),
    );

    // Bodies are compared as text, so the order of their keys is pinned along with the values. The
    // list also fixes the order of calls, with the card lookup before the card's PUT.
    expect(server.received.map((request) => [request.method, request.url, request.body])).toEqual([
      [
        'PUT',
        '/v1/hi-policies/P1002003/payment',
        JSON.stringify({
          directDebitBankAccountDetails: { bsb: '062000', accountName: 'Olivia Harper', accountNumber: '11223344' },
          paymentMethod: 'Direct Debit',
          directCreditBankAccountDetails: { bsb: '062000', accountName: 'Olivia Harper', accountNumber: '11223344' },
        }),
      ],
      ['GET', '/v1/bpoint/token/result/demo-visa', ''],
      [
        'PUT',
        '/v1/hi-policies/P1002003/payment',
        JSON.stringify({ creditCardDetails: { resultKey: 'demo-visa' }, paymentMethod: 'Direct Debit' }),
      ],
      [
        'PUT',
        '/v1/hi-policies/P1002003/payment',
        JSON.stringify({
          directCreditBankAccountDetails: { bsb: '062000', accountName: 'Olivia Harper', accountNumber: '11223344' },
        }),
      ],
      ['PUT', '/v1/hi-policies/P1002003/payment', JSON.stringify({ paymentFrequency: 'Fortnightly' })],
    ]);
    const { data } = store.getState().policyDetails;
    // The direct debit account was pending after the first change; the later card change replaced
    // it, as a policy is debited from one or the other.
    expect(data.pendingDirectDebitBankAccount).toBeUndefined();
    expect(data.pendingCreditCard).toEqual({ cardType: 'VISA', maskedNumber: '4564 56•• •••• 7890' });
    // The credit account stays pending beside the card, because the card change affects what is
    // debited and not what is paid out.
    expect(data.pendingDirectCreditBankAccount).toEqual(pending);
    expect(data.pendingPaymentFrequency).toBe('Fortnightly');
    // The whole answer is kept in the payment slice, while the policy details hold just the
    // requested frequency.
    expect(store.getState().paymentFrequencyUpdate?.data).toEqual({
      nextPaymentAmount: 301.75,
      nextPaymentDate: '2026-01-16',
      regularPaymentAmount: 301.75,
    });
    expect(store.getState().creditCardUpdate?.status['creditCard/update']?.loaded).toBe(true);
    // The account on file ends in 6789 with BSB 083004, the pending one in 3344 with BSB 062000.
    // As they differ, the update counts as delayed.
    expect(isDirectCreditUpdateDelayed(bank, data.pendingDirectCreditBankAccount)).toBe(true);
  });

  test('a refused card brand is never sent; a refused change and a 401 are failures', async () => {
    // The card lookup succeeds with a refused brand and anything else gets a 401, so the two
    // failures below have different causes.
    server.answer((request) =>
      request.method === 'GET'
        ? { status: 200, body: { cardType: 'American Express' } }
        : { status: 401, body: { status: 401, errorCode: 'E0001' } },
    );
    const store = makeTestStore();
    const cardResult = await store.dispatch(
      submitCreditCardUpdate({ policyNumber: 'P1002003', sessionToken: 's', resultKey: 'demo-amex' }),
    );
    expect(cardResult.meta.requestStatus).toBe('rejected');
    // The error's name separates a refused brand from a failed request, which is recorded with an
    // HTTP status further down.
    expect(store.getState().creditCardUpdate?.status['creditCard/update']?.error?.name).toBe('CardTypeError');
    // A lone GET proves that the brand check stopped the thunk before the policy's PUT.
    expect(server.received.map((request) => request.method)).toEqual(['GET']);

    const credit = await store.dispatch(
      submitDirectCreditUpdate({ request: { account: holdSecrets(account) }, policyId: 'P1002003' }),
    );
    expect(credit.meta.requestStatus).toBe('rejected');
    // The HTTP status survives into the stored error, so screens can tell a 401 from other
    // failures.
    expect(store.getState().bankAccountUpdate?.status['directCredit/update']?.error?.status).toBe(401);
    // The pending account is written after the request succeeds, so the 401 leaves nothing behind.
    expect(store.getState().policyDetails.data.pendingDirectCreditBankAccount).toBeUndefined();
  });

  test('a policy number of another form is refused before any request', async () => {
    const store = makeTestStore();
    // The policy number is part of the payment path and is checked in the same spirit as the
    // member number: the thunk is rejected and the server sees nothing.
    const result = await store.dispatch(
      submitPaymentFrequencyUpdate({ policyNumber: '../P1', request: { paymentFrequency: 'Monthly' } }),
    );
    expect(result.meta.requestStatus).toBe('rejected');
    expect(server.received).toHaveLength(0);
  });

  test('policy details fetch keeps the failure with its status', async () => {
    server.answer(() => ({ status: 500, body: { status: 500, errorCode: 'E0506', message: 'x' } }));
    const store = makeTestStore();
    await store.dispatch(fetchPolicyDetails({ policyId: 'P1002003' }));
    // Here the policy number travels in the body of a POST rather than in the path.
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      url: '/v1/hi-policies/details',
      body: '{"policyNumber":"P1002003"}',
    });
    // The failure is kept with its status and method, the method in lower case although the
    // request was sent as 'POST'.
    expect(store.getState().policyDetails.status['policyDetails/fetch']?.error).toMatchObject({
      status: 500,
      method: 'post',
    });
  });
});

describe('policy details asked for again', () => {
  test('an answer the cache holds is mapped into the store in one step, without a loading state or a request', async () => {
    // The single empty product takes its values from the defaults in `details`, enough for the
    // mapping to produce an entity.
    server.answer(() => ({
      status: 200,
      body: details({ method: 'DirectDebit', frequency: 'Monthly', bankAccount: bank }, [{}]),
    }));
    const store = makeTestStore();
    // Another screen's query filled the cache; nothing has mapped it into the store yet.
    const query = store.dispatch(policyDetailsApi.endpoints.getPolicyDetails.initiate('P1002003'));
    // Waiting here makes sure the answer is cached before the thunk runs. The query stays
    // subscribed until the end of the test, so the cached entry is not dropped meanwhile.
    await query;
    const loadingSeen: boolean[] = [];
    // The listener runs after each dispatch that reaches the store, so the list records both how
    // often the store was notified and whether a loading state was ever visible.
    const unsubscribe = store.subscribe(() =>
      loadingSeen.push(store.getState().policyDetails.status['policyDetails/fetch']?.loading === true),
    );
    await store.dispatch(fetchPolicyDetailsIfNeeded({ policyId: 'P1002003' }));
    // The repeated call must add nothing, since the first has already mapped the policy into the
    // store.
    await store.dispatch(fetchPolicyDetailsIfNeeded({ policyId: 'P1002003' }));
    unsubscribe();
    query.unsubscribe();
    // One entry for two calls: the first stored the mapped policy in a single step, and the second
    // dispatched nothing. A loading phase would have added a `true`.
    expect(loadingSeen).toEqual([false]);
    expect(store.getState().policyDetails.data.entities.P1002003).toMatchObject({ id: 'P1002003' });
    // The one request is the query's own; neither thunk call asked the server again.
    expect(server.received).toHaveLength(1);
  });
});

describe('access rules', () => {
  // Computes the rules for a policy with a single member, 40012345, so that a row states just what
  // sets its case apart. The relationship is cast to let a test pass any text.
  const rules = (
    relationship: string | undefined,
    overrides: Partial<PolicySummary>,
    memberOverrides: Partial<PolicySummaryMember> = {},
  ) =>
    getAccessRules(
      summary('P1', [member('40012345', true, { relationship: relationship as never, ...memberOverrides })], overrides),
      '40012345',
    );

  // The rules are computed while the table is being built, before any `beforeEach` runs, so they
  // must depend on their arguments alone. Note that inactive is wider than "not active": a
  // future-dated member on an active policy has both `isPolicyActive` and `isPolicyInactive` true.
  test.each<
    [string, ReturnType<typeof rules> | ReturnType<typeof getAccessRules>, Partial<ReturnType<typeof getAccessRules>>]
  >([
    [
      'owner',
      rules('Owner', {}),
      {
        isOwnerOrPartner: true,
        isDependant: false,
        isPolicyActive: true,
        isPolicyInactive: false,
        hasAPolicy: true,
        hasExtrasProduct: true,
      },
    ],
    ['dependant', rules('Dependant', {}), { isOwnerOrPartner: false, isDependant: true }],
    [
      'suspended',
      rules('Owner', { status: 'Suspended' }),
      { isPolicySuspended: true, isPolicyActive: false, isPolicyInactive: true },
    ],
    [
      'future-dated policy',
      rules('Owner', { isFutureDated: true }),
      { isPolicyFutureDated: true, isPolicyOrMemberFutureDated: true, isPolicyInactive: true },
    ],
    [
      'future-dated member on an active policy',
      rules('Dependant', {}, { isFutureDated: true }),
      { isMemberFutureDated: true, isPolicyActive: true, isPolicyInactive: true },
    ],
    [
      'overdue and in arrears',
      rules('Partner', { isAccountOverdue: true, isAccountInArrears: true }),
      { isPolicyOverdue: true, isPolicyInArrears: true, isOwnerOrPartner: true },
    ],
    [
      'a member missing from the list',
      getAccessRules(summary('P1', [member('9', true)]), '40012345'),
      { isDependant: false, isOwnerOrPartner: false, isMemberFutureDated: false, hasAPolicy: true },
    ],
    [
      'inactive: no policy at all',
      getAccessRules(undefined, '40012345'),
      { isPolicyInactive: true, hasAPolicy: false, isPolicyActive: false, isOwnerOrPartner: false },
    ],
  ])('%s', (_name, computed, expected) => {
    // Partial on purpose: a row names the flags that matter for its case, and the remaining ones
    // are not checked there.
    expect(computed).toMatchObject(expected);
  });
});
