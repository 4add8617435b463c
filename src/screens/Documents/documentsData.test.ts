/*
 * Runs the documents store against a local HTTP server, from the request on the wire to what the
 * selectors return. A test sets the server's answers, builds a store, dispatches thunks or filter
 * actions and then reads the state through selectors, so thunk, mapping, reducer and selector are
 * checked together. The filter and grouping tests need no server: they dispatch plain actions or
 * call the functions directly. The thunks take the member number from the store, so it has to be
 * set before a request is dispatched.
 */
import { type HttpTestServer, setUpMemberApiTestServers, type TestAnswer } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import type { DocumentListEntry } from '../../api/documents/documentsTypes';
import { identity } from '../../platform/identity';
import { plainStorage } from '../../platform/storage';
import { setMemberNumber } from '../../state/user/userSlice';
import { clearStore, makeStore } from '../../store/store';
import { bytesToBase64 } from '../../utils/base64';
import { applyFilters, clearState, type DocumentFiltersState, resetCategoryFilters } from './documentFiltersSlice';
import {
  getDocumentDetailStatus,
  getDocuments,
  getDocumentsStatus,
  getFilteredDocuments,
  groupDocumentsByYear,
  isDocumentsFiltered,
  offeredYears,
} from './documentSelectors';
import {
  clearDocumentDataForId,
  clearDocumentDetailStatus,
  fetchDocumentDetail,
  fetchDocumentIfNeeded,
  fetchDocuments,
  refreshDocuments,
} from './documentsSlice';

// Jest lifts this call above the imports, so the factory has to use require: an imported binding
// would not be ready when it runs.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();
let server: HttpTestServer;
const OWNER = '40012345';

const entry = (id: string, created: string, group = 'Claims'): DocumentListEntry => ({
  id,
  created,
  name: `Document ${id}`,
  size: 1024,
  group,
});
/**
 * Newest first, one document a year. B's group, Newsletter, is one the mapping does not know,
 * which the first test relies on.
 */
const LIST = [
  entry('A', '2026-03-02T10:00:00Z'),
  entry('B', '2025-07-15T10:00:00Z', 'Newsletter'),
  entry('C', '2024-01-10T10:00:00Z', 'Tax'),
];

/**
 * Sets the answers for both document paths. The optional last segment tells them apart: without it
 * the list is answered, with it the detail callback gets the decoded id, so a request for a%2Fb
 * reaches the callback as a/b. Any other path gets a 404.
 */
function answerWith(list: TestAnswer, detail: (id: string) => TestAnswer = () => ({ status: 200, body: 'pdf' })) {
  server.answer((request) => {
    const match = /^\/v1\/members\/\d+\/documents(?:\/(.+))?$/.exec(request.url);
    if (!match) return { status: 404, body: {} };
    return match[1] === undefined ? list : detail(decodeURIComponent(match[1]));
  });
}

/**
 * The member number goes in first because both thunks read it from the state when they run.
 */
function newStore() {
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  return store;
}

/**
 * Counts list requests alone: a detail request has the id after /documents and so does not end
 * with it.
 */
const listRequests = () => server.received.filter((request) => request.url.endsWith('/documents'));

// Storage, network state and the token are set anew before each test, so no test depends on what
// an earlier one left there. The token given here is the one the first test expects in the
// authorization header.
beforeEach(async () => {
  server = servers.memberApi;
  await plainStorage.clear();
  __resetNetworkForTests();
  (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
});

describe('the documents list', () => {
  test('is fetched for the signed-in member and mapped in order, an unknown group read as "Unknown"', async () => {
    // The additional key in the body shows that the mapping passes over fields it does not use.
    answerWith({ status: 200, body: { documents: LIST, extra: true } });
    const store = newStore();
    await store.dispatch(fetchDocuments());
    expect(listRequests().map((request) => [request.method, request.url, request.headers.authorization])).toEqual([
      ['GET', `/v1/members/${OWNER}/documents`, 'Bearer token-1'],
    ]);
    expect(getDocuments(store.getState())).toEqual([
      { id: 'A', date: '2026-03-02T10:00:00Z', title: 'Document A', size: 1024, type: 'Pdf', group: 'Claims' },
      { id: 'B', date: '2025-07-15T10:00:00Z', title: 'Document B', size: 1024, type: 'Pdf', group: 'Unknown' },
      { id: 'C', date: '2024-01-10T10:00:00Z', title: 'Document C', size: 1024, type: 'Pdf', group: 'Tax' },
    ]);
  });

  test('a new list drops the bytes the old one held; a failure keeps the list', async () => {
    answerWith({ status: 200, body: { documents: LIST } });
    const store = newStore();
    await store.dispatch(fetchDocuments());
    // The list has to be loaded before the detail: the reducer attaches bytes to an item already
    // in the list and has nowhere else to put them.
    await store.dispatch(fetchDocumentDetail('A'));
    expect(getDocuments(store.getState())[0]?.file).toBeDefined();
    await store.dispatch(fetchDocuments());
    expect(getDocuments(store.getState())[0]?.file).toBeUndefined();

    answerWith({ status: 500, body: { status: 500, errorCode: 'E0506', message: 'Internal server error' } });
    await store.dispatch(refreshDocuments());
    const status = getDocumentsStatus(store.getState());
    // After a failed refresh loaded is false although three documents are still held. It tells how
    // the latest request ended, not whether there is data to show.
    expect([status.error?.status, status.error?.responseBody.errorCode, status.didRefresh, status.loaded]).toEqual([
      500,
      'E0506',
      true,
      false,
    ]);
    expect(getDocuments(store.getState())).toHaveLength(3);
  });

  test('a member number that is not one never reaches a path', async () => {
    answerWith({ status: 200, body: { documents: LIST } });
    const store = makeStore();
    // The store takes the value as it is; the check comes when the thunk runs. Put into a path,
    // the leading dots would climb out of the members segment, so the thunk rejects and the
    // refusal shows as an error in the list's status.
    store.dispatch(setMemberNumber('../40012345'));
    await store.dispatch(fetchDocuments());
    expect(server.received).toHaveLength(0);
    expect(getDocumentsStatus(store.getState()).error?.message).toBe('Invalid member number');
  });

  describe('fetch if needed', () => {
    // The number is the total of list requests, those of the preparing step included. After a
    // fresh load it stays 1, as the second call asks for nothing; after a failure it is 1 + 1 = 2,
    // because a failed request does not count as a recent load.
    test.each<[string, (store: ReturnType<typeof newStore>) => Promise<unknown>, number]>([
      ['never loaded', async () => undefined, 1],
      ['loaded a moment ago', (store) => store.dispatch(fetchDocuments()), 1],
      ['refreshed a moment ago', (store) => store.dispatch(refreshDocuments()), 1],
      [
        'only failed before',
        async (store) => {
          answerWith({ status: 500, body: {} });
          await store.dispatch(fetchDocuments());
          // The good answer is put back before the call under test, so that only the earlier
          // request fails.
          answerWith({ status: 200, body: { documents: LIST } });
        },
        2,
      ],
    ])('%s', async (_name, before, requests) => {
      answerWith({ status: 200, body: { documents: LIST } });
      const store = newStore();
      await before(store);
      await store.dispatch(fetchDocumentIfNeeded());
      expect(listRequests()).toHaveLength(requests);
    });

    // The limit is 20 × 60 × 1000 = 1,200,000 ms. At 1,199,999 ms the list still counts as fresh,
    // and at exactly 1,200,000 ms it is asked for again.
    test('asks again once the last load is 20 minutes old, and never while a request runs', async () => {
      answerWith({ status: 200, body: { documents: LIST } });
      const store = newStore();
      await store.dispatch(fetchDocuments());
      const loadedAt = Date.parse(getDocumentsStatus(store.getState()).lastLoaded ?? '');
      // Only Date.now is replaced, counted from the recorded load time. The timers stay real,
      // which the delayed answer further down needs.
      const now = jest.spyOn(Date, 'now').mockReturnValue(loadedAt + 1_199_999);
      await store.dispatch(fetchDocumentIfNeeded());
      expect(listRequests()).toHaveLength(1);
      now.mockReturnValue(loadedAt + 1_200_000);
      server.answer(
        () =>
          new Promise<TestAnswer>((resolve) =>
            setTimeout(() => resolve({ status: 200, body: { documents: LIST } }), 100),
          ),
      );
      // The answer takes 100 ms and the second call comes after about 30, while the first is still
      // under way. The clock still says the list is old, so only the running request can hold the
      // second call back: the total is the first load plus one.
      const first = store.dispatch(fetchDocumentIfNeeded());
      await new Promise((resolve) => setTimeout(resolve, 30));
      await Promise.all([first, store.dispatch(fetchDocumentIfNeeded())]);
      expect(listRequests()).toHaveLength(2);
      now.mockRestore();
    });
  });
});

describe('one document', () => {
  // The body has letters outside ASCII, which UTF-8 writes as two bytes each, so the expected
  // Base64 comes out only if the bytes pass through unchanged. The expected value includes the
  // quotation marks that JSON puts round the text.
  test('is read as raw bytes and kept as Base64 on its item only, until it is dropped', async () => {
    // The test server writes bodies as JSON, so the bytes are the JSON text.
    answerWith({ status: 200, body: { documents: LIST } }, () => ({ status: 200, body: '%PDF-1.4 ünïcode' }));
    const store = newStore();
    await store.dispatch(fetchDocuments());
    await store.dispatch(fetchDocumentDetail('A'));
    const [first, second] = getDocuments(store.getState());
    expect(first?.file).toEqual({ fileContents: Buffer.from(JSON.stringify('%PDF-1.4 ünïcode')).toString('base64') });
    expect(second?.file).toBeUndefined();
    store.dispatch(clearDocumentDataForId('A'));
    expect(getDocuments(store.getState()).every((item) => item.file === undefined)).toBe(true);
  });

  // The id is percent-encoded before it joins the path. Left as it is, a slash would add a segment
  // and a question mark would cut the path short and start a query.
  test.each([
    ['a slash', 'a/b', '/a%2Fb'],
    ['a query', 'x?y=1', '/x%3Fy%3D1'],
  ])('an id with %s stays one path segment', async (_name, id, tail) => {
    answerWith({ status: 200, body: { documents: [] } });
    const store = newStore();
    await store.dispatch(fetchDocumentDetail(id));
    expect(server.received.map((request) => request.url)).toEqual([`/v1/members/${OWNER}/documents${tail}`]);
  });

  // Percent-encoding does not help with these. Dots stay as they are when encoded, and a URL
  // parser resolves them as path steps; an empty id would leave just the list's path with a slash
  // after it. So they are refused before a URL is used.
  test.each(['.', '..', ''])('the id %p names no document of its own and is refused before any request', async (id) => {
    const store = newStore();
    await store.dispatch(fetchDocumentDetail(id));
    expect(server.received).toHaveLength(0);
    expect(getDocumentDetailStatus(store.getState()).error?.message).toBe('Invalid document id');
  });

  test('bytes for an id not in the list are dropped; a failure carries the status; the record resets', async () => {
    // The id "gone" is answered with bytes although the list has no such item; any other id gets
    // the 404. One store can thus go through both outcomes in turn.
    answerWith({ status: 200, body: { documents: LIST } }, (id) =>
      id === 'gone'
        ? { status: 200, body: 'x' }
        : { status: 404, body: { status: 404, errorCode: 'E0102', message: 'Document not found' } },
    );
    const store = newStore();
    await store.dispatch(fetchDocuments());
    await store.dispatch(fetchDocumentDetail('gone'));
    expect(getDocuments(store.getState()).some((item) => item.file)).toBe(false);
    await store.dispatch(fetchDocumentDetail('A'));
    expect(getDocumentDetailStatus(store.getState()).error).toMatchObject({
      status: 404,
      responseBody: { errorCode: 'E0102' },
    });
    store.dispatch(clearDocumentDetailStatus());
    // The record keeps its name after the reset, and the error of the 404 is gone. toEqual ignores
    // keys whose value is undefined, so an error key left as undefined would also pass.
    expect(getDocumentDetailStatus(store.getState())).toEqual({
      name: 'documents/fetchDetail',
      loaded: false,
      loading: false,
      didRefresh: false,
    });
  });
});

type TestStore = ReturnType<typeof newStore>;

// Runs the same test for both status records, each paired with the request that writes it.
describe.each<[string, typeof getDocumentsStatus, (store: TestStore) => Promise<unknown>]>([
  ['the list', getDocumentsStatus, (store) => store.dispatch(fetchDocuments())],
  ['one document', getDocumentDetailStatus, (store) => store.dispatch(fetchDocumentDetail('A'))],
])('the status of %s', (_name, select, request) => {
  // toBe compares references, so a selector that built a new object on each call would fail here
  // even with equal contents. Callers may therefore compare records by reference to see whether
  // something changed.
  test('is the same record for the same state, and through changes that leave it alone', async () => {
    answerWith({ status: 200, body: { documents: LIST } });
    const store = newStore();
    const unwritten = select(store.getState());
    expect(select(store.getState())).toBe(unwritten);
    // A filter change makes a new root state but leaves the documents slice alone, so the record
    // must be the same one.
    store.dispatch(applyFilters({ fromDate: 2025 }));
    expect(select(store.getState())).toBe(unwritten);

    // In the run for one document no list has been loaded, so the bytes find no item. The status
    // still becomes loaded, because it follows the request and not the list.
    await request(store);
    const loaded = select(store.getState());
    expect(loaded).toMatchObject({ loaded: true, loading: false });
    expect(select(store.getState())).toBe(loaded);
    store.dispatch(clearState());
    expect(select(store.getState())).toBe(loaded);
  });
});

describe('filters', () => {
  const ALL = ['Claims', 'Policy', 'Other', 'Tax'];
  // Starts from two years and a single category, none of them a default, so that a kept value and
  // a reset one look different in the result.
  const stateAfter = (
    ...actions: Parameters<ReturnType<typeof makeStore>['dispatch']>[0][]
  ): DocumentFiltersState | undefined => {
    const store = makeStore();
    store.dispatch(applyFilters({ fromDate: 2024, toDate: 2025, visibleCategories: ['Tax'] }));
    for (const action of actions) store.dispatch(action);
    return store.getState().documentFilters;
  };

  // A year given as null or left out keeps the stored one: from 2024–2025, a null from-year with a
  // to-year of 2026 gives 2024–2026. Resetting categories touches the categories alone, while both
  // clears also remove the years.
  test.each<[string, Parameters<ReturnType<typeof makeStore>['dispatch']>[0][], DocumentFiltersState]>([
    [
      'only categories keep both years',
      [applyFilters({ visibleCategories: ['Claims'] })],
      { fromDate: 2024, toDate: 2025, visibleCategories: ['Claims'] },
    ],
    [
      'a year as nothing keeps the stored year',
      [applyFilters({ fromDate: null, toDate: 2026 })],
      { fromDate: 2024, toDate: 2026, visibleCategories: ['Tax'] },
    ],
    [
      'resetting categories keeps the years',
      [resetCategoryFilters()],
      { fromDate: 2024, toDate: 2025, visibleCategories: ALL },
    ],
    ['clearing starts again', [clearState()], { visibleCategories: ALL }],
    ['the store-wide clear starts again', [clearStore()], { visibleCategories: ALL }],
  ])('%s', (_name, actions, expected) => {
    expect(stateAfter(...actions)).toEqual(expected);
  });
});

describe('the filtered list', () => {
  beforeEach(() => {
    // Fixes today at 15 June 2026, noon local time (months count from 0), since the default years
    // depend on the current one. The listed timer functions stay real.
    jest.useFakeTimers({
      now: new Date(2026, 5, 15, 12),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'],
    });
  });

  // Times without an offset are read as local time, so y2, an hour before midnight on 31 December,
  // belongs to 2024 in whatever zone the tests run. The entry with the unreadable date must not
  // turn up in a result.
  const documents = [
    entry('y0', '2026-01-02T09:00:00'),
    entry('y1', '2025-06-01T09:00:00', 'Policy'),
    entry('y2', '2024-12-31T23:00:00', 'Tax'),
    entry('y3', '2023-12-31T09:00:00', 'Tax'),
    entry('bad', 'not a date'),
  ];

  // The default years hold until a filter changes them: with categories alone, y3 is left out
  // although it is a Tax document, because 2023 is before the default 2024–2026. An empty category
  // list means nothing is chosen and matches nothing; it is not the same as no category filter.
  test.each<[string, { fromDate?: number; toDate?: number; visibleCategories?: string[] }, string[], boolean]>([
    ['no filter: this year and the two before', {}, ['y0', 'y1', 'y2'], false],
    ['a from-year only', { fromDate: 2025 }, ['y0', 'y1'], true],
    ['a to-year reaching back', { fromDate: 2023, toDate: 2024 }, ['y2', 'y3'], true],
    ['an inverted range matches nothing', { fromDate: 2026, toDate: 2024 }, [], true],
    ['categories', { visibleCategories: ['Tax', 'Claims'] }, ['y0', 'y2'], true],
    ['no category at all', { visibleCategories: [] }, [], true],
  ])('%s', (_name, filters, ids, filtered) => {
    const store = makeStore();
    // Dispatches the action a finished request would send, which fills the list without a server
    // or a member number. The last argument is the request id the action creator asks for.
    store.dispatch(
      fetchDocuments.fulfilled(
        documents.map((document) => ({
          id: document.id,
          date: document.created,
          title: document.name,
          size: 1,
          type: 'Pdf' as const,
          group: document.group,
        })),
        'request',
      ),
    );
    store.dispatch(applyFilters(filters));
    expect(getFilteredDocuments(store.getState()).map((document) => document.id)).toEqual(ids);
    expect(isDocumentsFiltered(store.getState())).toBe(filtered);
  });

  test('years are offered newest first and documents group by year, newest year first, list order kept', () => {
    expect(offeredYears()).toEqual([2026, 2025, 2024]);
    // The ids are positions in the input. Within 2024 the March document (0) stays ahead of
    // January (2), and within 2026 February (1) stays ahead of May (3): only the years are sorted,
    // not the documents in them.
    const items = ['2024-03-01', '2026-02-01', '2024-01-01', '2026-05-01'].map((date, index) => ({
      id: index,
      date,
      title: '',
      size: 0,
      type: 'Pdf' as const,
      group: 'Claims',
    }));
    expect(
      groupDocumentsByYear(items).map(({ year, documents: group }) => [year, group.map((item) => item.id)]),
    ).toEqual([
      [2026, [1, 3]],
      [2024, [0, 2]],
    ]);
  });
});

// The lengths cover the three padding cases: one byte left over ends in two equals signs, two left
// over in one, none in no padding.
test('bytes become standard Base64 with padding', () => {
  // The high bytes bring out the two signs that set standard Base64 apart from the URL form: 0xff,
  // 0xfe gives //4= and 250 to 253 gives +vv8/Q==. In the long sample 37 is odd, so the first 256
  // entries run through every byte value once.
  const samples = [
    [],
    [0],
    [0xff, 0xfe],
    [1, 2, 3],
    [250, 251, 252, 253],
    Array.from({ length: 300 }, (_v, index) => (index * 37) % 256),
  ];
  for (const sample of samples) {
    expect(bytesToBase64(new Uint8Array(sample).buffer)).toBe(Buffer.from(sample).toString('base64'));
  }
  // A Buffer is a view that may lie inside a larger shared block of memory, so the function must
  // encode only the view's own range. Four bytes leave one over, hence the double padding.
  expect(bytesToBase64(Buffer.from('%PDF'))).toBe('JVBERg==');
  expect(bytesToBase64(undefined)).toBe('');
});
