/*
 * Exercises the claims dashboard, history and detail screens through the real navigator and store,
 * with answers served by a test member API. A typical test sets the answers, calls start to render
 * a route for a member, then reads the screen, the received requests or the store. Answers can be
 * replaced in mid-test to turn a failure into a success or back. Pure helpers such as headerState,
 * the chip labels and the gauge sums are checked directly with tables of cases.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { claimDetailResponse, claimLine, historyClaim, historyPage } from '../../../test/fixtures/claimFixtures';
import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { FAILED_ANSWERS, timeOutClock } from '../../../test/http/failedAnswers';
import type { ReceivedRequest, TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __resetAlertsForTests } from '../../../test/platform/alerts';
import { globalMessages, withGlobalErrorHandler } from '../../../test/render/globalErrorHandler';
import { renderScreen, stackOf } from '../../../test/render/renderScreen';
import type { ClaimsSummaryResponse } from '../../api/claims/claimsTypes';
import type { PolicySummary, PolicySummaryMember } from '../../api/policies/policyTypes';
import { navigator } from '../../navigation/navigator';
import { crashlytics } from '../../platform/crashlytics';
import { getClaimsHistoryFilters } from '../../state/claims/claimsSlices';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { headerState } from './ClaimDashboardHeader';
import { ClaimDashboardNavigator } from './ClaimDashboardNavigator';
import { groupByTreatmentDay } from './ClaimDetailsList';
import { ClaimsHistoryClaimTypesSelect } from './ClaimsHistoryClaimTypesSelect';
import { claimTypeChipLabel, memberChipLabel } from './ClaimsHistoryFilters';
import { ClaimsHistoryMemberSelect } from './ClaimsHistoryMemberSelect';
import { ringSegments } from './GaugeChart';
import { gaugeFigures } from './GaugeSummary';

// Jest lifts this call above the imports, so the factory has to require its mock itself and cannot
// use an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

/**
 * The page helper gives odd claim numbers to the owner and even ones to the partner; the dependant
 * gets none, which the member filter tests rely on.
 */
const OWNER = '40012345';
const PARTNER = '40012353';
const DEPENDANT = '40012361';
const family: PolicySummaryMember[] = [
  policyMember(OWNER, { firstName: 'Olivia', relationship: 'Owner' }),
  policyMember(PARTNER, { firstName: 'Noah', relationship: 'Partner' }),
  policyMember(DEPENDANT, { firstName: 'Mia', relationship: 'Dependant' }),
];

/**
 * What one test changes about the member API; whatever is left out falls back to a working
 * default.
 */
interface Answers {
  summary?: Partial<PolicySummary>;
  members?: PolicySummaryMember[];
  /**
   * Takes the place of the whole policy summary answer, so summary and members have no effect
   * beside it. A promise lets a test hold the answer back.
   */
  summaryAnswer?: () => TestAnswer | Promise<TestAnswer>;
  /**
   * Keyed by the cursor of the request, with 'first' for a request that carries none.
   */
  pages?: Record<string, TestAnswer>;
  claim?: (claimNumber: string) => TestAnswer | Promise<TestAnswer>;
}

/**
 * Installs one handler that tells the endpoints apart by URL. Calling it again in the same test
 * swaps the answers for the requests that follow.
 */
function answer({ summary, members = family, summaryAnswer, pages = {}, claim }: Answers = {}) {
  servers.memberApi.answer((request) => {
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
      return summaryAnswer?.() ?? { body: { policySummaries: [policySummary(members, summary)] } };
    }
    // The pattern demands a claim number after "claims" and the list pattern below ends at
    // "claims", so no URL can match both.
    const claimMatch = /^\/v1\/hi-policies\/\w+\/claims\/(\w+)$/.exec(request.url);
    // Without a claim callback the answer echoes the number from the URL, so any claim can be
    // opened without being set up.
    if (claimMatch) return claim?.(claimMatch[1] ?? '') ?? { body: claimDetailResponse(Number(claimMatch[1])) };
    if (/^\/v1\/hi-policies\/\w+\/claims$/.test(request.url)) {
      // An empty body is parsed as an empty object, so a request without a body also counts as one
      // for the first page.
      const cursor = (JSON.parse(request.body || '{}') as { nextPageCursor?: string }).nextPageCursor ?? 'first';
      // A cursor that the test did not prepare gets a 404, so a wrong cursor shows up as a failed
      // load and not as an empty page.
      return pages[cursor] ?? { status: 404, body: { status: 404 } };
    }
    return { status: 404, body: {} };
  });
}

/**
 * Anchored at the end, so requests for a single claim, which have a number after "claims", are not
 * counted.
 */
const historyRequests = () =>
  servers.memberApi.received.filter((request: ReceivedRequest) => /\/claims$/.test(request.url));

/**
 * Claims 1 to 4 come out as 1 and 3 for Olivia, 2 and 4 for Noah. The default amounts agree with
 * each other, 200 + 100 = 300, and extra is spread last so that it can override them.
 */
const page = (ids: number[], extra: Partial<ClaimsSummaryResponse> = {}) => ({
  body: historyPage(
    ids.map((id) => historyClaim(id, { memberNumber: id % 2 ? OWNER : PARTNER })),
    {
      currentYearBenefitPaidAmount: 300,
      currentYearHospitalClaimsBenefitAmount: 200,
      currentYearExtrasClaimsBenefitAmount: 100,
      ...extra,
    },
  ),
});

/**
 * The cursor announced by the first page is the key of the second; the two must be changed
 * together.
 */
const TWO_PAGES = {
  first: page([1, 2, 3, 4], { hasMorePages: true, nextPageCursor: 'c2' }),
  c2: page([5, 6]),
};

/**
 * Renders the claims stack for one member. The dashboard needs no params; another route is reached
 * by passing it as the nested screen, with its own params inside. The store is returned with the
 * view so that tests can read the state behind the screen.
 */
function start(
  memberNumber = OWNER,
  route: 'ClaimDashboard' | 'ClaimsHistory' | 'ClaimDetails' = 'ClaimDashboard',
  params?: object,
) {
  const store = makeStore();
  // Set before rendering, so the screens find the member number on their first render.
  store.dispatch(setMemberNumber(memberNumber));
  // The two filter modals are registered as real screens, because the history tests open them and
  // use their switches. PoliciesNav needs no component of its own, as the tests check only the
  // route and params that reach it.
  const view = renderScreen(ClaimDashboardNavigator, {
    route: 'ClaimDashboardNav',
    params: route === 'ClaimDashboard' ? undefined : { screen: route, params },
    routes: {
      ModalNav: stackOf({ ClaimsHistoryMemberSelect, ClaimsHistoryClaimTypeSelect: ClaimsHistoryClaimTypesSelect }),
      PoliciesNav: undefined,
      MakeClaimLanding: undefined,
    },
    store,
    wrapper: withGlobalErrorHandler,
  });
  return { ...view, store };
}

const currentRoute = () => navigator.getCurrentRoute()?.name;
/**
 * Returns the test IDs in rendered order, so comparing with cardIds checks the order and the
 * absence of further cards as well as presence.
 */
const cards = () => screen.queryAllByTestId(/^claim-history-list-card-/).map((card) => card.props.testID as string);
const cardIds = (...ids: number[]) => ids.map((id) => `claim-history-list-card-${id}`);

/**
 * Calls the refresh handler directly, taking it from the first node with a refreshControl prop, in
 * place of simulating the gesture.
 */
function pullToRefresh() {
  const scroll = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => node.props.refreshControl !== undefined,
  )[0];
  const onRefresh = (scroll?.props.refreshControl as { props: { onRefresh?: () => void } } | undefined)?.props
    .onRefresh;
  // Without this check the optional call below would pass silently on a screen that has no refresh
  // control.
  expect(onRefresh).toBeDefined();
  act(() => onRefresh?.());
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the claims dashboard', () => {
  test('the year’s benefits in two columns and exactly the three latest claims with their members; a card opens its claim', async () => {
    // Four claims are served so that the limit of three cards becomes visible: 14 must not appear.
    answer({ pages: { first: page([11, 12, 13, 14]) } });
    start();
    await screen.findByText(`Benefits paid - ${new Date().getFullYear()}`);
    expect(screen.getByTestId('claims-benefit-total')).toHaveTextContent('$300');
    expect(screen.getByTestId('claims-benefit-hospital')).toHaveTextContent('Hospital $200');
    expect(screen.getByTestId('claims-benefit-extras')).toHaveTextContent('Extras $100');
    expect(screen.getByText('Policy P1002003')).toBeTruthy();
    expect(cards()).toEqual(cardIds(11, 12, 13));
    // Claim 12 is even, so it belongs to the partner.
    expect(within(screen.getByTestId('claim-history-list-card-12')).getByText('Noah')).toBeTruthy();
    // The first page is asked for without a cursor.
    expect(JSON.parse(historyRequests()[0]?.body ?? '')).toEqual({});

    fireEvent.press(screen.getByTestId('claim-history-list-card-12'));
    await waitFor(() => expect(currentRoute()).toBe('ClaimDetails'));
    // The route carries the claim number as a string.
    expect(navigator.getCurrentRoute()?.params).toEqual({ claimId: '12' });
  });

  // Each row gives the answers, a part of the expected message and the number of history requests
  // the screen may make.
  test.each<[string, Answers, string, number]>([
    [
      'a suspended policy',
      { summary: { status: 'Suspended', isActive: false } },
      'Your policy is currently suspended.',
      0,
    ],
    [
      'a future-dated policy',
      { summary: { isFutureDated: true } },
      "Looks like you don't have any active Health policies to display.",
      0,
    ],
    // Only the policy's start holds the request back; the member's own start only the page.
    [
      'a future-dated member on an active policy',
      { members: [policyMember(OWNER, { firstName: 'Olivia', isFutureDated: true })] },
      "Looks like you don't have any active Health policies to display.",
      1,
    ],
    ['a dependant', { members: [policyMember(DEPENDANT, { relationship: 'Dependant' })] }, "can't access this page", 0],
  ])('%s gets its page under "Your claims"', async (_name, answers, message, requests) => {
    // The row's answers are spread last and so win over the default pages.
    answer({ pages: TWO_PAGES, ...answers });
    // A row with its own members is opened as the first of them, which is how the dependant's row
    // becomes a dependant's view.
    start(answers.members?.[0]?.memberNumber ?? OWNER);
    // A regular expression matches part of a text, so a row can give just a fragment. Dots and
    // brackets are escaped to be taken literally.
    await screen.findByText(new RegExp(message.replace(/[.()]/g, '\\$&')));
    expect(screen.getByText('Your claims')).toBeTruthy();
    await waitFor(() => expect(historyRequests()).toHaveLength(requests));
  });

  test('a policy that is not active asks for nothing and says there are no recent claims', async () => {
    // Only isActive is changed here, whereas the suspended row above also sets the status; the two
    // end in different messages.
    answer({ summary: { isActive: false }, pages: TWO_PAGES });
    start();
    await screen.findByText("You don't have any recent claims.");
    expect(screen.queryByTestId('claims-latest')).toBeNull();
    expect(historyRequests()).toHaveLength(0);
  });

  test('until the first policy summary arrives it shows its loader, never the inactive page', async () => {
    let release: (() => void) | undefined;
    const summaryBody = { body: { policySummaries: [policySummary(family)] } };
    answer({
      pages: TWO_PAGES,
      // The promise is created when the request arrives, so release stays undefined until then and
      // the test alone decides when the summary is answered.
      summaryAnswer: () => new Promise<TestAnswer>((resolve) => (release = () => resolve(summaryBody))),
    });
    start();
    // Waiting for release proves that the request is under way, so the loader is checked while the
    // summary is really pending.
    await waitFor(() => expect(release).toBeDefined());
    expect(screen.getByTestId('loading-animation')).toBeTruthy();
    expect(screen.queryByText(/active Health policies/)).toBeNull();
    act(() => release?.());
    await screen.findByTestId('claim-history-list-card-1');
  });

  // Runs through failure, recovery and failure again on one rendered screen, replacing the answers
  // between the steps.
  test('a failed first load shows the error page and the generic toast, and "Try again" brings the claims; a failed refresh keeps the header', async () => {
    answer({ pages: { first: { status: 500, body: { status: 500, errorCode: 'E0506' } } } });
    const { posted, store } = start();
    await screen.findByText('Something went wrong.');
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(globalMessages(store.getState())).toEqual(['the generic toast']);

    answer({ pages: TWO_PAGES });
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByTestId('claim-history-list-card-1');

    answer({ pages: { first: { status: 500, body: { status: 500, errorCode: 'E0506' } } } });
    pullToRefresh();
    // The count runs on from the first failure, so 2 means one further message for the failed
    // refresh.
    await waitFor(() => expect(posted()).toHaveLength(2));
    // The claims shown before the refresh go away with the failure, while the header and the way
    // to make a claim stay.
    await waitFor(() => expect(screen.queryByTestId('claims-latest')).toBeNull());
    expect(screen.getByTestId('claim-dashboard-header')).toBeTruthy();
    expect(screen.getByText('Make a claim')).toBeTruthy();
  });

  // Months count from zero: now(0) is 15 January and now(5) is 15 June.
  const now = (month: number) => new Date(2026, month, 15);
  // The cast to never fits any type, so the rows can give just the fields their case needs.
  const claims = [{ claimNo: '1' }] as never;
  // The claims-without-benefits rows differ only in month and extras, so each shows what one of
  // the two decides. The last row shows that January alone is not enough: without claims the
  // ordinary state wins.
  test.each<[string, Parameters<typeof headerState>[0], Date, string]>([
    ['benefits paid', { claims, claimsSummary: { currentYearBenefitPaidAmount: 5 } as never }, now(5), 'benefits'],
    [
      'claims without benefits in January, with extras',
      { claims, policySummary: { hasExtrasProduct: true } as never },
      now(0),
      'new-year-extras',
    ],
    [
      'claims without benefits in January, no extras',
      { claims, policySummary: { hasExtrasProduct: false } as never },
      now(0),
      'new-year',
    ],
    ['claims without benefits outside January', { claims }, now(1), 'no-recent-claims'],
    ['no claims in January', { claims: [] }, now(0), 'no-recent-claims'],
  ])('the header for %s', (_name, props, date, expected) => {
    expect(headerState(props, date)).toBe(expected);
  });
});

/**
 * Reads the API names from the recorded setAttributes calls, which works only while crashlytics is
 * replaced by a mock.
 */
const reportNames = () =>
  (crashlytics.setAttributes as jest.Mock).mock.calls.map(
    ([attributes]) => (attributes as { apiName: string }).apiName,
  );

// Runs every failure against both screens. The path picks the request that belongs to the route,
// so its claim number must be the claimId given to start.
describe.each<[string, 'ClaimDashboard' | 'ClaimDetails', RegExp, string]>([
  ['the claims dashboard', 'ClaimDashboard', /\/claims$/, 'Fetch-Claim-Summary'],
  ['a claim’s details', 'ClaimDetails', /\/claims\/5$/, 'Fetch-Claim-Details'],
])('%s with its request failing', (_name, route, path, report) => {
  // Brings the real timers back after each case, so a clock replaced in one cannot reach the next.
  afterEach(() => jest.useRealTimers());

  beforeEach(() => __resetAlertsForTests());

  test.each(FAILED_ANSWERS)(
    "with %s: the error page, reported, and the global handler's message once",
    async (_failure, failure) => {
      const clock = timeOutClock(failure);
      // Both endpoints get the same failure, so the answers need not depend on which screen the
      // case opens.
      answer({ pages: { first: failure.answer }, claim: () => failure.answer });
      const { posted, store } = start(OWNER, route, route === 'ClaimDetails' ? { claimId: '5' } : undefined);
      await act(() => clock.elapse(servers.memberApi, path));
      await screen.findByTestId('inline-error-something-went-wrong');
      await waitFor(() => expect(reportNames()).toContain(report));
      // Waits for the message before the next line compares the full list, which also rules out a
      // second, different message.
      await waitFor(() => expect(posted()).toHaveLength(1));
      expect(globalMessages(store.getState())).toEqual([failure.message.POST]);
    },
  );
});

describe('a claim the member API gives without its amounts, received date or item types', () => {
  const bare = historyClaim(7, {
    charge: undefined,
    totalBenefit: undefined,
    dateReceived: undefined,
    itemType: undefined,
  });

  test('is listed on the dashboard without those rows, and the history, which filters by type, leaves it out', async () => {
    // Claim 8 is served next to the bare one as a control: its "Invoice total" proves that the row
    // exists when there is an amount to show.
    answer({ pages: { first: { body: historyPage([bare, historyClaim(8)]) } } });
    start();
    const card = await screen.findByTestId('claim-history-list-card-7');
    // The card's texts run together without spaces: the number, the "Member" caption and the name.
    expect(card).toHaveTextContent('Claim #7MemberOlivia');
    expect(within(card).queryByText('Invoice total')).toBeNull();
    expect(within(card).queryByText('Benefit Paid')).toBeNull();
    expect(within(screen.getByTestId('claim-history-list-card-8')).getByText('Invoice total')).toBeTruthy();

    fireEvent.press(screen.getByTestId('link-view-claims-history'));
    // Claim 7 has no item type, so it is missing here although no filter has been touched.
    await waitFor(() => expect(cards()).toEqual(cardIds(8)));
  });
});

describe('the claims history', () => {
  // Follows the page list through its changes: four claims, six after "Load more", four again
  // after a refresh, and none visible under the filter.
  test('"Load more" appends; a filter that hides every claim keeps it; pull-to-refresh keeps the first page alone', async () => {
    answer({ pages: TWO_PAGES });
    const { store } = start(OWNER, 'ClaimsHistory');
    // Card 4 is the last of the first page, so finding it means the whole page is there.
    await screen.findByTestId('claim-history-list-card-4');
    fireEvent.press(screen.getByTestId('button-load-more'));
    await waitFor(() => expect(cards()).toEqual(cardIds(1, 2, 3, 4, 5, 6)));
    expect(JSON.parse(historyRequests()[1]?.body ?? '')).toEqual({ nextPageCursor: 'c2' });
    // The second page has been appended and there is no further one, so the button goes.
    expect(screen.queryByTestId('button-load-more')).toBeNull();

    pullToRefresh();
    await waitFor(() => expect(cards()).toEqual(cardIds(1, 2, 3, 4)));
    expect(store.getState().claimsSummary?.status['claimsSummary/fetch']?.didRefresh).toBe(true);

    // Claims of nobody held: the member API still has pages to give.
    fireEvent.press(screen.getByTestId('button-claims-history-type-filter'));
    // "All" starts switched on, so this empties the selection, and the Hospital switch then makes
    // it the only type. Without this step the switch would turn Hospital off.
    fireEvent(await screen.findByTestId('switch-toggle-all'), 'valueChange', false);
    fireEvent(screen.getByTestId('switch-toggle-hospital'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('button-done'));
    await screen.findByText("We can't find any claims that match your search.");
    expect(screen.getByTestId('button-claims-history-type-filter')).toHaveTextContent('Hospital');
    // The button stays because the refresh went back to the first page, which announces another.
    expect(screen.getByTestId('button-load-more')).toBeTruthy();
  });

  test('the member modal starts with everyone, and leaving it any way writes its choice', async () => {
    answer({ pages: TWO_PAGES });
    const { store } = start(OWNER, 'ClaimsHistory');
    await screen.findByTestId('claim-history-list-card-4');
    fireEvent.press(screen.getByTestId('button-claims-history-member-filter'));
    // Nothing has been stored yet, and the modal turns that into a full selection.
    expect(await screen.findByTestId('switch-toggle-all')).toHaveProp('value', true);
    fireEvent(screen.getByTestId('switch-toggle-all'), 'valueChange', false);
    fireEvent(screen.getByTestId(`switch-toggle-${PARTNER}`), 'valueChange', true);
    // Goes back without pressing Done, to show that the choice is written on removal and not by
    // the button.
    act(() => navigator.goBack());
    // The even claims are Noah's; 5 and 6 are absent because the second page was never loaded.
    await waitFor(() => expect(cards()).toEqual(cardIds(2, 4)));
    expect(getClaimsHistoryFilters(store.getState()).policyMemberIds).toEqual([PARTNER]);
    expect(screen.getByTestId('button-claims-history-member-filter')).toHaveTextContent('Noah');

    // Nobody chosen is written as everyone.
    fireEvent.press(screen.getByTestId('button-claims-history-member-filter'));
    // Noah was the only one chosen, so turning him off leaves the selection empty.
    fireEvent(await screen.findByTestId(`switch-toggle-${PARTNER}`), 'valueChange', false);
    fireEvent.press(screen.getByTestId('button-done'));
    await waitFor(() => expect(cards()).toEqual(cardIds(1, 2, 3, 4)));
    // The store holds all three numbers written out, not an empty list.
    expect(getClaimsHistoryFilters(store.getState()).policyMemberIds).toEqual([OWNER, PARTNER, DEPENDANT]);
  });

  const members = family.map((member) => ({ memberName: member.firstName ?? '', memberId: member.memberNumber }));
  // In the third row Mia is picked before Noah, yet Noah is named because the label follows the
  // order of the family. In the last row the single id matches nobody, which reads "None" and not
  // "All members".
  test.each<[string[], string]>([
    [[], 'All members'],
    [[OWNER, PARTNER, DEPENDANT], 'All members'],
    [[DEPENDANT, PARTNER], 'Noah + 1'],
    [['99999999'], 'None'],
  ])('the member chip for %j reads %s', (ids, label) => {
    expect(memberChipLabel(ids, members)).toBe(label);
  });

  // The first row lists all the types in mixed order to show that order is ignored there; the
  // second shows that a partial choice keeps its own.
  test.each<[Parameters<typeof claimTypeChipLabel>[0], string]>([
    [['Extras', 'Dental', 'Medical', 'Hospital'], 'All claim types'],
    [['Medical', 'Dental'], 'Medical + 1'],
    [[], 'None'],
  ])('the claim-type chip for %j reads %s', (types, label) => {
    expect(claimTypeChipLabel(types)).toBe(label);
  });
});

describe('claim details', () => {
  test('the claim of the route: its provider, services, gauge and items; the limits link for extras', async () => {
    // The lines are given with the later date first, so the expected order below can only come
    // from sorting. They also differ in provider, and only the second has a tessary amount.
    const lines = [
      claimLine(1, { providerName: 'A', dateOfService: '2026-03-05', itemDescription: 'First', benefitPaid: 0 }),
      claimLine(2, { providerName: 'B', dateOfService: '2026-03-01', itemDescription: 'Second', tessary: 10 }),
    ];
    answer({
      pages: TWO_PAGES,
      // The total is 100 + 0 + 50 = 150, so the shares are 66.7% and 33.3%, shown as 67% and 33%.
      // The zero amount gets no legend line, which makes "Out of pocket" number 1.
      claim: () => ({
        body: claimDetailResponse(77, lines, { totalBenefitPaid: 100, totalTessary: 0, totalOutOfPocket: 50 }),
      }),
    });
    start(OWNER, 'ClaimDetails', { claimId: '77' });
    await screen.findByText('Multiple providers');
    expect(screen.getByTestId('gauge-claims-total')).toHaveTextContent('$150');
    expect(screen.getByTestId('circle-item0')).toHaveTextContent('$100 (67%)Benefit paid');
    expect(screen.getByTestId('circle-item1')).toHaveTextContent('$50 (33%)Out of pocket');
    const items = screen.getAllByTestId(/^claim-details-list-card-/);
    // Picks the description out of each card by pattern, so the comparison covers order alone and
    // ignores the rest of the card.
    expect(items.map((item) => within(item).queryByText(/First|Second/)?.props.children)).toEqual([
      'Second (011)',
      'First (011)',
    ]);
    // After sorting, the first card is "Second", the line with the tessary amount; the other must
    // not show that row.
    expect(within(items[0]!).getByText('Tessary')).toBeTruthy();
    expect(within(items[1]!).queryByText('Tessary')).toBeNull();
    expect(within(items[1]!).getByText('Provider')).toBeTruthy();
    // Shows that the claim number of the route ends up in the request.
    expect(servers.memberApi.received.map((request) => request.url)).toContain('/v1/hi-policies/P1002003/claims/77');

    fireEvent.press(screen.getByTestId('link-view-limits-and-usage'));
    await waitFor(() => expect(currentRoute()).toBe('PoliciesNav'));
    expect(navigator.getCurrentRoute()?.params).toEqual({ screen: 'Limits', params: { memberId: OWNER } });
  });

  test('a failed claim shows the error page; "Try again" asks again; no limits link without extras', async () => {
    // The claim callback reads this flag on each request, so flipping it is enough to make the
    // next one succeed.
    let fail = true;
    answer({
      summary: { hasExtrasProduct: false },
      claim: (claimNumber) =>
        fail ? { status: 500, body: { status: 500 } } : { body: claimDetailResponse(Number(claimNumber)) },
    });
    start(OWNER, 'ClaimDetails', { claimId: '78' });
    await screen.findByText('Something went wrong.');
    fail = false;
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('Carlton Dental');
    expect(screen.queryByTestId('link-view-limits-and-usage')).toBeNull();
  });

  // Each row gives three amounts and the legend they should produce. Shares are rounded one by
  // one, so the thirds add up to 99% and the halves to 101%. A zero keeps its place among the
  // items but gets no text.
  test.each<[string, number[], string[]]>([
    ['benefit and out of pocket', [100, 0, 50], ['$100 (67%)', '$50 (33%)']],
    ['nothing at all', [0, 0, 0], []],
    ['three near thirds', [33.3, 33.3, 33.4], ['$33.30 (33%)', '$33.30 (33%)', '$33.40 (33%)']],
    // Shares that are exactly a half round up, whatever binary fractions make of them.
    ['halves', [57, 0, 143], ['$57 (29%)', '$143 (72%)']],
    ['halves in cents', [0.57, 0, 1.43], ['$0.57 (29%)', '$1.43 (72%)']],
  ])('the gauge of %s', (_name, values, legend) => {
    // The index serves as title, so every legend line has a key of its own.
    const items = values.map((value, index) => ({ title: String(index), color: `c${index}`, value }));
    expect(gaugeFigures(items).entries.map((entry) => entry.text)).toEqual(legend);
    // For 100, 0 and 50 there are two segments with a pad of 0.05 radians between them, half of it
    // taken from each side. The last check drops the first segment, so its index points at the
    // segment before the one compared.
    const segments = ringSegments(items);
    // Keys are positions in the full item list, so 100, 0 and 50 give "0" and "2". With no
    // positive amount the single placeholder segment is expected.
    expect(segments.map((segment) => segment.key)).toEqual(
      legend.length ? items.flatMap((item, index) => (item.value > 0 ? [String(index)] : [])) : ['pie-empty'],
    );
    // Each segment follows the one before, clockwise.
    segments
      .slice(1)
      .forEach((segment, index) => expect(segment.startAngle).toBeGreaterThan(segments[index]!.endAngle));
  });

  // Item c has a time and item a has none, yet both fall on 5 March and must share a group. Item b
  // comes second in the list but is the oldest, so its group leads.
  test('items are grouped by treatment day, oldest first, each day in list order', () => {
    const item = (id: string, date: string) => ({ id, date, claimee: '', service: '', code: '', provider: '' });
    const groups = groupByTreatmentDay(
      [item('a', '2026-03-05'), item('b', '2026-03-01'), item('c', '2026-03-05T10:00:00')],
      true,
    );
    expect(groups.map((group) => group.map((entry) => entry.id))).toEqual([['b'], ['a', 'c']]);
  });
});
