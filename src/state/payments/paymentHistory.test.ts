/*
 * These tests drive the payment history's thunks, filters and selectors through a real store
 * against a local HTTP test server, so request, mapping, status and selection are checked
 * together. Each test first sets the server's answer, then makes its own store, dispatches, and
 * reads the outcome through the selectors. The received requests are counted to prove when the
 * network is or is not used. Dates are built from the current year because the default range moves
 * with the calendar.
 */
import { type HttpTestServer, setUpMemberApiTestServers, type TestAnswer } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { identity } from '../../platform/identity';
import { plainStorage } from '../../platform/storage';
import { clearStore, makeStore } from '../../store/store';
import {
  applyPaymentHistoryFilters,
  fetchPaymentHistory,
  fetchPaymentHistoryIfNeeded,
  getEarliestTransactionDate,
  getFilteredPaymentHistory,
  getPaymentHistoryList,
  getPaymentHistoryStatus,
  isPaymentHistoryFiltered,
  refreshPaymentHistory,
} from './paymentHistory';

// Jest lifts this call above the imports, so the factory has to load its mock with require rather
// than use an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();
let server: HttpTestServer;
const POLICY = 'P1002003';
/**
 * Fixed years would drop out of the default three-year range as time passes; counting back from
 * this one keeps the expectations valid.
 */
const year = new Date().getFullYear();

/**
 * The extra `ignored` property proves that the mapping copies chosen fields only: the `toEqual` on
 * the mapped list would fail if it came through.
 */
const transaction = (transactionType: string, amount: number, receiptDate: string, paidTo?: string) => ({
  transactionType,
  amount,
  receiptDate,
  ...(paidTo ? { calculatedDatePaidTo: paidTo } : {}),
  ignored: 'field',
});

/**
 * Any other URL gets a 404, so a request built with the wrong path or policy number ends as a
 * failed fetch instead of passing unnoticed.
 */
function answerWith(answer: TestAnswer) {
  server.answer((request) =>
    request.url === `/v1/hi-policies/${POLICY}/payments/history` ? answer : { status: 404, body: {} },
  );
}

/**
 * Matching on the end of the URL counts history requests for whatever policy, which lets a test
 * expecting none also notice one sent to an unexpected path.
 */
const requests = () => server.received.filter((request) => request.url.endsWith('/payments/history'));

beforeEach(async () => {
  server = servers.memberApi;
  await plainStorage.clear();
  __resetNetworkForTests();
  (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
});

afterEach(() => jest.useRealTimers());

// "payment" differs from a known kind only in its first letter, which shows that matching is
// exact. The first and third rows have no paid-to date, so their mapped items carry no
// `coveredTo`.
test('the history is fetched for the policy and mapped in order; unknown or differently cased kinds are "Unknown"', async () => {
  answerWith({
    status: 200,
    body: {
      transactions: [
        transaction('DirectDebitRejection', -50, `${year}-03-04`),
        transaction('DirectDebit', 50, `${year}-03-01`, `${year}-03-31`),
        transaction('payment', 10, `${year - 1}-02-01`),
        transaction('Cheque', 10, `${year - 2}-02-01`),
      ],
    },
  });
  const store = makeStore();
  await store.dispatch(fetchPaymentHistory({ policyId: POLICY }));
  expect(requests().map((request) => [request.method, request.headers.authorization])).toEqual([
    ['GET', 'Bearer token-1'],
  ]);
  expect(getPaymentHistoryList(store.getState())).toEqual([
    { transactionType: 'DirectDebitRejection', amount: -50, receiptDate: `${year}-03-04` },
    { transactionType: 'DirectDebit', amount: 50, receiptDate: `${year}-03-01`, coveredTo: `${year}-03-31` },
    { transactionType: 'Unknown', amount: 10, receiptDate: `${year - 1}-02-01` },
    { transactionType: 'Unknown', amount: 10, receiptDate: `${year - 2}-02-01` },
  ]);
  // The answer runs from newest to oldest, and the earliest date is read from its last row.
  expect(getEarliestTransactionDate(store.getState())).toBe(`${year - 2}-02-01`);
});

// The order of steps matters: a success opens the window, a forced refresh then fails, and the
// last call shows that the failure neither closed the window nor emptied the list.
test('fetch-if-needed asks once within 20 minutes of a success, a failure keeps the window and the list; a refresh always asks', async () => {
  answerWith({ status: 200, body: { transactions: [transaction('Payment', 20, `${year}-01-10`)] } });
  const store = makeStore();
  await store.dispatch(fetchPaymentHistoryIfNeeded(POLICY));
  await store.dispatch(fetchPaymentHistoryIfNeeded(POLICY));
  expect(requests()).toHaveLength(1);

  answerWith({ status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } });
  await store.dispatch(refreshPaymentHistory(POLICY));
  expect(requests()).toHaveLength(2);
  const status = getPaymentHistoryStatus(store.getState());
  // `loaded` turns false after the failed refresh although the earlier list is still there, so it
  // cannot be used to tell whether there are rows to show.
  expect([status.error?.status, status.didRefresh, status.loaded]).toEqual([500, true, false]);
  expect(getPaymentHistoryList(store.getState())).toHaveLength(1);
  await store.dispatch(fetchPaymentHistoryIfNeeded(POLICY));
  expect(requests()).toHaveLength(2);
});

// A 200 status is not enough for success: a body without `transactions` must end as rejected too,
// not as an empty history.
test.each<[string, TestAnswer]>([
  ['an answer without a transactions list', { status: 200, body: { items: [] } }],
  ['a refusal', { status: 403, body: { status: 403, errorCode: 'E0002', message: 'Forbidden' } }],
])('%s rejects the fetch', async (_case, answer) => {
  answerWith(answer);
  const store = makeStore();
  const result = await store.dispatch(fetchPaymentHistory({ policyId: POLICY }));
  expect(result.meta.requestStatus).toBe('rejected');
  expect(getPaymentHistoryStatus(store.getState()).error).toBeDefined();
});

// Put into the URL unchecked, this value would lead to a different resource. The server would
// accept the request, so the count of zero is what proves that it stopped before sending.
test('a policy number that is not one is never sent', async () => {
  answerWith({ status: 200, body: { transactions: [] } });
  const store = makeStore();
  const result = await store.dispatch(fetchPaymentHistory({ policyId: '../members/40012345' }));
  expect(result.meta.requestStatus).toBe('rejected');
  expect(requests()).toHaveLength(0);
});

describe('the year range', () => {
  // Mid-June dates stay in the same year in every time zone, so these cases test the range alone.
  const list = [year, year - 1, year - 2, year - 3].map((receiptYear) =>
    transaction('Payment', 1, `${receiptYear}-06-15`),
  );

  async function storeWithList() {
    answerWith({ status: 200, body: { transactions: list } });
    const store = makeStore();
    await store.dispatch(fetchPaymentHistory({ policyId: POLICY }));
    return store;
  }

  // The columns are the From year, the To year and the years expected to remain. In the reversed
  // case From is this year and To the one before; the ends are swapped, so both years are kept
  // instead of none.
  test.each<[string, number | undefined, number | undefined, number[]]>([
    ['none: the last three years', undefined, undefined, [year, year - 1, year - 2]],
    ['a reversed choice', year, year - 1, [year, year - 1]],
    ['only From: up to this year', year - 3, undefined, [year, year - 1, year - 2, year - 3]],
    ['only To: from two years before this one', undefined, year - 1, [year - 1, year - 2]],
  ])('%s', async (_case, fromDate, toDate, years) => {
    const store = await storeWithList();
    store.dispatch(applyPaymentHistoryFilters({ fromDate, toDate }));
    expect(getFilteredPaymentHistory(store.getState()).map((item) => new Date(item.receiptDate).getFullYear())).toEqual(
      years,
    );
    expect(isPaymentHistoryFiltered(store.getState())).toBe(fromDate !== undefined || toDate !== undefined);
  });

  // JavaScript reads a date-only text as midnight UTC, which west of Greenwich is still the
  // previous day; 1 January would then count towards the year before.
  test('a receipt dated 1 January falls in that year, and one dated 31 December in its own, wherever the member is', async () => {
    const edges = [`${year - 1}-01-01`, `${year - 2}-12-31`, `${year - 1}-12-31`];
    answerWith({ status: 200, body: { transactions: edges.map((date) => transaction('Payment', 1, date)) } });
    const store = makeStore();
    await store.dispatch(fetchPaymentHistory({ policyId: POLICY }));
    store.dispatch(applyPaymentHistoryFilters({ fromDate: year - 1, toDate: year - 1 }));
    // The raw texts are compared here, since turning them into dates in the test could bring in
    // the same shift.
    expect(getFilteredPaymentHistory(store.getState()).map((item) => item.receiptDate)).toEqual([
      `${year - 1}-01-01`,
      `${year - 1}-12-31`,
    ]);
  });

  test('clearing both fields, or signing out, removes the range', async () => {
    const store = await storeWithList();
    store.dispatch(applyPaymentHistoryFilters({ fromDate: year - 1, toDate: year }));
    store.dispatch(applyPaymentHistoryFilters({ fromDate: null, toDate: null }));
    expect(isPaymentHistoryFiltered(store.getState())).toBe(false);
    // A range is set again so that signing out has something to remove; the step before has
    // already cleared it.
    store.dispatch(applyPaymentHistoryFilters({ fromDate: year - 1 }));
    store.dispatch(clearStore());
    expect(isPaymentHistoryFiltered(store.getState())).toBe(false);
    expect(getPaymentHistoryList(store.getState())).toEqual([]);
  });
});
