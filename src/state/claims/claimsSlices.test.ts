/*
 * Checks the claims state, from the pure mapping and filter functions up to store thunks that send
 * requests to local test servers. A test sets the server's answers, dispatches to a store of its
 * own, and then reads the selectors and the list of received requests. The history cases cover
 * paging and the reload window, the detail case covers answers that arrive out of order, and the
 * form cases end with a claim that was lodged but lost a file on upload and is sent again.
 */
import { restoreBuildSettings, setBuildSettings } from '../../../test/buildSettings';
import { claimDetailResponse, claimLine, historyClaim, historyPage } from '../../../test/fixtures/claimFixtures';
import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberApiTestServers, type TestAnswer } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import type { ClaimAnswers, ClaimsSummaryResponseClaim, ImageItem } from '../../api/claims/claimsTypes';
import { identity } from '../../platform/identity';
import { clearStore, makeStore } from '../../store/store';
import { fetchPolicySummary } from '../policies/policySummary';
import { setMemberNumber } from '../user/userSlice';
import { filterClaims } from './claimsFilters';
import { mapClaimDetail, mapClaimsSummaryClaims } from './claimsMappers';
import {
  clearFormData,
  fetchClaimDetails,
  fetchClaimsSummary,
  fetchClaimsSummaryIfNeeded,
  getClaimDetails,
  getClaimHistoryHasMoreClaims,
  getClaimsHistoryFilters,
  getClaimsSummaryClaims,
  getClaimsSummaryStatus,
  getSubmitClaimStatus,
  refreshClaimsSummary,
  resetFilters,
  submitClaim,
  updateClaimsHistoryFilters,
  updateFormData,
} from './claimsSlices';

// The factory loads the mock with require because jest.mock is hoisted above the imports, where
// imported names cannot be used yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

/**
 * Shared by all tests here. Several count received requests from zero, so they depend on this
 * helper emptying its records between tests.
 */
const servers = setUpMemberApiTestServers();

beforeEach(() => {
  __resetNetworkForTests();
  // Given anew before each test, because restoring the mocks after the previous one can take the
  // answer away.
  (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
});

// Done here and not at the end of a test, so that a failing test cannot leave its fake clock or
// its Date.now spy to the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const POLICY = 'P1002003';
/**
 * Numbers come back as text, in the order held, because the mapper converts the ids.
 */
const claimNumbers = (store: ReturnType<typeof makeStore>) =>
  getClaimsSummaryClaims(store.getState()).map((claim) => claim.claimNo);

describe('mapping', () => {
  // Each row checks two outputs that follow different rules: the text drops repeats but keeps
  // unknown words, while the types keep repeats but turn unknown words into Other.
  test.each<[string, Partial<ClaimsSummaryResponseClaim>, string, string[]]>([
    ['one item type as text', { itemType: 'Dental' }, 'Dental', ['Dental']],
    [
      'repeats kept in the types, not in the text',
      { itemType: ['Dental', 'Dental', 'Extras'] },
      'Dental, Extras',
      ['Dental', 'Dental', 'Extras'],
    ],
    [
      'a type the filters do not know',
      { itemType: ['Limit', 'Fed', 'Optical'] },
      'Limit, Fed, Optical',
      ['Other', 'Other', 'Other'],
    ],
  ])('a history claim with %s', (_name, overrides, services, itemTypes) => {
    const [claim] = mapClaimsSummaryClaims([historyClaim(1234567, overrides)]);
    expect(claim).toMatchObject({ claimNo: '1234567', services, itemTypes });
  });

  test.each<[string, string[], string, boolean]>([
    ['one provider', ['A', 'A'], 'A', false],
    ['two providers', ['A', 'B'], 'Multiple providers', true],
  ])('a claim from %s', (_name, providers, title) => {
    // The item types differ between the lines even where the provider is the same, so the title
    // can depend on the provider alone.
    const lines = providers.map((providerName, index) =>
      claimLine(index, { providerName, itemType: ['Extras', 'Dental', 'Extras'][index] ?? 'Extras' }),
    );
    expect(mapClaimDetail(claimDetailResponse(7, lines))).toMatchObject({ title, claimNumber: 7 });
  });

  test('a claim’s services are its distinct item types in order', () => {
    const lines = ['Extras', 'Dental', 'Extras'].map((itemType, index) => claimLine(index, { itemType }));
    expect(mapClaimDetail(claimDetailResponse(7, lines)).services).toEqual(['Extras', 'Dental']);
  });
});

describe('filtering the held claims', () => {
  // Claims 1 and 4 lie one day outside the years 2024 to 2026, and claims 2 and 3 on their first
  // and last day, so an error of one day at either end would show. Claim 5 has no readable date.
  // Claim 6 lies inside the years, but its only type maps to Other.
  const claims = mapClaimsSummaryClaims([
    historyClaim(1, { dateReceived: '2023-12-31', memberNumber: 'A' }),
    historyClaim(2, { dateReceived: '2024-01-01', memberNumber: 'B', itemType: 'Hospital' }),
    historyClaim(3, { dateReceived: '2026-12-31', memberNumber: 'A', itemType: ['Limit', 'Medical'] }),
    historyClaim(4, { dateReceived: '2027-01-01', memberNumber: 'A' }),
    historyClaim(5, { dateReceived: 'not a date', memberNumber: 'A' }),
    historyClaim(6, { dateReceived: '2025-06-01', memberNumber: 'A', itemType: 'Limit' }),
  ]);
  // Listing all four types is not the same as having no type filter: claim 6 is rejected here and
  // passes only when the list is empty.
  const all = { policyMemberIds: [], claimTypes: ['Hospital', 'Medical', 'Dental', 'Extras'] } as const;

  // The years 2024 and 2026 stand for 1 January 2024 up to, but not including, 1 January 2027. In
  // the last row no year is set, so dates are not looked at and even claim 5 passes.
  test.each<[string, Parameters<typeof filterClaims>[1], string[]]>([
    ['whole years, both ends included', { ...all, fromDate: 2024, toDate: 2026 }, ['2', '3']],
    ['years in reverse', { ...all, fromDate: 2026, toDate: 2024 }, ['2', '3']],
    ['one member', { ...all, policyMemberIds: ['B'] }, ['2']],
    ['one type, matching any of a claim’s types', { ...all, claimTypes: ['Medical'] }, ['3']],
    ['no filter at all', { policyMemberIds: [], claimTypes: [] }, ['1', '2', '3', '4', '5', '6']],
  ])('%s', (_name, filters, expected) => {
    expect(filterClaims(claims, filters).map((claim) => claim.claimNo)).toEqual(expected);
  });
});

describe('history pages in the store', () => {
  // Picks the page by the cursor in the request body, and a body without one gets the page called
  // first. An unknown cursor is answered with 404, so a wrong one cannot pass as a repeated page.
  function answerPages(pages: Record<string, TestAnswer>) {
    servers.memberApi.answer(({ body }) => {
      const cursor = (JSON.parse(body || '{}') as { nextPageCursor?: string }).nextPageCursor ?? 'first';
      return pages[cursor] ?? { status: 404 };
    });
  }

  test('"Load more" appends the next page; a refresh keeps the first page alone', async () => {
    answerPages({
      first: { body: historyPage([historyClaim(1), historyClaim(2)], { hasMorePages: true, nextPageCursor: 'c2' }) },
      c2: { body: historyPage([historyClaim(3)]) },
    });
    const store = makeStore();
    await store.dispatch(fetchClaimsSummary({ policyNumber: POLICY }));
    expect(getClaimHistoryHasMoreClaims(store.getState())).toBe(true);
    // The append flag makes this page join the claims already held.
    await store.dispatch(fetchClaimsSummary({ policyNumber: POLICY, pageOffset: 'c2', appendLoadedClaims: true }));
    expect(claimNumbers(store)).toEqual(['1', '2', '3']);
    expect(getClaimHistoryHasMoreClaims(store.getState())).toBe(false);

    // A refresh asks without a cursor and replaces what is held, so claim 3 from the second page
    // is gone again.
    await store.dispatch(refreshClaimsSummary({ policyNumber: POLICY }));
    expect(claimNumbers(store)).toEqual(['1', '2']);
    expect(getClaimsSummaryStatus(store.getState())).toMatchObject({ loaded: true, didRefresh: true });
  });

  test('fetch-if-needed sends nothing while one runs or for 20 minutes after a success, a failure included', async () => {
    // Holds the first answer back, so that the second dispatch happens while the first request is
    // still open.
    let release: (() => void) | undefined;
    servers.memberApi.answer(
      () => new Promise<TestAnswer>((resolve) => (release = () => resolve({ body: historyPage([historyClaim(1)]) }))),
    );
    const store = makeStore();
    const running = store.dispatch(fetchClaimsSummaryIfNeeded({ policyNumber: POLICY }));
    await store.dispatch(fetchClaimsSummaryIfNeeded({ policyNumber: POLICY }));
    // The second dispatch has already finished here, so a count of one proves that it sent
    // nothing.
    await waitForRequests(1);
    release?.();
    await running;
    // Read just after the load, so it is at or slightly later than the moment the store recorded.
    // The checks below stay clear of the limit for that reason: 19 minutes is safely inside it,
    // and 20 minutes plus a second is safely past it.
    const loadedAt = Date.now();

    servers.memberApi.answer(() => ({ status: 500, body: { status: 500 } }));
    // A refresh ignores the window and sends the second request. Its failure sets the error but
    // keeps claim 1, and the check at 19 minutes shows that it does not end the window early.
    await store.dispatch(refreshClaimsSummary({ policyNumber: POLICY }));
    expect(getClaimsSummaryStatus(store.getState()).error).toBeDefined();
    expect(claimNumbers(store)).toEqual(['1']);

    servers.memberApi.answer(() => ({ body: historyPage([historyClaim(2)]) }));
    const now = jest.spyOn(Date, 'now').mockReturnValue(loadedAt + 19 * 60_000);
    await store.dispatch(fetchClaimsSummaryIfNeeded({ policyNumber: POLICY }));
    expect(servers.memberApi.received).toHaveLength(2);
    now.mockReturnValue(loadedAt + 20 * 60_000 + 1000);
    await store.dispatch(fetchClaimsSummaryIfNeeded({ policyNumber: POLICY }));
    expect(servers.memberApi.received).toHaveLength(3);
    expect(claimNumbers(store)).toEqual(['2']);
  });

  test('years given to the request go out in order as the first day of each', async () => {
    servers.memberApi.answer(() => ({ body: historyPage([]) }));
    // The years are passed in reverse, 2026 before 2024, and must be swapped before they are sent.
    // The exact comparison also shows that no cursor goes out when none was given.
    await makeStore().dispatch(fetchClaimsSummary({ policyNumber: POLICY, startYear: 2026, endYear: 2024 }));
    expect(JSON.parse(servers.memberApi.received[0]?.body ?? '')).toEqual({
      fromDate: '2024-01-01',
      toDate: '2026-01-01',
    });
  });
});

/**
 * Gives requests time to arrive by yielding to the event loop up to 200 times, so a request that
 * never comes fails the test instead of hanging it. The final check is exact and also fails when
 * too many have arrived. It needs real timers, since Jest's fake setImmediate does not fire by
 * itself.
 */
async function waitForRequests(count: number) {
  for (let tries = 0; servers.memberApi.received.length < count && tries < 200; tries += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(servers.memberApi.received).toHaveLength(count);
}

describe('one claim in the store', () => {
  test('an earlier claim’s answer that arrives after the one asked for last is not kept', async () => {
    // One held answer for each claim number, so the test decides the order in which they are
    // delivered.
    const releases = new Map<string, () => void>();
    servers.memberApi.answer(({ url }) => {
      const claimNumber = url.split('/').pop() ?? '';
      return new Promise<TestAnswer>((resolve) =>
        releases.set(claimNumber, () => resolve({ body: claimDetailResponse(Number(claimNumber)) })),
      );
    });
    const store = makeStore();
    const first = store.dispatch(fetchClaimDetails({ policyNumber: POLICY, claimNumber: '11' }));
    const second = store.dispatch(fetchClaimDetails({ policyNumber: POLICY, claimNumber: '22' }));
    await waitForRequests(2);
    // Claim 22 was asked for last but is answered first. When the answer for 11 follows, it
    // belongs to an outdated request and must not replace 22.
    releases.get('22')?.();
    await second;
    releases.get('11')?.();
    await first;
    expect(getClaimDetails(store.getState()).claimNumber).toBe(22);
  });
});

describe('the history filters', () => {
  test('an update changes only what it carries; a reset returns to every member and type', () => {
    const store = makeStore();
    store.dispatch(updateClaimsHistoryFilters({ fromDate: 2025 }));
    // A null member list becomes an empty one, and a toDate of 0 counts as not chosen, so the
    // current year is read back. The fromDate is not part of this update and keeps its 2025.
    store.dispatch(updateClaimsHistoryFilters({ policyMemberIds: null, claimTypes: ['Dental'], toDate: 0 }));
    const current = new Date().getFullYear();
    expect(getClaimsHistoryFilters(store.getState())).toEqual({
      policyMemberIds: [],
      fromDate: 2025,
      toDate: current,
      claimTypes: ['Dental'],
    });
    // The default span starts two years before the current year, so it covers three calendar
    // years.
    store.dispatch(resetFilters());
    expect(getClaimsHistoryFilters(store.getState())).toEqual({
      policyMemberIds: [],
      fromDate: current - 2,
      toDate: current,
      claimTypes: ['Hospital', 'Medical', 'Dental', 'Extras'],
    });
  });

  test('the default years are those of the day they are read, not of the day the store began', () => {
    // Months count from 0, so this is 31 December 2026, one minute before midnight. Two minutes
    // later both default years have moved on by one, without any dispatch in between.
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59) });
    const store = makeStore();
    expect(getClaimsHistoryFilters(store.getState())).toMatchObject({ fromDate: 2024, toDate: 2026 });
    jest.setSystemTime(new Date(2027, 0, 1, 0, 1));
    expect(getClaimsHistoryFilters(store.getState())).toMatchObject({ fromDate: 2025, toDate: 2027 });
  });
});

describe('the make-a-claim form', () => {
  test('an update marks the form changed; clearing after a failed submission removes the error too', async () => {
    const store = makeStore();
    store.dispatch(updateFormData({ type: 'extras' }));
    // Only the type was sent. The other fields show the initial form, where null stands for a
    // question not answered yet.
    expect(store.getState().claims?.data).toEqual({
      type: 'extras',
      accident: null,
      aboutOptions: [],
      pensionCardNumber: null,
      attachments: [],
      formDataModified: true,
    });
    // No policy is held, so the lodging is refused before anything is sent.
    await store.dispatch(submitClaim());
    expect(getSubmitClaimStatus(store.getState()).error).toBeDefined();
    expect(servers.memberApi.received).toHaveLength(0);
    // Clearing resets the submission status together with the answers, so a new form does not
    // begin with the old error.
    store.dispatch(clearFormData());
    expect(getSubmitClaimStatus(store.getState()).error).toBeUndefined();
    expect(store.getState().claims?.data.type).toBeNull();
  });

  test('clearing the store empties every claims slice', async () => {
    servers.memberApi.answer(() => ({ body: historyPage([historyClaim(1)]) }));
    const store = makeStore();
    await store.dispatch(fetchClaimsSummary({ policyNumber: POLICY }));
    // Moves the filters away from their defaults, so that the reset is visible in a second slice
    // besides the history. The full list of four types afterwards is the default.
    store.dispatch(updateClaimsHistoryFilters({ claimTypes: ['Dental'] }));
    store.dispatch(clearStore());
    expect(claimNumbers(store)).toEqual([]);
    expect(getClaimsHistoryFilters(store.getState()).claimTypes).toHaveLength(4);
  });

  describe('sending again after an upload failed', () => {
    const LODGE = '/v1/members/40012345/hi-policies/P1002003/claims';
    // The content contains the file's name, so two attachments never have the same bytes. The size
    // is a fixed figure and not the length of that content.
    const pdf = (name: string): ImageItem => ({
      title: name.replace(/\.pdf$/, ''),
      fileName: name,
      uri: `data:application/pdf;base64,${Buffer.from(`%PDF ${name}`).toString('base64')}`,
      size: 1_000,
      mimeType: 'application/pdf',
    });
    const ONE = pdf('one.pdf');
    const TWO = pdf('two.pdf');
    const THREE = pdf('three.pdf');

    // The upload addresses point to a second server, whose origin must be among the allowed ones
    // for this build. The settings are restored afterwards so that other tests do not inherit it.
    beforeEach(() => setBuildSettings({ ZORVEL_ALLOWED_WEB_ORIGINS: servers.otherHost.origin }));
    afterEach(restoreBuildSettings);

    /** A signed-in owner whose form holds one.pdf and two.pdf; two.pdf fails to arrive the first time. */
    async function failedOnce() {
      // Numbers the lodgings, and the number becomes part of each upload path. An upload under
      // /claim-2/ therefore proves that a second claim was lodged.
      let lodges = 0;
      servers.memberApi.answer((request) => {
        if (request.url === '/v1/members/40012345/policies') {
          return { body: { policySummaries: [policySummary([policyMember('40012345')])] } };
        }
        // Anything but the policies request is treated as a lodging, and gets one upload address
        // for each file named in its body.
        lodges += 1;
        const names = (JSON.parse(request.body) as { images: { fileName: string }[] }).images;
        return {
          body: {
            uploadInformation: names.map(({ fileName }) => ({
              fileName,
              signedUrl: `${servers.otherHost.origin}/claim-${lodges}/${fileName}`,
            })),
          },
        };
      });
      let failedTwo = false;
      servers.otherHost.answer((request) => {
        // Fails the first upload of two.pdf only. A later one succeeds, under whichever claim it
        // is sent.
        if (request.url.endsWith('/two.pdf') && !failedTwo) {
          failedTwo = true;
          return { status: 503 };
        }
        return { status: 200 };
      });
      const store = makeStore();
      store.dispatch(setMemberNumber('40012345'));
      // Submitting is refused before anything is sent while no policy is held, so the policies
      // must be loaded first.
      await store.dispatch(fetchPolicySummary());
      store.dispatch(updateFormData({ type: 'extras', accident: false, attachments: [ONE, TWO] }));
      await store.dispatch(submitClaim());
      expect(getSubmitClaimStatus(store.getState()).error).toBeDefined();
      return store;
    }
    // The file names of each lodging in turn, so the length of the list is also the number of
    // claims lodged.
    const lodged = () =>
      servers.memberApi.received
        .filter((request) => request.url === LODGE)
        .map((request) =>
          (JSON.parse(request.body) as { images: { fileName: string }[] }).images.map((i) => i.fileName),
        );
    const uploads = () => servers.otherHost.received.map((request) => `${request.method} ${request.url}`);

    // Each row gives a change to the form, the files of every lodging including the failed first
    // one, and the uploads of the second attempt alone. With the form unchanged, one.pdf has
    // already arrived, so only two.pdf goes again under claim 1. Once an answer or the files
    // differ, a new claim is lodged and needs all its files, one.pdf included.
    test.each<[string, Partial<ClaimAnswers> | undefined, string[][], string[]]>([
      [
        'the same form sends only the missing file to the claim lodged',
        undefined,
        [['one.pdf', 'two.pdf']],
        ['PUT /claim-1/two.pdf'],
      ],
      [
        'an update that changes nothing keeps the claim lodged',
        { attachments: [ONE, TWO], type: 'extras' },
        [['one.pdf', 'two.pdf']],
        ['PUT /claim-1/two.pdf'],
      ],
      [
        'a file removed and another added lodges the form as it now stands',
        { attachments: [ONE, THREE] },
        [
          ['one.pdf', 'two.pdf'],
          ['one.pdf', 'three.pdf'],
        ],
        ['PUT /claim-2/one.pdf', 'PUT /claim-2/three.pdf'],
      ],
      [
        'another answer lodges anew with every file',
        { accident: true },
        [
          ['one.pdf', 'two.pdf'],
          ['one.pdf', 'two.pdf'],
        ],
        ['PUT /claim-2/one.pdf', 'PUT /claim-2/two.pdf'],
      ],
    ])('%s', async (_name, change, lodges, retried) => {
      const store = await failedOnce();
      // Marks where the uploads of the failed attempt end, so that the slice below holds those of
      // the retry only.
      const firstUploads = uploads().length;
      if (change) store.dispatch(updateFormData(change));
      await store.dispatch(submitClaim());
      expect(getSubmitClaimStatus(store.getState())).toMatchObject({ loaded: true });
      expect(lodged()).toEqual(lodges);
      // Sorted because the order in which uploads arrive is not part of the check; the expected
      // lists are in sorted order too.
      expect(uploads().slice(firstUploads).sort()).toEqual(retried);
    });
  });
});
