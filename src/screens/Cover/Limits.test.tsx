/*
 * Runs the services list and the single-service limits screen against a test member API that picks
 * its reply by URL. A test installs the replies with `answer`, mounts a screen over a new store
 * with `start`, waits for content, then checks the rendered elements, the requests received, the
 * reported names and the posted messages. Replies have to be in place before the mount, because
 * the screens start fetching as they render. A later `answer` call replaces the replies, which is
 * how the "Try again" tests turn a failure into a success. Exact request counts show whether a
 * reply came from the cache or from the network.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { FAILED_ANSWERS, timeOutClock } from '../../../test/http/failedAnswers';
import { type ReceivedRequest, type TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __resetAlertsForTests } from '../../../test/platform/alerts';
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../../test/platform/network';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { globalMessages, withGlobalErrorHandler } from '../../../test/render/globalErrorHandler';
import { renderScreen } from '../../../test/render/renderScreen';
import { policyDetailsApi } from '../../api/policies/policyDetailsApi';
import { policySummaryApi } from '../../api/policies/policySummaryApi';
import type { PolicySummary, PolicySummaryMember } from '../../api/policies/policyTypes';
import { navigator } from '../../navigation/navigator';
import { crashlytics } from '../../platform/crashlytics';
import { remoteConfig } from '../../platform/remoteConfig';
import { memberSelected } from '../../state/members/selectedMember';
import { setMemberNumber } from '../../state/user/userSlice';
import { type AppStore, makeStore } from '../../store/store';
import { LimitDetails } from './LimitDetails';
import { Limits } from './Limits';

// Jest hoists this call above the imports, so the factory has to `require` the mock itself and
// cannot use an imported binding.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

/**
 * The request counts below are exact, so they hold only while each test begins with an empty log
 * of received requests.
 */
const servers = setUpMemberScreenTest();

const OWNER = '40012345';
const PARTNER = '40012353';
const DEPENDANT = '40012361';

/**
 * Only the first name is passed in. The surname in expectations such as "Olivia Harper" comes from
 * the fixture.
 */
const person = (
  memberNumber: string,
  firstName: string,
  relationship: PolicySummaryMember['relationship'],
): PolicySummaryMember => policyMember(memberNumber, { firstName, relationship });

/**
 * The order matters to the picker test, which expects Olivia at option 0 and Noah at option 1.
 */
const family = [
  person(OWNER, 'Olivia', 'Owner'),
  person(PARTNER, 'Noah', 'Partner'),
  person(DEPENDANT, 'Mia', 'Dependant'),
];

/**
 * `extra` is spread last, so a test can override any field, as the arrears test does with
 * `isAccountInArrears`.
 */
const summaryOf = (members: PolicySummaryMember[], extra: Partial<PolicySummary> = {}): PolicySummary =>
  policySummary(members, {
    name: 'Gold Hospital and Top Extras',
    description: 'Family Gold Hospital & Top Extras',
    ...extra,
  });

/**
 * The policy number has to match the one `start` passes when it fills the cache, or the mounted
 * screen would ask for a different entry.
 */
const details = {
  policyNumber: 'P1002003',
  status: 'Active',
  scale: 'Family',
  effectiveDate: '2015-07-01',
  expiryDate: null,
  isAccountOverdue: false,
  isAccountInArrears: false,
  premiumPayment: { frequency: 'Monthly', method: 'Direct Debit' },
  members: [],
  products: [],
  rebate: { percentage: 0, registered: false, incomeTier: '0' },
  lhcLoadingPercentage: 0,
  hasTessary: false,
};

const groups = [
  { code: 'DEN', description: 'Dental' },
  { code: 'TVL', description: 'Travel & Accommodation' },
];

/**
 * The amounts agree with each other: 800 less 150 used leaves 650, shown as "$650.00 available".
 * Nothing is recalculated when `fields` overrides one of them, so a test that changes the used
 * amount must change the available one too.
 */
const limit = (description: string, fields: Record<string, unknown> = {}) => ({
  description,
  limitType: 'NormalLimit',
  limitPeriodType: 'CalendarYear',
  productCode: 'XTOP',
  isAvailable: true,
  isInWaitingPeriod: false,
  isChangingCover: false,
  isNoAnnualLimit: false,
  benefitAmount: 800,
  benefitAmountUsed: 150,
  benefitAmountAvailable: 650,
  limitResetDate: '2025-12-31',
  ...fields,
});

/**
 * Builds a reply with a single reporting group. `group` is spread last and can replace even
 * `limits`. The product code has to stay the same as the `productCode` in `limit`.
 */
const limitsBody = (limits: unknown[], group: Record<string, unknown> = {}) => ({
  reportingGroupLimits: [
    { limits, isMultipleProducts: false, disclaimerCode: '0', displayLimitAmountInAppAndPortal: true, ...group },
  ],
  products: [{ code: 'XTOP', isCurrent: true, title: 'Top Extras' }],
});

interface Answers {
  /**
   * Changes only the body of a successful reply. `summaryAnswer` replaces the whole reply and wins
   * when both are given.
   */
  summary?: PolicySummary;
  summaryAnswer?: TestAnswer;
  detailsAnswer?: TestAnswer;
  /**
   * A promise lets a test hold the reply back and look at the screen while the request is still
   * open.
   */
  groups?: TestAnswer | Promise<TestAnswer>;
  limits?: TestAnswer;
}

/**
 * With `{}` every known request succeeds, and each field given changes one reply. The parameter
 * `groups` is renamed on the way in so that the default reply can still reach the module's
 * `groups`.
 */
function answer({
  summary = summaryOf(family),
  summaryAnswer,
  detailsAnswer,
  groups: groupsAnswer,
  limits: limitsAnswer,
}: Answers) {
  servers.memberApi.answer((request) => {
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url))
      return summaryAnswer ?? { status: 200, body: { policySummaries: [summary] } };
    if (request.url === '/v1/hi-policies/details') return detailsAnswer ?? { status: 200, body: details };
    // The end anchor keeps `/reporting-groups/DEN/limits` from matching here. Without it a limits
    // request would receive the list of services, because this test comes first.
    if (/\/reporting-groups$/.test(request.url))
      return groupsAnswer ?? { status: 200, body: { reportingGroups: groups } };
    if (/\/limits$/.test(request.url)) {
      // Optical is listed before General, and a sub-limit is added, so the test of the cards can
      // tell sorting and filtering from plain pass-through.
      return (
        limitsAnswer ?? {
          status: 200,
          body: limitsBody([
            limit('Optical dental'),
            limit('General dental'),
            limit('Crowns', { limitType: 'SubLimit' }),
          ]),
        }
      );
    }
    return { status: 404, body: {} };
  });
}

/**
 * Reads the log at the moment of the call. Inside `waitFor` it must therefore be called in the
 * callback, not stored beforehand.
 */
const requests = (pattern: RegExp) =>
  servers.memberApi.received.filter((request: ReceivedRequest) => pattern.test(request.url));
/**
 * Gives URLs rather than requests because the member number in the path is what the tests compare.
 */
const groupRequests = () => requests(/\/reporting-groups$/).map((request) => request.url);
const limitRequests = () => requests(/\/limits$/);

interface Start {
  memberNumber?: string;
  screen?: 'Limits' | 'LimitDetails';
  params?: Record<string, string>;
  /** Fills the policy records first, so that only the limits requests meet the network. */
  cacheFirst?: boolean;
  offline?: boolean;
}

/**
 * Mounts one of the two screens for a logged-in member and resolves to the render result, from
 * which tests take `events`, `posted` and `store`. The option `screen` is renamed to `first` so
 * that it does not hide the testing library's `screen`.
 */
async function start({
  memberNumber = OWNER,
  screen: first = 'Limits',
  params = { limitCode: 'DEN', limitType: 'Dental' },
  cacheFirst,
  offline,
}: Start = {}) {
  // A new store for each call keeps replies cached by one test from answering the requests of
  // another.
  const store: AppStore = makeStore();
  // Only the logged-in member is set. The tests expect that member to be the selected one as well
  // until the selection changes.
  store.dispatch(setMemberNumber(memberNumber));
  // Both fetches are awaited while the network is still up. Going offline first would make them
  // fail, and the test would show a policy failure instead of a services failure.
  if (cacheFirst) {
    await store.dispatch(policySummaryApi.endpoints.getPolicySummary.initiate(memberNumber));
    await store.dispatch(policyDetailsApi.endpoints.getPolicyDetails.initiate('P1002003'));
  }
  if (offline) __setNetworkStateForTests({ isConnected: false, isInternetReachable: false });
  // Both screens are registered whichever is mounted first, so pressing a service really navigates
  // to its limits and the route can be checked.
  return renderScreen(first === 'Limits' ? Limits : LimitDetails, {
    route: first,
    params: first === 'LimitDetails' ? params : undefined,
    routes: { Limits, LimitDetails },
    screenOptions: { headerShown: false },
    store,
    wrapper: withGlobalErrorHandler,
  });
}

/**
 * Collects the `apiName` of every `setAttributes` call. Tests use `toContain`, so further reports
 * do not disturb them.
 */
const reportNames = () =>
  (crashlytics.setAttributes as jest.Mock).mock.calls.map(
    ([attributes]) => (attributes as { apiName: string }).apiName,
  );
/**
 * This also passes before any loading has begun, so tests first wait for some content or a notice
 * and call it afterwards.
 */
const loaded = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

/** The refresh handler the scroll view's refresh control would call, when one is offered. */
function refreshHandler(): (() => void) | undefined {
  // Several nested elements can carry the same `refreshControl` prop; the search runs from the
  // root down and the first match is enough.
  const scroll = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => node.props.refreshControl !== undefined,
  )[0];
  // Gives undefined both when there is no refresh control and when the control has no handler, so
  // either case counts as not offered.
  return (scroll?.props.refreshControl as { props: { onRefresh?: () => void } } | undefined)?.props.onRefresh;
}

/**
 * The expectation makes a missing handler fail the test; the optional call alone would silently do
 * nothing. `act` flushes the state updates the refresh causes.
 */
function pullToRefresh() {
  const onRefresh = refreshHandler();
  expect(onRefresh).toBeDefined();
  act(() => onRefresh?.());
}

// A module is loaded once for the whole test file, so state kept inside it outlives a test unless
// it is reset.
beforeEach(() => __resetAlertsForTests());

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the services list', () => {
  test('an owner sees the services with their icons, the picker, the disclaimers and the footer; a row opens its limits', async () => {
    answer({});
    const { events } = await start();
    await screen.findByText('Dental');
    await loaded();
    expect(screen.getByTestId('policy-extra-detail-header')).toHaveTextContent('Extras services you are covered for');
    expect(screen.getByTestId('member-picker-name')).toHaveTextContent('Olivia Harper');
    // The member API's spelling of this service is not the policy's: it gets the ambulance.
    expect(screen.getByTestId('icon-Ambulance')).toBeTruthy();
    expect(screen.getByTestId('icon-Tooth')).toBeTruthy();
    expect(screen.getByTestId('footnote-1')).toBeTruthy();
    expect(screen.getByText('Need help?')).toBeTruthy();
    // Equality with a one-item list also proves that the list was asked for once, and for nobody
    // but the owner.
    expect(groupRequests()).toEqual([`/v1/members/${OWNER}/reporting-groups`]);

    fireEvent.press(screen.getByText('Dental'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('LimitDetails'));
    // The service's code becomes `limitCode` and its description becomes `limitType`, which the
    // next screen shows as its title.
    expect(navigator.getCurrentRoute()?.params).toEqual({ limitCode: 'DEN', limitType: 'Dental' });
    expect(events).toContainEqual({
      event: 'extras_limits',
      screen: 'Extras',
      params: { extras_limits_service: 'Dental' },
    });
  });

  test('picking the partner fetches the partner’s services; back to the owner within the cache time asks nothing', async () => {
    answer({});
    await start();
    await screen.findByText('Dental');
    fireEvent.press(screen.getByTestId('member-picker'));
    fireEvent.press(screen.getByTestId('member-picker-option-1'));
    // The partner's request is awaited before switching back. Otherwise the selection could return
    // to the owner before the partner's list was ever asked for.
    await waitFor(() => expect(groupRequests()).toContain(`/v1/members/${PARTNER}/reporting-groups`));
    await waitFor(() => expect(screen.getByTestId('member-picker-name')).toHaveTextContent('Noah Harper'));
    fireEvent.press(screen.getByTestId('member-picker'));
    fireEvent.press(screen.getByTestId('member-picker-option-0'));
    await waitFor(() => expect(screen.getByTestId('member-picker-name')).toHaveTextContent('Olivia Harper'));
    await loaded();
    // One request for the owner and one for the partner. The return to the owner adds none,
    // because the screen's effect prefers a cached list.
    expect(groupRequests()).toHaveLength(2);
  });

  // The two rows reach the same result differently: the dependant's policy has three members but
  // still gives no picker, while the owner's policy has nobody else to pick.
  test.each<[string, string, PolicySummaryMember[]]>([
    ['a dependant', DEPENDANT, family],
    ['the owner of a single-member policy', OWNER, [person(OWNER, 'Olivia', 'Owner')]],
  ])('%s gets no picker and the own services', async (_name, memberNumber, members) => {
    answer({ summary: summaryOf(members) });
    await start({ memberNumber });
    await screen.findByText('Dental');
    expect(screen.queryByTestId('member-picker')).toBeNull();
    expect(groupRequests()).toEqual([`/v1/members/${memberNumber}/reporting-groups`]);
  });

  test('refused with 403: the heading and the access-denied block only, reported and not posted', async () => {
    answer({ groups: { status: 403, body: { status: 403, errorCode: 'E0002', message: 'Forbidden' } } });
    const { posted } = await start();
    await screen.findByTestId('inline-error-access-denied');
    expect(screen.getByText('Extras services you are covered for')).toBeTruthy();
    for (const absent of ['Dental', 'Need help?']) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryByTestId('footnote-1')).toBeNull();
    expect(screen.queryByTestId('button-error-try-again')).toBeNull();
    // The report is sent from an effect, so it can arrive after the error block is on screen.
    // Waiting for it first also means the empty `posted()` check below is not merely early.
    await waitFor(() => expect(reportNames()).toContain('Get-Limits-List'));
    expect(posted()).toHaveLength(0);
  });

  test('an empty list: an empty table, then the disclaimers', async () => {
    answer({ groups: { status: 200, body: { reportingGroups: [] } } });
    await start();
    // The disclaimers appear only once loading has ended, so the missing row reflects the empty
    // reply and not a list still on its way.
    await screen.findByTestId('footnote-1');
    expect(screen.queryByTestId('limits-row-DEN')).toBeNull();
  });

  test('no internet: the full-screen page, and "Try again" asks anew', async () => {
    answer({});
    // The summary and details are already there; only the services request meets the dropped network.
    await start({ cacheFirst: true, offline: true });
    await screen.findByTestId('inline-error-no-internet');
    expect(groupRequests()).toHaveLength(0);
    // The connection has to be back before the press, or the retry would meet the same dropped
    // network. The count then goes from 0 to 1.
    __resetNetworkForTests();
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('Dental');
    expect(groupRequests()).toHaveLength(1);
  });

  test('a failure other than 403 gives the error page; "Try again" sends a new request', async () => {
    answer({ groups: { status: 500, body: {} } });
    const { posted } = await start();
    await screen.findByTestId('inline-error-something-went-wrong');
    expect(posted()).toHaveLength(0);
    // The working replies are installed before the press so that the retry finds them.
    answer({});
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('Dental');
    // The failed request and the retry make two; an automatic retry in between would raise the
    // count and fail here.
    expect(groupRequests()).toHaveLength(2);
  });

  test('pull-to-refresh asks for the services again', async () => {
    answer({});
    await start();
    await screen.findByText('Dental');
    await loaded();
    pullToRefresh();
    // The list is already cached at this point, so a second request shows that the refresh goes
    // past the cache.
    await waitFor(() => expect(groupRequests()).toHaveLength(2));
  });

  test('while the services load, there is no pull-to-refresh', async () => {
    // The no-op gives the variable a value TypeScript accepts. The promise executor below runs
    // synchronously, so the real resolver is in place before the screen mounts.
    let release: (answer: TestAnswer) => void = () => undefined;
    answer({ groups: new Promise<TestAnswer>((resolve) => (release = resolve)) });
    await start();
    // Once this request is open, the loading state checked next can be put down to the services
    // and not only to the policy queries.
    await waitFor(() => expect(groupRequests()).toHaveLength(1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(refreshHandler()).toBeUndefined();
    release({ status: 200, body: { reportingGroups: groups } });
    await screen.findByText('Dental');
    await loaded();
    expect(refreshHandler()).toBeDefined();
  });
});

// Each row gives the reply to break, the URL the clock watches, the expected report name and the
// HTTP method. The method picks the expected message: policy details go by POST, so that row reads
// `failure.message.POST`.
describe.each<[string, keyof Answers, RegExp, string, 'GET' | 'POST']>([
  ['policy summary', 'summaryAnswer', /\/policies$/, 'Policy-Summary', 'GET'],
  ['policy details', 'detailsAnswer', /\/hi-policies\/details$/, 'Get-Policy-Detail', 'POST'],
])('the services list with its %s failing', (_request, which, path, report, method) => {
  // Fake timers left behind by one case would keep the timers of later tests from firing.
  afterEach(() => jest.useRealTimers());

  test.each(FAILED_ANSWERS)(
    "with %s: the error page, reported, and the global handler's message once",
    async (_name, failure) => {
      // The clock is prepared before the render because a timer started before fake timers are
      // installed is not moved by them.
      const clock = timeOutClock(failure);
      // The computed key breaks a single reply; the others keep their successful defaults, so the
      // error page has one cause.
      answer({ [which]: failure.answer });
      const { posted, store } = await start();
      await act(() => clock.elapse(servers.memberApi, path));
      await screen.findByTestId('inline-error-something-went-wrong');
      await waitFor(() => expect(reportNames()).toContain(report));
      await waitFor(() => expect(posted()).toHaveLength(1));
      // Comparing the whole list catches a message posted twice as well as a wrong one.
      expect(globalMessages(store.getState())).toEqual([failure.message[method]]);
    },
  );
});

describe('the limits of one service', () => {
  // Hides the module-level `details` reply inside this block; `answer` still uses the outer one.
  // Passing undefined lets the defaults of `start` apply, so a call without arguments opens Dental
  // for the owner.
  const details = (params?: Record<string, string>, memberNumber?: string) =>
    start({ screen: 'LimitDetails', params, memberNumber });

  test('the cards in display order without sub-limits, the quick actions, the disclaimers and the footer', async () => {
    answer({});
    await details();
    await screen.findByTestId('limit-card-0');
    expect(screen.getByTestId('title-limit-type')).toHaveTextContent('Dental');
    expect(within(screen.getByTestId('limit-card-0')).getByTestId('limit-card-title')).toHaveTextContent(
      'General dental',
    );
    expect(within(screen.getByTestId('limit-card-1')).getByTestId('limit-card-title')).toHaveTextContent(
      'Optical dental',
    );
    // The reply holds three limits, but Crowns is a sub-limit, so only indexes 0 and 1 exist.
    expect(screen.queryByTestId('limit-card-2')).toBeNull();
    expect(within(screen.getByTestId('limit-card-0')).getByTestId('limit-card-remaining')).toHaveTextContent(
      '$650.00 available',
    );
    for (const text of ['Make a claim', 'View my documents', 'Need help?']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('footnote-2')).toBeTruthy();
    expect(screen.queryByTestId('body-group-disclaimer')).toBeNull();
    expect(screen.getByTestId('member-picker')).toBeTruthy();
  });

  // Two ways to the same notice: the API has no limits at all, or it answers 200 and nothing is
  // left once sub-limits and tracking limits are taken out.
  test.each<[string, TestAnswer]>([
    ['404 on the limits', { status: 404, body: { status: 404, errorCode: 'E0102', message: 'Not found' } }],
    [
      'a group of sub-limits and tracking limits',
      {
        status: 200,
        body: limitsBody([limit('Crowns', { limitType: 'SubLimit' }), limit('Visits', { limitType: 'TrackingLimit' })]),
      },
    ],
  ])('%s: the missing-limits notice, the quick actions, no disclaimers', async (_name, limitsAnswer) => {
    answer({ limits: limitsAnswer });
    const { posted } = await details();
    await screen.findByTestId('limits-missing-notice');
    await loaded();
    // The escape is a non-breaking space, which keeps the two parts of the phone number on one
    // line.
    expect(screen.getByTestId('limits-missing-notice')).toHaveTextContent(
      "Sorry, we are unable to retrieve limits and usage for this service. If you've recently changed your policy, please check again after the waiting period or call us on 134\u00A0679 for assistance.",
    );
    expect(screen.getByTestId('link-contact-us')).toBeTruthy();
    expect(screen.getByText('Make a claim')).toBeTruthy();
    expect(screen.queryByTestId('footnote-1')).toBeNull();
    expect(screen.queryByTestId('limit-card-0')).toBeNull();
    expect(screen.getByText('Need help?')).toBeTruthy();
    expect(posted()).toHaveLength(0);
  });

  test('403 on the limits: access denied, no actions, cards, disclaimers or footer', async () => {
    answer({ limits: { status: 403, body: { status: 403, errorCode: 'E0002', message: 'Forbidden' } } });
    await details();
    await screen.findByTestId('inline-error-access-denied');
    await loaded();
    // Unlike a 404, which keeps the quick actions and the footer, a 403 removes both.
    for (const absent of ['Make a claim', 'Need help?']) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryByTestId('footnote-1')).toBeNull();
    expect(screen.queryByTestId('limits-missing-notice')).toBeNull();
  });

  test('a policy in arrears: only "Make a claim"', async () => {
    // Only the summary is changed. The details reply still says the account is not in arrears, so
    // the result depends on the summary's flag.
    answer({ summary: summaryOf(family, { isAccountInArrears: true }) });
    await details();
    await screen.findByTestId('limit-card-0');
    expect(screen.getByText('Make a claim')).toBeTruthy();
    expect(screen.queryByText('View my documents')).toBeNull();
  });

  test('a group whose amounts are not for display: its disclaimer, no cards, the standard disclaimers', async () => {
    const disclaimer = 'Appliances are paid at 75% of the cost.';
    // The limit is an ordinary one with amounts that would normally give a card, so its absence
    // comes from the group's display flag.
    answer({
      limits: {
        status: 200,
        body: limitsBody([limit('Appliances')], {
          disclaimerCode: 'Limited',
          disclaimerDescription: disclaimer,
          displayLimitAmountInAppAndPortal: false,
        }),
      },
    });
    await details();
    await screen.findByTestId('body-group-disclaimer');
    await loaded();
    expect(screen.getByTestId('body-group-disclaimer')).toHaveTextContent(disclaimer);
    expect(screen.queryByTestId('limit-card-0')).toBeNull();
    expect(screen.getByTestId('footnote-1')).toBeTruthy();
  });

  test('with the heroes toggle: the heroes cards, fetched under their own cache entry', async () => {
    // Remote values take effect only once they are fetched and activated, so both steps come
    // before the render.
    __setRemoteValuesForTests({ limitsAndUsageHeroes: 'true' });
    await remoteConfig.fetchAndActivate();
    // All 800 is used and 0 is left, which gives the "Limit reached" badge and "$0 remaining" in
    // place of the standard card's "available" wording.
    answer({
      limits: {
        status: 200,
        body: limitsBody([limit('General dental', { benefitAmountUsed: 800, benefitAmountAvailable: 0 })]),
      },
    });
    await details();
    await screen.findByTestId('limit-card-0');
    expect(screen.getByTestId('limit-card-badge')).toHaveTextContent('Limit reached');
    expect(screen.getByTestId('limit-card-remaining')).toHaveTextContent('$0 remaining');
    expect(screen.queryByTestId('limit-card-rule')).toBeNull();
  });

  test('pull-to-refresh asks the member API again instead of answering from the cache', async () => {
    answer({});
    await details();
    await screen.findByTestId('limit-card-0');
    await loaded();
    // Fixes the starting count, so the second request below can only come from the refresh.
    expect(limitRequests()).toHaveLength(1);
    pullToRefresh();
    await waitFor(() => expect(limitRequests()).toHaveLength(2));
    await screen.findByTestId('limit-card-0');
  });

  test('a failure: the full-screen page, reported and not posted; "Try again" asks anew', async () => {
    answer({ limits: { status: 500, body: {} } });
    const { posted } = await details();
    await screen.findByTestId('inline-error-something-went-wrong');
    // The first load already reports under this name, although no refresh has taken place.
    await waitFor(() => expect(reportNames()).toContain('Policy-Limit-Details-Refresh'));
    expect(posted()).toHaveLength(0);
    answer({});
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByTestId('limit-card-0');
    expect(limitRequests()).toHaveLength(2);
  });

  test('the limits of the member chosen in the picker', async () => {
    answer({});
    const { store } = await details();
    await screen.findByTestId('limit-card-0');
    // Changes the selection in the store directly instead of through the picker. `act` is needed
    // because the dispatch comes from outside React and re-renders the screen.
    act(() => {
      store.dispatch(memberSelected(PARTNER));
    });
    // The route parameters stay as they were, so DEN remains in the path and only the member
    // number changes.
    await waitFor(() =>
      expect(limitRequests().map((request) => request.url)).toContain(
        `/v1/members/${PARTNER}/reporting-groups/DEN/limits`,
      ),
    );
    await loaded();
    await screen.findByTestId('limit-card-0');
  });
});
