/*
 * Drives the health cover screens through the real navigator and store, with a test HTTP server
 * giving the answers. A test first sets the server's answer, then signs a member in and renders
 * the stack, and finally reads the screen, the received requests and the posted messages. Most
 * variants differ from one base summary and one base details answer by a few fields. The failure
 * tests change the answer midway to check that a retry recovers. A few tables call the text
 * helpers directly, without rendering.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { FAILED_ANSWERS, timeOutClock } from '../../../test/http/failedAnswers';
import { type HttpTestServer, type TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __resetAlertsForTests } from '../../../test/platform/alerts';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { __resetRemoteConfigForTests } from '../../../test/platform/remoteConfig';
import { enclosingButtons } from '../../../test/render/enclosingButtons';
import { globalMessages, withGlobalErrorHandler } from '../../../test/render/globalErrorHandler';
import { renderScreen } from '../../../test/render/renderScreen';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import { policySummaryApi } from '../../api/policies/policySummaryApi';
import type { PolicySummary, PolicySummaryMember } from '../../api/policies/policyTypes';
import { navigator } from '../../navigation/navigator';
import { crashlytics } from '../../platform/crashlytics';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { registerScreens } from '../registerScreens';
import { memberRowTitle, rebateSubtitle } from './Policies';
import { PoliciesNavigator } from './PoliciesNavigator';
import { productSheetTitle } from './PolicyDetail';

// The stack takes the rebate stacks from the registry, as in the app.
registerScreens();

// Jest lifts this call above the imports, so the factory has to fetch its mock with require
// instead of using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
/**
 * Filled in before each test; the helpers below read it when called, so they work with the current
 * test's server.
 */
let server: HttpTestServer;

/**
 * The member number that has the Owner relationship in the summary. Rendering with 40012361
 * instead signs in the dependant.
 */
const OWNER = '40012345';

const person = (
  memberNumber: string,
  firstName: string,
  relationship: PolicySummaryMember['relationship'],
): PolicySummaryMember => policyMember(memberNumber, { firstName, relationship });

/**
 * The name is spelt with "and", the description with "&". The tests look for the name, because
 * that is what the policy card shows.
 */
const baseSummary: PolicySummary = policySummary(
  [person(OWNER, 'Olivia', 'Owner'), person('40012361', 'Mia', 'Dependant')],
  {
    name: 'Gold Hospital and Top Extras',
    description: 'Family Gold Hospital & Top Extras',
  },
);

/**
 * The upper-cased category becomes the product code and so ends up in test ids such as
 * button-open-PDF-HOSPITAL. The sheet address is empty unless a test sets one.
 */
const product = (category: string, isOverseasProduct = false) => ({
  productCode: category.toUpperCase(),
  title: category,
  description: '',
  category,
  startDate: '2015-07-01',
  pdsLink: '',
  isOverseasProduct,
});

/**
 * Chosen so that the payment section shows without extra rows: neither product is overseas, the
 * loading is 0 and the payment method is not Group.
 */
const baseDetails: PolicyDetails = {
  policyNumber: 'P1002003',
  status: 'Active',
  scale: 'Family',
  effectiveDate: '2015-07-01',
  expiryDate: null,
  nextPaymentAmount: 653.8,
  nextPaymentDate: '2026-01-05',
  isAccountOverdue: false,
  isAccountInArrears: false,
  premiumPayment: { frequency: 'Monthly', method: 'Direct Debit' },
  members: [],
  products: [product('Hospital'), product('Extras')],
  rebate: { percentage: 24.608, registered: true, incomeTier: '0' },
  lhcLoadingPercentage: 0,
  hasTessary: true,
  tessary: { preference: 'HospitalAndExtras', amount: 500 },
};

/**
 * The partial fields are laid over the base answers, whereas summaryAnswer and detailsAnswer
 * replace the whole response, status included.
 */
interface Case {
  summary?: Partial<PolicySummary>;
  details?: Partial<PolicyDetails>;
  summaryAnswer?: TestAnswer;
  detailsAnswer?: TestAnswer;
}

/**
 * Can be called again in the middle of a test to change what the server says next. The merge is
 * shallow: passing rebate as { registered: true } replaces the entire base rebate, so its
 * percentage and tier are gone.
 */
function answer({ summary, details, summaryAnswer, detailsAnswer }: Case) {
  server.answer((request) => {
    // Any member number gets the same summary, so a test changes the person signed in by the
    // number alone.
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
      return summaryAnswer ?? { status: 200, body: { policySummaries: [{ ...baseSummary, ...summary }] } };
    }
    if (request.url === '/v1/hi-policies/details') {
      return detailsAnswer ?? { status: 200, body: { ...baseDetails, ...details } };
    }
    // Other requests get a plain 404 instead of hanging.
    return { status: 404, body: {} };
  });
}

/**
 * Signs a member in and opens the Cover stack as the app would have it, with the summary fetch
 * already settled. The result gives the tests the store, the posted messages and the analytics
 * events.
 */
async function renderCover(memberNumber = OWNER) {
  const store = makeStore();
  // Spied before the sign-in's fetch, so that the errors it posts count too.
  jest.spyOn(store, 'dispatch');
  // The number has to be in the store first, because fetchPolicySummary is dispatched without an
  // argument and the request's path contains it.
  store.dispatch(setMemberNumber(memberNumber));
  // Sign-in fills the store's copy of the summary.
  await store.dispatch(fetchPolicySummary());
  // The Cover stack sits under the tab route that its screens name.
  return renderScreen(PoliciesNavigator, {
    route: 'PoliciesNav',
    screenOptions: { headerShown: false },
    store,
    wrapper: withGlobalErrorHandler,
  });
}

const summaryRequests = () => server.received.filter((request) => request.url.endsWith('/policies'));
const detailsRequests = () => server.received.filter((request) => request.url === '/v1/hi-policies/details');

// Takes the server anew for each test and clears alerts left by the one before.
beforeEach(() => {
  server = servers.memberApi;
  __resetAlertsForTests();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the summary page', () => {
  test('an owner sees the policy card, tiles, Tessary, who is covered and the payment information', async () => {
    answer({});
    const { events } = await renderCover();
    await screen.findByText('Payment Information');
    expect(screen.getByTestId('your-health-cover-summary')).toHaveTextContent('Your health cover summary');
    // The texts of nested elements are joined without a separator, so the badge "Active" runs
    // straight into the title, and the title into the subtitle.
    expect(screen.getByTestId('policy-card-P1002003')).toHaveTextContent(
      'ActiveGold Hospital and Top ExtrasPolicy P1002003, started 1st July 2015',
    );
    for (const tile of ['View my documents', 'Limits & usage', 'Find a provider']) {
      expect(screen.getByText(tile)).toBeTruthy();
    }
    expect(screen.getByTestId('table-row-tessary')).toHaveTextContent(
      'TessaryPreference: Hospital and Extras\nBenefit: $500',
    );
    expect(screen.getByTestId(`member-card-${OWNER}`)).toHaveTextContent('Olivia Harper (Owner)');
    expect(screen.getByTestId('member-card-40012361')).toHaveTextContent('Mia Harper');
    // The test id carries the raw amount, 653.8, while the subtitle shows it with two decimals and
    // the date 2026-01-05 as Mon 05 Jan.
    expect(screen.getByTestId('test-payment-653.8')).toHaveTextContent(
      'Regular payment$653.80 monthly, due on Mon 05 Jan',
    );
    expect(screen.getByTestId('test-rebate-estimate')).toHaveTextContent('Rebate estimateBase Tier - 24.608%');
    // A loading of 0 gives no row, and neither does the call-us text for a policy paid by direct
    // debit.
    expect(screen.queryByTestId('test-lifetime-health-cover')).toBeNull();
    expect(screen.queryByTestId('payment-link-call-us')).toBeNull();
    expect(screen.getByText('Need help?')).toBeTruthy();

    // Timers are faked only once the page is there, so the loading above ran on the real clock.
    // Running them all flushes what the press scheduled, and the real clock returns before the
    // events are read.
    jest.useFakeTimers();
    fireEvent.press(screen.getByText('Gold Hospital and Top Extras'));
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    expect(events).toContainEqual({
      event: 'policy_detail',
      screen: 'PolicyDetail',
      params: {
        component_action: 'onPress',
        policy_detail_name: 'Gold Hospital and Top Extras',
        policy_detail_type: 'Health',
      },
    });
  });

  // The columns are the case's name, the answers, the member signed in, the texts that must be
  // there and the texts that must not.
  test.each<[string, Case, string, string[], string[]]>([
    [
      'a dependant gets two tiles',
      { details: {} },
      '40012361',
      ['View my documents', 'Find a provider'],
      ['Limits & usage'],
    ],
    [
      'no extras: two tiles',
      { summary: { hasExtrasProduct: false } },
      OWNER,
      ['View my documents', 'Find a provider'],
      ['Limits & usage'],
    ],
    [
      'an overseas policy has no payment information',
      { details: { products: [product('Hospital', true)] } },
      OWNER,
      ['Who is covered'],
      ['Payment Information'],
    ],
    [
      'a loading above 0 and a group payer',
      { details: { lhcLoadingPercentage: 2, premiumPayment: { frequency: 'Weekly', method: 'Group' } } },
      OWNER,
      ['Lifetime Health Cover loading', '2%', '134\u00A0679'],
      [],
    ],
    [
      'no Tessary record',
      { details: { hasTessary: false, tessary: undefined } },
      OWNER,
      ['Who is covered'],
      ['Tessary'],
    ],
    [
      'a registered rebate without a percentage or a tier',
      { details: { rebate: { registered: true } } },
      OWNER,
      ['Payment Information', 'Add your rebate tier'],
      ['Something went wrong.'],
    ],
    [
      'a person on the policy without names or relationship',
      {
        summary: {
          memberSummaries: [
            person(OWNER, 'Olivia', 'Owner'),
            { ...policyMember('40012361'), firstName: undefined, lastName: undefined, relationship: undefined },
          ],
        },
      },
      OWNER,
      ['Olivia Harper (Owner)', 'Payment Information'],
      ['Something went wrong.'],
    ],
  ])('%s', async (_name, variant, memberNumber, shown, hidden) => {
    answer(variant);
    await renderCover(memberNumber);
    await screen.findByText('Who is covered');
    // Without waiting for the loader to go, the texts expected to be absent would be missing
    // simply because the page had not loaded yet.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // A text may appear more than once, which getByText would reject, so at least one match is
    // enough here.
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  test('a cancelled policy wears no badge, on its card or on its detail', async () => {
    // The card takes its badge from the summary, so the summary's status and isActive are changed
    // together with the status in the details.
    answer({ summary: { status: 'Cancelled', isActive: false }, details: { status: 'Cancelled' } });
    await renderCover();
    await screen.findByText('Who is covered');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByTestId('policy-card-P1002003')).toHaveTextContent(
      'Gold Hospital and Top ExtrasPolicy P1002003, started 1st July 2015',
    );
    expect(screen.queryByText('Active')).toBeNull();
    fireEvent.press(screen.getByText('Gold Hospital and Top Extras'));
    // Waiting for this heading proves that the detail is open; otherwise the missing badges below
    // would say nothing about it.
    await screen.findByText('Your product sheets');
    expect(screen.getByText('Policy P1002003, started 1st July 2015')).toBeTruthy();
    for (const badge of ['Active', 'Suspended', 'Upcoming']) expect(screen.queryByText(badge)).toBeNull();
  });

  // The two independent grounds for locking the rows: the relationship of the person signed in,
  // and the payment method. The second case signs in the owner, so only the method can lock them.
  test.each<[string, Case, string]>([
    ['a dependant', { details: {} }, '40012361'],
    ['a group payer', { details: { premiumPayment: { frequency: 'Weekly', method: 'Group' } } }, OWNER],
  ])('%s cannot press the payment and rebate rows', async (_name, variant, memberNumber) => {
    answer(variant);
    await renderCover(memberNumber);
    await screen.findByTestId('test-rebate-estimate');
    // Only the policy card keeps its chevron.
    expect(screen.queryAllByTestId('selection-chevron')).toHaveLength(1);
  });
});

describe('pages in place of the summary', () => {
  test.each<[string, Partial<PolicySummary>]>([
    ['suspended', { status: 'Suspended' }],
    ['future-dated', { isFutureDated: true }],
  ])('a %s policy gives the inactive-policy page under the heading', async (_name, summary) => {
    // Only the summary is changed: the inactive page has to come up although the details still say
    // Active.
    answer({ summary });
    await renderCover();
    await screen.findByTestId('inline-error-policy-future-dated');
    expect(screen.getByText('Your health cover summary')).toBeTruthy();
    expect(screen.queryByText('Who is covered')).toBeNull();
  });

  test('each policy-summary failure is reported once and posted once beside the error page, and "Try again" brings the whole summary page', async () => {
    answer({ summaryAnswer: { status: 500, body: { errorCode: 'E0500', message: 'Down' } } });
    const { posted, store } = await renderCover();
    await screen.findByTestId('inline-error-something-went-wrong');
    // The sign-in's fetch failed, and the screen's own subscription asks once more and fails too.
    await waitFor(() => expect(summaryRequests()).toHaveLength(2));
    // The server counts a request when it arrives, before the app has handled the answer. Waiting
    // for the cache entry to turn "rejected" makes the counts below stable.
    await waitFor(() =>
      expect(policySummaryApi.endpoints.getPolicySummary.select(OWNER)(store.getState()).status).toBe('rejected'),
    );
    await waitFor(() => expect(crashlytics.recordError).toHaveBeenCalledTimes(2));
    const ids = (crashlytics.setAttributes as jest.Mock).mock.calls.map(
      ([attributes]) => (attributes as { correlationId?: string }).correlationId,
    );
    // Two different correlation ids show that the two reports belong to two separate failures and
    // are not one failure reported twice.
    expect(new Set(ids).size).toBe(2);
    expect(posted()).toHaveLength(2);
    // Both failures are posted, yet the store ends up with a single message.
    expect(globalMessages(store.getState())).toEqual(['the generic toast']);
    // The server has to recover before the press, or the retry would fail as well.
    answer({});
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('Who is covered');
    // The payment information finds its policy by the store's copy, which the failed sign-in never filled.
    await screen.findByText('Payment Information');
    // Two failed requests plus the retry make three. Filling the store's copy after the retry must
    // therefore not send a fourth.
    expect(summaryRequests()).toHaveLength(3);
    expect(posted()).toHaveLength(2);
    expect(crashlytics.recordError).toHaveBeenCalledTimes(2);
  });

  describe.each(FAILED_ANSWERS)('the summary failing with %s', (_name, failure) => {
    // Brings the real clock back even when a test stops before its own call to do so.
    afterEach(() => jest.useRealTimers());

    test('shows the error page with the global handler\'s message, reported; "Try again" brings the summary', async () => {
      const clock = timeOutClock(failure);
      answer({ summaryAnswer: failure.answer });
      // Not awaited yet: renderCover waits for the sign-in's fetch, and a timed-out fetch ends
      // only once the clock below has moved. Awaiting here would block the test.
      const rendering = renderCover();
      // The sign-in's fetch, then the screen's own.
      await clock.elapse(server, /\/policies$/, 1);
      const { posted, store } = await rendering;
      // The 2 stands for the second summary request, the one from the mounted screen. Since its
      // failure updates the rendered page, the wait is wrapped in act.
      await act(() => clock.elapse(server, /\/policies$/, 2));
      await screen.findByTestId('inline-error-something-went-wrong');
      await waitFor(() => expect(summaryRequests()).toHaveLength(2));
      await waitFor(() =>
        expect(policySummaryApi.endpoints.getPolicySummary.select(OWNER)(store.getState()).status).toBe('rejected'),
      );
      await waitFor(() =>
        expect(crashlytics.setAttributes).toHaveBeenCalledWith(expect.objectContaining({ apiName: 'Policy-Summary' })),
      );
      await waitFor(() => expect(posted().length).toBeGreaterThan(0));
      // Checks for the message among the others rather than for an exact list, as two requests
      // have failed by now.
      expect(globalMessages(store.getState())).toContain(failure.message.GET);
      // Kept as the baseline: a retry that succeeds must not post anything further.
      const postedBefore = posted().length;

      // The retry meets an ordinary answer, so it runs on the real clock.
      jest.useRealTimers();
      answer({});
      fireEvent.press(screen.getByTestId('button-error-try-again'));
      await screen.findByText('Who is covered');
      expect(posted()).toHaveLength(postedBefore);
    });
  });

  test('a details failure shows the error page unreported, and "Try again" asks for the details again', async () => {
    answer({ detailsAnswer: { status: 500, body: {} } });
    const { posted } = await renderCover();
    await screen.findByTestId('inline-error-something-went-wrong');
    // Policies passes only the summary's error to useErrorEffect, so a details failure shows the
    // error page without posting anything.
    expect(posted()).toHaveLength(0);
    // Compared with a baseline, because the number of details requests made up to here is not what
    // this test is about; the retry has to add exactly one.
    const before = detailsRequests().length;
    answer({});
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('Payment Information');
    expect(detailsRequests().length).toBe(before + 1);
  });
});

describe('texts', () => {
  // Percentages are printed as they come, without rounding. The cast in the "no tier" case passes
  // a value that the type rules out but the function handles.
  test.each<[string, Parameters<typeof rebateSubtitle>[0], string]>([
    ['no details', undefined, 'Add your rebate tier'],
    [
      'not registered, with tier and percentage',
      { rebate: { registered: false, percentage: 24.608, incomeTier: '0' } },
      'Add your rebate tier',
    ],
    [
      'no tier',
      { rebate: { registered: true, percentage: 24.608, incomeTier: undefined as never } },
      'Add your rebate tier',
    ],
    ['base tier', { rebate: { registered: true, percentage: 24.608, incomeTier: '0' } }, 'Base Tier - 24.608%'],
    ['a numbered tier', { rebate: { registered: true, percentage: 8.202, incomeTier: '2' } }, 'Tier 2 - 8.202%'],
  ])('rebate estimate, %s', (_name, details, text) => {
    expect(rebateSubtitle(details)).toBe(text);
  });

  // The trailing space for a partner is expected: the title's template keeps the space before
  // "(Owner)" even when that part is empty.
  test.each<[PolicySummaryMember['relationship'], string]>([
    ['Owner', 'Olivia Harper (Owner)'],
    ['Partner', 'Olivia Harper '],
  ])('who is covered, %s', (relationship, text) => {
    expect(memberRowTitle({ firstName: 'Olivia', lastName: 'Harper', relationship })).toBe(text);
  });
});

describe('the policy detail, opened from the policy card', () => {
  // Presses the card only after "Who is covered" has appeared, and resolves once the detail's
  // heading is found, so a caller that awaits it can read the detail at once.
  async function openDetail(variant: Case) {
    answer(variant);
    await renderCover();
    const card = await screen.findByText('Gold Hospital and Top Extras');
    await screen.findByText('Who is covered');
    fireEvent.press(card);
    return screen.findByText('Your product sheets');
  }

  test('shows the badge, the start date and a row per product, with "Open PDF" only for a sheet address, empty or absent', async () => {
    // The three products cover the three states of a sheet address: a real one, the empty string
    // from the product helper, and undefined. Extras also lacks a description, to bring up the
    // fallback sentence.
    await openDetail({
      details: {
        products: [
          {
            ...product('Hospital'),
            description: 'Top hospital cover',
            pdsLink: 'https://www.zorvel.example/product-sheets/hospital.pdf',
          },
          { ...product('Extras'), description: undefined as never },
          { ...product('Ambulance'), pdsLink: undefined },
        ],
      },
    });
    expect(screen.getByText('Policy P1002003, started 1st July 2015')).toBeTruthy();
    // The summary page lies below the detail in the stack and has a badge too, so more than one
    // match is allowed.
    expect(screen.getAllByText('Active').length).toBeGreaterThan(0);
    expect(screen.getByText('Top hospital cover')).toBeTruthy();
    // getByText fails on a second match, so just one of the three rows may show this sentence.
    expect(screen.getByText('Please refer to the PDS.')).toBeTruthy();
    expect(screen.getByTestId('button-open-PDF-HOSPITAL').props.accessibilityLabel).toBe('Open product sheet HOSPITAL');
    expect(screen.queryByTestId('button-open-PDF-EXTRAS')).toBeNull();
    expect(screen.getByText('Ambulance')).toBeTruthy();
    expect(screen.queryByTestId('button-open-PDF-AMBULANCE')).toBeNull();
    expect(screen.getByText('View other documents')).toBeTruthy();
  });

  test('a product’s row is no button around its “Open PDF” button', async () => {
    await openDetail({
      details: {
        products: [{ ...product('Hospital'), pdsLink: 'https://www.zorvel.example/product-sheets/hospital.pdf' }],
      },
    });
    // An empty list means that no button encloses the PDF button, so it can be pressed and focused
    // on its own.
    expect(enclosingButtons(screen.getByTestId('button-open-PDF-HOSPITAL'))).toEqual([]);
  });

  test('a policy in arrears has no "View other documents" row', async () => {
    // The flag is set on the summary; the details keep isAccountInArrears false, so the row has to
    // follow the summary.
    await openDetail({ summary: { isAccountInArrears: true } });
    expect(screen.queryByText('View other documents')).toBeNull();
  });

  test('another policy number than the summary’s sends the member back to the summary', async () => {
    await openDetail({});
    // Navigates directly, since the card can only open the summary's own policy, P1002003.
    act(() => navigator.dispatch(CommonActions.navigate('PolicyDetail', { policyId: 'P9999999' })));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Policies'));
  });
});

describe.each(FAILED_ANSWERS)('the policy detail with the details failing with %s', (_name, failure) => {
  afterEach(() => jest.useRealTimers());

  test("shows the error page with the global handler's message, reported and posted once", async () => {
    const clock = timeOutClock(failure);
    answer({ detailsAnswer: failure.answer });
    const { posted, store } = await renderCover();
    // Opened by a navigation action and not from the card: while the details are pending or have
    // failed, Policies shows no card to press.
    act(() => navigator.dispatch(CommonActions.navigate('PolicyDetail', { policyId: 'P1002003' })));
    await act(() => clock.elapse(server, /\/hi-policies\/details$/));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('PolicyDetail'));
    await screen.findByTestId('inline-error-something-went-wrong');
    await waitFor(() =>
      expect(crashlytics.setAttributes).toHaveBeenCalledWith(expect.objectContaining({ apiName: 'Get-Policy-Detail' })),
    );
    // Exactly one post, although the summary page underneath uses the details as well; the message
    // comes from the detail screen.
    await waitFor(() => expect(posted()).toHaveLength(1));
    // The details use the POST wording of the failure, where the summary tests above expect the
    // GET wording.
    expect(globalMessages(store.getState())).toEqual([failure.message.POST]);
  });
});

// The last case shows the fallback: an unknown type such as 'motor' gets the bare title without a
// product name.
test.each<[string, string]>([
  ['ambulance', 'Ambulance Care product sheet'],
  ['normal', 'Hospital product sheet'],
  ['extras', 'Extras product sheet'],
  ['tessary', 'Tessary product sheet'],
  ['motor', 'product sheet'],
])('the product-sheet title of a %s cover', (type, title) => {
  expect(productSheetTitle(type)).toBe(title);
});
