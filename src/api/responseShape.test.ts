/*
 * Runs member API calls against a test server and checks that they take fitting answers and refuse
 * malformed ones as `InvalidResponseShape`. The `calls` table holds a proper body, the kinds to
 * refuse and a way to run each call; store queries and plain functions are both reduced to an
 * `Outcome`, so the same tests serve both. The server's answer has to be set before a call runs.
 * Later groups cover absent fields and a documents list asked for again after a refusal, and the
 * last one tests the shape checks with no server.
 */
import { historyClaim, historyPage } from '../../test/fixtures/claimFixtures';
import { dentalLimit } from '../../test/fixtures/limitFixtures';
import { policyMember, policySummary } from '../../test/fixtures/policyFixtures';
import { setUpMemberApiTestServers, type TestAnswer } from '../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../test/platform/network';
import { identity } from '../platform/identity';
import { plainStorage } from '../platform/storage';
import { fetchDocumentIfNeeded, fetchDocuments } from '../screens/Documents/documentsSlice';
import { setMemberNumber } from '../state/user/userSlice';
import { makeStore } from '../store/store';
import { getClaimsSummary } from './claims/claimsApi';
import { getDocumentDetail, getDocumentList } from './documents/documentsApi';
import { limitsApi } from './limits/limitsApi';
import { memberApi } from './members/membersApi';
import { multiFactorAuthApi } from './mfa/mfaApi';
import {
  getBPointCardDetails,
  requestBPointSession,
  submitUpdatePaymentFrequency,
  updateCreditCard,
  updateDirectCredit,
  updateDirectDebit,
} from './payments/paymentsApi';
import { policyDetailsApi } from './policies/policyDetailsApi';
import type { PolicyDetails } from './policies/policyDetailsTypes';
import { policySummaryApi } from './policies/policySummaryApi';
import {
  checkedAnswer,
  either,
  InvalidResponseShapeError,
  listOf,
  nullable,
  numeric,
  optional,
  recordOf,
  text,
  updateAnswer,
} from './responseShape';

// Jest lifts this call above the imports, so the factory has to `require` the mock itself; an
// imported name would not be ready yet.
jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();

const OWNER = '40012345';
/**
 * Written out as a literal, so a changed error name in the app's code fails these tests instead of
 * passing along with them.
 */
const INVALID_SHAPE = 'InvalidResponseShape';
const POLICY = 'P1002003';

type Store = ReturnType<typeof makeStore>;
type Outcome = { data: unknown } | { errorName: string };

/** The member API's answers that fit no call: what a gateway, a cut connection or a broken back end gives. */
type Malformed = 'html' | 'truncated-json' | 'empty' | 'empty-object' | 'null' | 'wrong-type';

/**
 * Apart from the bodiless 204, the answers carry status 200, so a refusal has to come from the
 * body and not from an error status. Only 'wrong-type' reads `valid`.
 */
function malformedAnswer(kind: Malformed, valid: unknown): TestAnswer {
  switch (kind) {
    case 'html':
      return { status: 200, contentType: 'text/html', text: '<!DOCTYPE html><html><body>Please wait…</body></html>' };
    case 'truncated-json':
      return { status: 200, text: '{"answer":[{"id":1,"name":"trunc' };
    case 'empty':
      return { status: 204 };
    case 'empty-object':
      return { status: 200, body: {} };
    case 'null':
      // This is valid JSON that parses to null, and `typeof null` is 'object', so a record check
      // has to exclude it by name.
      return { status: 200, text: 'null' };
    // Swaps the type of each top-level field: text becomes 0 and anything else becomes 'oops', so
    // `{ documents: [...] }` turns into `{ documents: 'oops' }`. A `valid` of `{}` would come out
    // unchanged, which is why this kind proves nothing for the updates.
    case 'wrong-type':
      return {
        status: 200,
        body: Object.fromEntries(
          Object.entries(valid as Record<string, unknown>).map(([name, value]) => [
            name,
            typeof value === 'string' ? 0 : 'oops',
          ]),
        ),
      };
  }
}

const EVERY_KIND: readonly Malformed[] = ['html', 'truncated-json', 'empty', 'empty-object', 'null', 'wrong-type'];
/** An update reports nothing back, so any record or no body will do; only text that is no record is refused. */
const NOT_AN_UPDATE_ANSWER: readonly Malformed[] = ['html', 'truncated-json'];

/**
 * Turns a rejection into a value and keeps only the error's name. A failure of another kind, such
 * as a TypeError, therefore shows its own name and does not pass for a refusal.
 */
async function settled(call: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { data: await call() };
  } catch (failure) {
    return { errorName: (failure as Error).name };
  }
}

/**
 * A query-cache call resolves with its failure instead of rejecting, so nothing is caught here.
 * The error is looked at first, so data standing beside an error still counts as a failure.
 */
function fromQuery(result: { data?: unknown; error?: unknown }): Outcome {
  return result.error === undefined
    ? { data: result.data }
    : { errorName: String((result.error as { name?: unknown }).name) };
}

/**
 * A complete, fitting answer shared by the table and the absent-field cases. Those cases spread or
 * filter it into new objects; changing it in place would leak into other tests.
 */
const policyDetails: PolicyDetails = {
  policyNumber: POLICY,
  status: 'Active',
  scale: 'Family',
  effectiveDate: '2015-07-01',
  expiryDate: null,
  isAccountOverdue: false,
  isAccountInArrears: false,
  members: [{ memberNumber: OWNER, relationship: 'Owner', effectiveDate: '2015-07-01', expiryDate: null }],
  products: [
    {
      productCode: 'HGLD',
      title: 'Gold Hospital',
      description: 'Top hospital cover',
      category: 'Hospital',
      startDate: '2015-07-01',
      pdsLink: '',
      isOverseasProduct: false,
    },
  ],
  rebate: { percentage: 24.608, registered: true, incomeTier: '0' },
  lhcLoadingPercentage: 0,
  hasTessary: false,
};

/**
 * A kind left out of `refuses` is simply not tested, so its absence does not show that such an
 * answer is taken. `run` is handed a store that calls outside the query cache ignore.
 */
interface Call {
  valid: unknown;
  refuses: readonly Malformed[];
  run(store: Store): Promise<Outcome>;
}

/**
 * The keys serve as test titles and as lookup names for the absent-field cases below. Renaming one
 * here alone leaves `calls[name]` undefined there, which the cast hides from the compiler.
 */
const calls: Record<string, Call> = {
  'the policy summary': {
    valid: { policySummaries: [policySummary([policyMember(OWNER)])] },
    refuses: EVERY_KIND,
    run: async (store) => fromQuery(await store.dispatch(policySummaryApi.endpoints.getPolicySummary.initiate(OWNER))),
  },
  'the policy details': {
    valid: policyDetails,
    refuses: EVERY_KIND,
    run: async (store) => fromQuery(await store.dispatch(policyDetailsApi.endpoints.getPolicyDetails.initiate(POLICY))),
  },
  'the member record': {
    valid: { memberNumber: OWNER, firstName: 'Olivia', lastName: 'Harper', dateOfBirth: '1985-04-12' },
    refuses: EVERY_KIND,
    run: async (store) => fromQuery(await store.dispatch(memberApi.endpoints.getMember.initiate(OWNER))),
  },
  'the reporting groups': {
    valid: { reportingGroups: [{ code: 'DEN', description: 'Dental' }] },
    refuses: EVERY_KIND,
    run: async (store) =>
      fromQuery(await store.dispatch(limitsApi.endpoints.getReportingGroups.initiate({ memberNumber: OWNER }))),
  },
  'the limits': {
    valid: {
      reportingGroupLimits: [{ reportingGroupCode: 'DEN', limits: [dentalLimit] }],
      products: [{ code: 'NEW', isCurrent: true, title: 'Gold Extras' }],
    },
    refuses: EVERY_KIND,
    run: async (store) =>
      fromQuery(
        await store.dispatch(
          limitsApi.endpoints.getLimits.initiate({
            memberNumber: OWNER,
            reportingGroupCode: 'DEN',
            isLimitsAndUsageHeroes: false,
          }),
        ),
      ),
  },
  'an e-mail update': {
    valid: {},
    refuses: NOT_AN_UPDATE_ANSWER,
    run: async (store) =>
      fromQuery(
        await store.dispatch(
          memberApi.endpoints.updateEmail.initiate({ memberNumber: OWNER, email: 'o@mail.example' }),
        ),
      ),
  },
  'an account deletion': {
    valid: {},
    refuses: NOT_AN_UPDATE_ANSWER,
    run: async (store) => fromQuery(await store.dispatch(memberApi.endpoints.deleteAccount.initiate(OWNER))),
  },
  'a card order': {
    valid: {},
    refuses: NOT_AN_UPDATE_ANSWER,
    run: async (store) =>
      fromQuery(
        await store.dispatch(memberApi.endpoints.orderCard.initiate({ policyNumber: POLICY, memberNumber: OWNER })),
      ),
  },
  'the 2-step verification preference': {
    valid: {},
    refuses: NOT_AN_UPDATE_ANSWER,
    run: async (store) =>
      fromQuery(
        await store.dispatch(
          multiFactorAuthApi.endpoints.updateMultiFactorAuthPreference.initiate({
            memberNumber: OWNER,
            mfaEnabled: true,
          }),
        ),
      ),
  },
  'the documents list': {
    valid: { documents: [{ id: 'A', created: '2026-03-02T10:00:00Z', name: 'Statement', size: 1024, group: 'Tax' }] },
    refuses: EVERY_KIND,
    run: () => settled(() => getDocumentList(OWNER)),
  },
  // Bytes are bytes: only their absence shows.
  'a document': {
    valid: '%PDF-1.4',
    refuses: ['empty'],
    run: () => settled(() => getDocumentDetail(OWNER, 'A')),
  },
  'a card session': {
    valid: { environmentUrl: 'https://bpoint.example', session: 'session-1' },
    refuses: EVERY_KIND,
    run: () => settled(() => requestBPointSession({ memberNumber: OWNER, policyNumber: POLICY, stylesheet: '' })),
  },
  'the card details': {
    valid: { resultKey: 'result-1', cardType: 'Visa', maskedNumber: '424242...4242' },
    refuses: EVERY_KIND.filter((kind) => kind !== 'empty-object'),
    // `{}` is left out of the refusals, but 'wrong-type' stays: it sends `resultKey: 0`, and a
    // field that is present must still have its type.
    run: () => settled(() => getBPointCardDetails({ resultKey: 'result-1' })),
  },
  'a card update': {
    valid: {},
    refuses: NOT_AN_UPDATE_ANSWER,
    run: () =>
      settled(() =>
        updateCreditCard({ creditCardDetails: { resultKey: 'result-1' }, paymentMethod: 'Direct Debit' }, POLICY),
      ),
  },
  'a payment frequency update': {
    valid: { nextPaymentAmount: 12.5, nextPaymentDate: '2026-02-01', regularPaymentAmount: 12.5 },
    refuses: EVERY_KIND.filter((kind) => kind !== 'empty-object'),
    // With 'wrong-type' the two amounts become 'oops' and the date becomes 0, which must be
    // refused even though `{}` is not on the list.
    run: () => settled(() => submitUpdatePaymentFrequency({ paymentFrequency: 'Monthly' }, POLICY)),
  },
  'a direct debit update': {
    valid: {},
    refuses: NOT_AN_UPDATE_ANSWER,
    run: () =>
      settled(() =>
        updateDirectDebit({ accountDetails: { name: 'O Harper', number: '12345678', bsb: '062000' } }, POLICY),
      ),
  },
  'a direct credit update': {
    valid: {},
    refuses: NOT_AN_UPDATE_ANSWER,
    run: () =>
      settled(() =>
        updateDirectCredit({ accountDetails: { name: 'O Harper', number: '12345678', bsb: '062000' } }, POLICY),
      ),
  },
};

/**
 * Makes one row for each call and kind, so 'a document' gives one row and 'an e-mail update' gives
 * two. `as const` keeps each row a typed pair for `test.each`.
 */
const refusals = Object.entries(calls).flatMap(([name, call]) => call.refuses.map((kind) => [name, kind] as const));

// Storage and network state outlive a single test, so both are reset before each one, and the
// mocked identity is given its token again.
beforeEach(async () => {
  await plainStorage.clear();
  __resetNetworkForTests();
  (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
});

/**
 * A new store starts with an empty query cache, so a query has to reach the server and cannot be
 * served from an earlier test's entry.
 */
function newStore(): Store {
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  return store;
}

describe('every member API call checks its answer', () => {
  test.each(Object.keys(calls))('%s takes its proper answer', async (name) => {
    const call = calls[name] as Call;
    servers.memberApi.answer(() => ({ status: 200, body: call.valid }));
    // Only the presence of `data` is checked, not its value, so an update that resolves with null
    // or nothing counts as taken.
    expect(await call.run(newStore())).toHaveProperty('data');
  });

  test.each(refusals)('%s refuses a "%s" answer, and the next proper answer is taken', async (name, kind) => {
    const call = calls[name] as Call;
    const store = newStore();
    servers.memberApi.answer(() => malformedAnswer(kind, call.valid));
    expect(await call.run(store)).toEqual({ errorName: INVALID_SHAPE });
    servers.memberApi.answer(() => ({ status: 200, body: call.valid }));
    // The same store is used again on purpose: a refused answer must leave no cached data that
    // would satisfy this second ask.
    expect(await call.run(store)).toHaveProperty('data');
    // Exactly two requests: a third would mean the refused answer was silently retried, and a
    // single one that the second ask never left the app.
    expect(servers.memberApi.received).toHaveLength(2);
  });
});

// What the screens read as possibly absent is optional in its answer's shape, so such an
// answer is data, never "InvalidResponseShape".
const withoutFields = <T extends object>(record: T, ...fields: (keyof T)[]): T =>
  Object.fromEntries(Object.entries(record).filter(([name]) => !fields.includes(name as keyof T))) as T;

/**
 * The fallback satisfies the type, which allows `products` to be absent. The fixture lists one
 * product, so the `!` used on `firstProduct` below holds.
 */
const [firstProduct] = policyDetails.products ?? [];

describe('an answer without what the screens read as possibly absent is taken', () => {
  // In each row the first text picks the call, the second only completes the title, and the third
  // value is the body the server sends.
  test.each<[string, string, unknown]>([
    [
      'the policy details',
      'a rebate without a percentage or a tier',
      { ...policyDetails, rebate: { registered: true } },
    ],
    [
      'the policy details',
      'no members, products or rebate, which only the store cannot map',
      withoutFields(policyDetails, 'members', 'products', 'rebate'),
    ],
    [
      'the policy details',
      'a product without a sheet address',
      { ...policyDetails, products: [withoutFields(firstProduct!, 'pdsLink', 'description')] },
    ],
    [
      'the policy summary',
      'a person without names, relationship or date of birth',
      {
        policySummaries: [
          policySummary([withoutFields(policyMember(OWNER), 'firstName', 'lastName', 'relationship', 'dateOfBirth')]),
        ],
      },
    ],
    [
      'the member record',
      'no names, and an address without its lines',
      { memberNumber: OWNER, addresses: [{ type: 'Postal', addressLine2: 'Unit 2' }] },
    ],
    [
      'the limits',
      'a limit without a name',
      {
        reportingGroupLimits: [{ limits: [withoutFields(dentalLimit, 'description')] }],
        products: [{ code: 'NEW', isCurrent: true, title: 'Gold Extras' }],
      },
    ],
    [
      'a claims history page',
      'a claim without amounts, a received date or item types',
      historyPage([withoutFields(historyClaim(1), 'charge', 'totalBenefit', 'dateReceived', 'itemType')]),
    ],
  ])('%s: %s', async (name, _case, body) => {
    servers.memberApi.answer(() => ({ status: 200, body }));
    // The claims history has no entry in `calls`, so it gets its own runner; other names are
    // looked up in the table.
    const run =
      name === 'a claims history page' ? () => settled(() => getClaimsSummary({ policyId: POLICY })) : undefined;
    const outcome = run ? await run() : await (calls[name] as Call).run(newStore());
    // `expect.anything()` matches neither null nor undefined, so this is stricter than the `data`
    // check above: the answer has to arrive with content.
    expect(outcome).toEqual({ data: expect.anything() });
  });
});

describe('a refused documents list', () => {
  test('is an error of its own name, and the next fetch-if-needed asks again', async () => {
    servers.memberApi.answer(() => ({ status: 200, body: { documents: 'oops' } }));
    const store = newStore();
    // A dispatched thunk resolves even when its work fails, so the refusal is read from the
    // store's status and not caught here.
    await store.dispatch(fetchDocuments());
    const status = store.getState().documents?.status;
    expect(status?.[fetchDocuments.typePrefix]).toMatchObject({
      loading: false,
      error: { name: INVALID_SHAPE },
    });
    // A refused list must not be marked as loaded; the fetch-if-needed below is expected to go to
    // the server again.
    expect(status?.[fetchDocuments.typePrefix]?.lastLoaded).toBeUndefined();
    servers.memberApi.answer(() => ({
      status: 200,
      body: { documents: [{ id: 7, created: '2026-03-02T10:00:00Z', name: 'Statement', size: 1, group: 'Tax' }] },
    }));
    await store.dispatch(fetchDocumentIfNeeded());
    expect(servers.memberApi.received).toHaveLength(2);
    // The id is a number here and the text 'A' in the table's list, so both forms have to fit, and
    // the number must reach the store unconverted.
    expect(store.getState().documents?.data.map((item) => item.id)).toEqual([7]);
  });
});

describe('the checks', () => {
  // Fields are checked in the order written, and the first mismatch ends the check, so each
  // failing row below has a single fault to keep its expected message certain.
  const shape = recordOf<{ id: string | number; note?: string; end: string | null; tags: number[] }>({
    id: either(text, numeric),
    note: optional(text),
    end: nullable(text),
    tags: listOf(numeric),
  });

  // The third value is a part of the expected message, or undefined when the value fits. In the
  // 'missing field' row, `id` fits and `note` may be absent, but `end` is undefined and not null,
  // so `nullable` hands it to `text`, which reports it. NaN fails both halves of `either`, which
  // reports the first one's problem: hence 'string wanted' for a bad number.
  test.each<[string, unknown, string | undefined]>([
    ['a fitting record, extra fields and all', { id: 1, end: null, tags: [1, 2], more: { x: 1 } }, undefined],
    ['an optional field of the wrong type', { id: 'a', note: 3, end: null, tags: [] }, 'answer.note: string wanted'],
    ['a missing field', { id: 'a', tags: [] }, 'answer.end: string wanted, undefined found'],
    ['a list entry of the wrong type', { id: 'a', end: '2026', tags: [1, '2'] }, 'answer.tags[1]: number wanted'],
    ['a number that is not one', { id: Number.NaN, end: null, tags: [] }, 'answer.id: string wanted'],
    ['a list for a record', [], 'answer: record wanted, a list found'],
    ['an empty body', '', 'answer: record wanted, an empty body found'],
  ])('%s', (_case, value, mismatch) => {
    const found = shape.mismatch(value, 'answer');
    if (mismatch === undefined) {
      expect(found).toBeUndefined();
    } else {
      // Compares by containment because some rows stop before the ending: `note: 3` really gives
      // 'answer.note: string wanted, number found'.
      expect(found).toContain(mismatch);
    }
  });

  test('a refusal names what was asked and where the answer went wrong, never the values', () => {
    // Returns the thrown error, or undefined when nothing was thrown, so a check that wrongly
    // accepts the text fails at the assertion below instead of passing unnoticed.
    const failure = (() => {
      try {
        checkedAnswer(updateAnswer, 'secret text', 'a member update');
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(InvalidResponseShapeError);
    // The message is compared whole, so it would fail if 'secret text' appeared in it; only the
    // type of the value, 'string', may be named.
    expect(failure).toMatchObject({
      name: INVALID_SHAPE,
      message: 'Unexpected answer to a member update: answer: record or no body wanted, string found',
    });
  });
});
