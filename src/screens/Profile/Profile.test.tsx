/*
 * Runs the Profile tab and the phone and e-mail update pages against a test HTTP server, checking
 * what is shown, requested and reported. The replies must be set before the store is signed in,
 * because signing in already fetches the policy summary; only then is a screen rendered. The
 * server replies by member number, so a test can tell whose record was asked for. Tests that send
 * an update also wait for the record to be read again, so that no request outlives them.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { FAILED_ANSWERS, timeOutClock } from '../../../test/http/failedAnswers';
import { type HttpTestServer, type ReceivedRequest, type TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import { memberApi } from '../../api/members/membersApi';
import type { Member } from '../../api/members/membersTypes';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import type { PolicySummaryMember } from '../../api/policies/policyTypes';
import { stepUpFlowManager } from '../../api/stepUpFlow';
import { navigator } from '../../navigation/navigator';
import { crashlytics } from '../../platform/crashlytics';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { type AppStore, makeStore } from '../../store/store';
import { getToast } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { registerScreens } from '../registerScreens';
import { ProfileNavigator } from './ProfileNavigator';
import { ProfileUpdateEmailAddress } from './ProfileUpdateEmailAddress';
import { ProfileUpdatePhoneNumber } from './ProfileUpdatePhoneNumber';

// The stack takes the rebate stacks from the registry, as in the app.
registerScreens();

// The factory requires its module inside the function, because jest.mock is hoisted above the
// imports and could not use an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
/**
 * Set before each test, so the helpers below work only from inside one.
 */
let server: HttpTestServer;

/**
 * Three people on one policy: the owner, who signs in unless a test says otherwise, a partner the
 * owner may view, and a dependant whose contact details are closed to the owner.
 */
const OWNER = '40012345';
const PARTNER = '40012353';
const AWAY = '40012361';

/**
 * The mobile and home numbers are bare digits and the work number is spaced, which lets tests see
 * formatting for display apart from stripping for sending. Overrides replace whole fields, and an
 * explicit undefined removes one: `{ homePhone: undefined }` gives a person without a home number.
 */
const record = (memberNumber: string, overrides: Partial<Member> = {}): Member => ({
  memberNumber,
  firstName: 'Olivia',
  lastName: 'Harper',
  dateOfBirth: '1984-03-12',
  emailAddress: 'olivia@example.com',
  mobilePhone: '0412345678',
  homePhone: '0391234567',
  workPhone: '03 9876 5432',
  addresses: [
    {
      type: 'Residential',
      addressLine1: '12 Wattle Street',
      addressLine2: '',
      suburb: 'Carlton',
      state: 'VIC',
      postCode: '3053',
    },
  ],
  ...overrides,
});

/**
 * The rebate here is what the tab shows as "Tier 2 - 24.608%", and the policy number is the one
 * the tier change must pick up.
 */
const details: PolicyDetails = {
  policyNumber: 'P1002003',
  status: 'Active',
  scale: 'Family',
  effectiveDate: '2015-07-01',
  expiryDate: null,
  nextPaymentAmount: 100,
  nextPaymentDate: '2026-01-05',
  isAccountOverdue: false,
  isAccountInArrears: false,
  premiumPayment: { frequency: 'Monthly', method: 'Direct Debit' },
  members: [],
  products: [],
  rebate: { percentage: 24.608, registered: true, incomeTier: '2' },
  lhcLoadingPercentage: 0,
  hasTessary: false,
};

/**
 * The default summary for `answer`; the dependant's test passes a copy with Mia's flag turned on.
 */
const members: PolicySummaryMember[] = [
  policyMember(OWNER, { firstName: 'Olivia' }),
  policyMember(PARTNER, { firstName: 'Noah', relationship: 'Partner' }),
  policyMember(AWAY, { firstName: 'Mia', relationship: 'Dependant', canViewContactDetails: false }),
];

/**
 * Sets every reply of the server, checked from top to bottom. `memberAnswer` can take over
 * requests for a person's record; when it returns undefined the usual reply follows, so a test can
 * end a failure halfway through.
 */
function answer(
  records: Record<string, Member>,
  summaryMembers = members,
  memberAnswer?: () => TestAnswer | undefined,
) {
  server.answer((request: ReceivedRequest) => {
    // The pattern ends at the number, so the policies under the same member and the update paths
    // keep working while the record fails.
    const failed = /^\/v1\/members\/\d+$/.test(request.url) ? memberAnswer?.() : undefined;
    if (failed) return failed;
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
      return { status: 200, body: { policySummaries: [policySummary(summaryMembers)] } };
    }
    if (request.url === '/v1/hi-policies/details') return { status: 200, body: details };
    // A person without an entry in `records` falls through to the 404 at the end.
    const member = /^\/v1\/members\/(\d+)$/.exec(request.url)?.[1];
    if (member && records[member]) return { status: 200, body: records[member] };
    // An accepted update does not change `records`, so the read that follows gives the old values
    // again.
    if (request.method === 'PUT') return { status: 200, body: {} };
    return { status: 404, body: {} };
  });
}

/**
 * fetchPolicySummary takes no argument, so the member number has to be in the store first.
 * Awaiting it means that a screen finds the summary there on its first render.
 */
async function signedInStore(memberNumber = OWNER) {
  const store = makeStore();
  store.dispatch(setMemberNumber(memberNumber));
  await store.dispatch(fetchPolicySummary());
  return store;
}

/**
 * Reads the cache entry without subscribing to it, so the check itself sends no request.
 */
const memberLoaded = (store: AppStore, memberNumber: string) =>
  memberApi.endpoints.getMember.select(memberNumber)(store.getState()).isSuccess;

/**
 * Evaluated when called, so it has to come after the step that sends the update.
 */
const puts = () => server.received.filter((request) => request.method === 'PUT');

// An update invalidates the person's record; the test ends once it has been read again.
const memberReadAgain = (store: AppStore, memberNumber: string) =>
  waitFor(() => {
    // The first read is the one that filled the screen, the second the one set off by the update.
    const reads = server.received.filter(
      (request) => request.method === 'GET' && request.url === `/v1/members/${memberNumber}`,
    );
    expect(reads.length).toBeGreaterThanOrEqual(2);
    // A second request at the server is not enough: its reply must also have reached the store, or
    // it would arrive after the test.
    expect(memberApi.endpoints.getMember.select(memberNumber)(store.getState()).status).toBe('fulfilled');
  });

beforeEach(() => {
  server = servers.memberApi;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the Profile tab', () => {
  test('an owner sees the person, the quick actions, "My details" as shown to members and the rebate tier', async () => {
    answer({ [OWNER]: record(OWNER, { homePhone: '03 9123 4567', emailAddress: undefined }) });
    const store = await signedInStore();
    renderScreen(ProfileNavigator, { route: 'ProfileNav', store });
    await screen.findByText('My details');
    expect(screen.getByTestId('profile-heading')).toHaveTextContent('Olivia Harper');
    expect(screen.getByText('Member number: 40012345')).toBeTruthy();
    await screen.findByText('Medicare card');
    for (const action of ['Zorvel card', 'View Documents', 'Select member'])
      expect(screen.getByText(action)).toBeTruthy();
    // Digits stored as 0412345678 must come out as 0412 345 678, and the removed e-mail and the
    // postal address absent from the record must both read "None".
    const rows: [string, string][] = [
      ['row-mobile-number', '0412 345 678'],
      ['row-home-number', '03 9123 4567'],
      ['row-email', 'None'],
      ['row-residential-address', '12 Wattle Street, Carlton VIC 3053'],
      ['row-postal-address', 'None'],
      ['row-rebate-tier', 'Tier 2 - 24.608%'],
    ];
    // Each lookup is confined to its row, because "None" stands in two of them and a lookup over
    // the whole screen would fail on finding both.
    for (const [testID, subtitle] of rows) {
      expect(within(screen.getByTestId(testID)).getByText(subtitle)).toBeTruthy();
    }
    // The tier change starts from this policy.
    await waitFor(() => expect(screen.getByTestId('row-rebate-tier')).toBeEnabled());
    // A press on a disabled row does nothing, hence the wait for it to be enabled.
    fireEvent.press(screen.getByTestId('row-rebate-tier'));
    await waitFor(() => expect(store.getState().rebateUpdate?.data.policyNumber).toBe('P1002003'));
  });

  test('the picker switches to a person the member may view and refuses one they may not', async () => {
    answer({ [OWNER]: record(OWNER), [PARTNER]: record(PARTNER, { firstName: 'Noah', mobilePhone: '0423456789' }) });
    const store = await signedInStore();
    renderScreen(ProfileNavigator, { route: 'ProfileNav', store });
    await screen.findByText('My details');

    // The refused person comes first: the heading must still show Olivia after the toast, and the
    // switch to Noah then proves that the picker works after a refusal.
    fireEvent(screen.getByTestId('profile-member-picker'), 'onValueChange', AWAY);
    await waitFor(() => expect(getToast(store.getState()).toastType).toBe(ToastType.ProfileViewMemberForbidden));
    expect(screen.getByTestId('profile-heading')).toHaveTextContent('Olivia Harper');

    fireEvent(screen.getByTestId('profile-member-picker'), 'onValueChange', PARTNER);
    await waitFor(() => expect(screen.getByTestId('profile-heading')).toHaveTextContent('Noah Harper'));
    expect(await screen.findByText('0423 456 789')).toBeTruthy();
    // The refusal must come before any request, so the closed record is not even asked for.
    expect(server.received.some((request) => request.url === `/v1/members/${AWAY}`)).toBe(false);
  });

  test('while another person’s record loads, the last person’s details are neither shown nor opened', async () => {
    // The Promise constructor runs its function at once, so `release` is the real resolver by the
    // time it is called; the first value only satisfies the type checker.
    let release: () => void = () => undefined;
    const partnerHeld = new Promise<void>((resolve) => {
      release = resolve;
    });
    const records: Record<string, Member> = {
      [OWNER]: record(OWNER),
      [PARTNER]: record(PARTNER, { firstName: 'Noah', mobilePhone: '0423456789' }),
    };
    // Replies are written out here because `answer` has no way to hold one back: the partner's
    // record waits for `partnerHeld` while everything else is answered straight away.
    server.answer(async (request: ReceivedRequest) => {
      if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
        return { status: 200, body: { policySummaries: [policySummary(members)] } };
      }
      if (request.url === '/v1/hi-policies/details') return { status: 200, body: details };
      if (request.url === `/v1/members/${PARTNER}`) await partnerHeld;
      const member = /^\/v1\/members\/(\d+)$/.exec(request.url)?.[1];
      return member && records[member] ? { status: 200, body: records[member] } : { status: 404, body: {} };
    });
    const store = await signedInStore();
    renderScreen(ProfileNavigator, { route: 'ProfileNav', store, routes: { ModalNav: undefined } });
    expect(await screen.findByText('0412 345 678')).toBeTruthy();

    fireEvent(screen.getByTestId('profile-member-picker'), 'onValueChange', PARTNER);
    // The name changes while the record is still held back, which is the moment in which old
    // numbers could be taken for Noah's.
    await waitFor(() => expect(screen.getByTestId('profile-heading')).toHaveTextContent('Noah Harper'));
    await waitFor(() => expect(server.received.some((request) => request.url === `/v1/members/${PARTNER}`)).toBe(true));
    // Checked once the request has reached the server, so the record is known to be loading. The
    // row must be absent and not just empty, because a press on it would open an update page.
    expect(screen.queryByText('0412 345 678')).toBeNull();
    expect(screen.queryByTestId('row-mobile-number')).toBeNull();

    act(() => release());
    expect(await screen.findByText('0423 456 789')).toBeTruthy();
    fireEvent.press(screen.getByTestId('row-mobile-number'));
    // The opened page must be given the partner's number, not that of the member signed in.
    await waitFor(() =>
      expect(navigator.getCurrentRoute()?.params).toMatchObject({
        screen: 'ProfileDetailNav',
        params: { params: { memberId: PARTNER } },
      }),
    );
  });

  test('the stack holds its routes in their order, the rebate result page among them', async () => {
    answer({ [OWNER]: record(OWNER) });
    renderScreen(ProfileNavigator, { route: 'ProfileNav', store: await signedInStore() });
    await screen.findByText('My details');
    expect(navigator.getCurrentRoute()?.name).toBe('Profile');
    const stack = navigator.getRootState()?.routes[0]?.state;
    // Positions count in this comparison, so a route added or moved in the stack has to be changed
    // here too.
    expect(stack?.routeNames).toEqual([
      'Profile',
      'RebateRegisterSuccess',
      'ProfileMemberCardHub',
      'ProfileUpdateAddress',
      'RebateUpdateNav',
      'RebateRegisterNav',
    ]);
    // Opened without parameters, so the page has to manage without them.
    act(() => navigator.dispatch(CommonActions.navigate('RebateRegisterSuccess')));
    expect(await screen.findByText(/the rebate will be reflected on your next billing cycle/)).toBeTruthy();
  });

  test('a dependant sees no picker, and the rebate row cannot be pressed', async () => {
    answer({ [AWAY]: record(AWAY, { firstName: 'Mia' }) });
    // By default Mia's contact details are closed. The copy opens them for her own sign-in and
    // leaves the shared list untouched for the other tests.
    const dependantMembers = members.map((member) =>
      member.memberNumber === AWAY ? { ...member, canViewContactDetails: true } : member,
    );
    answer({ [AWAY]: record(AWAY, { firstName: 'Mia' }) }, dependantMembers);
    renderScreen(ProfileNavigator, { route: 'ProfileNav', store: await signedInStore(AWAY) });
    await screen.findByText('My details');
    expect(screen.queryByText('Select member')).toBeNull();
    expect(screen.getByTestId('row-rebate-tier')).toBeDisabled();
  });
});

describe.each(FAILED_ANSWERS)('the shown person’s record failing with %s', (_name, failure) => {
  // Puts the real clock back even if the test stops before its own call, so that fake timers
  // cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('gives the error page as the one message, and "Try again" brings the details', async () => {
    // Read through the closure on each request, so setting it to false lets the retry succeed
    // without new replies being set.
    let failing = true;
    answer({ [OWNER]: record(OWNER) }, members, () => (failing ? failure.answer : undefined));
    const clock = timeOutClock(failure);
    const store = await signedInStore();
    const { posted } = renderScreen(ProfileNavigator, { route: 'ProfileNav', store });
    // Wrapped in act because the failure it brings about updates the rendered screen.
    await act(() => clock.elapse(server, /^\/v1\/members\/\d+$/));
    await screen.findByTestId('inline-error-something-went-wrong');
    // Neither a posted error nor a toast may come on top of the error page, or the member would be
    // told twice.
    expect(posted()).toEqual([]);
    expect(store.getState().toasts.published).toBeNull();
    jest.useRealTimers();
    failing = false;
    fireEvent.press(screen.getByTestId('button-error-try-again'));
    await screen.findByText('My details');
    expect(within(screen.getByTestId('row-mobile-number')).getByText('0412 345 678')).toBeTruthy();
  });
});

test('a failed record is reported once per failure, not again on each return to the tab', async () => {
  // This failure is never switched off, so the retry at the end fails as well.
  answer({ [OWNER]: record(OWNER) }, members, () => FAILED_ANSWERS[0]?.[1].answer);
  const store = await signedInStore();
  renderScreen(ProfileNavigator, { route: 'ProfileNav', store, routes: { Elsewhere: undefined } });
  await screen.findByTestId('inline-error-something-went-wrong');
  // Reports are picked out by their apiName attribute, so those of other requests do not disturb
  // the count.
  const reports = () =>
    jest
      .mocked(crashlytics.setAttributes)
      .mock.calls.filter(([attributes]) => attributes.apiName === 'Get-Policy-Member');
  await waitFor(() => expect(reports()).toHaveLength(1));
  act(() => navigator.dispatch(CommonActions.navigate('Elsewhere')));
  await screen.findByTestId('screen-Elsewhere');
  act(() => navigator.goBack());
  await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Profile'));
  await screen.findByTestId('inline-error-something-went-wrong');
  // Lets waiting callbacks run before counting. A waitFor would pass at once on the existing
  // report and miss a second one arriving late.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(reports()).toHaveLength(1);
  // A retry that fails again is a new failure, and is reported.
  fireEvent.press(screen.getByTestId('button-error-try-again'));
  // Two requests in total are the first load and the retry, so the return to the tab asked for
  // nothing either.
  await waitFor(() =>
    expect(server.received.filter((request) => request.url === `/v1/members/${OWNER}`)).toHaveLength(2),
  );
  await screen.findByTestId('inline-error-something-went-wrong');
  await waitFor(() => expect(reports()).toHaveLength(2));
  // Once more gives a surplus report the time to show up before the final count.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  expect(reports()).toHaveLength(2);
});

describe('phone and e-mail updates', () => {
  // Signs in as the owner whoever is edited, and gives the server that one person's record.
  // ModalNav is there as the route a finished update moves to.
  const renderPhone = async (memberId: string, phoneNumberToUpdate: 'mobile' | 'home', member: Member) => {
    answer({ [memberId]: member });
    return renderScreen(ProfileUpdatePhoneNumber, {
      route: 'ProfileUpdatePhoneNumber',
      params: { memberId, phoneNumberToUpdate },
      routes: { ModalNav: undefined },
      store: await signedInStore(),
    });
  };

  // Each row gives the number being edited, the stored overrides, the typed text, the body
  // expected and the delivery medium. The body carries all three numbers: the work number goes
  // from "03 9876 5432" to "0398765432", while an untouched mobile in the old format stays as
  // stored. A mobile change uses e-mail and a home number change SMS.
  test.each<[string, 'mobile' | 'home', Partial<Member>, string, Record<string, string>, string]>([
    [
      'a new mobile goes by e-mail, with the others as stored',
      'mobile',
      {},
      '0400 111 222',
      { mobilePhone: '0400111222', homePhone: '0391234567', workPhone: '0398765432' },
      'Email',
    ],
    [
      'a home number when the stored mobile is in an old format: the mobile goes back as stored',
      'home',
      { mobilePhone: '0412 345 678', homePhone: undefined },
      '(08) 1234 5678',
      { mobilePhone: '0412 345 678', homePhone: '0812345678', workPhone: '0398765432' },
      'SMS',
    ],
  ])('%s', async (_name, editing, stored, typed, sent, medium) => {
    const { events, store } = await renderPhone(OWNER, editing, record(OWNER, stored));
    // The numbers not being edited come from the record, so it has to be loaded before anything is
    // typed.
    await waitFor(() => expect(memberLoaded(store, OWNER)).toBe(true));
    const field = screen.getByTestId(editing === 'home' ? 'home-number' : 'mobile-number');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'blur');
    await waitFor(() => expect(screen.getByTestId('button-update-phone-number')).toBeEnabled());
    fireEvent.press(screen.getByTestId('button-update-phone-number'));
    await screen.findByTestId('screen-ModalNav');
    const [request] = puts();
    expect(request?.url).toBe(`/v1/members/${OWNER}/phone`);
    expect(JSON.parse(request?.body ?? '')).toEqual(sent);
    expect(request?.headers['x-delivery-medium']).toBe(medium);
    expect(events).toContainEqual(expect.objectContaining({ event: 'update_personal' }));
    await memberReadAgain(store, OWNER);
  });

  test('a one-time code asked for by the phone update is reported once per step', async () => {
    const { events, store } = await renderPhone(OWNER, 'mobile', record(OWNER));
    await waitFor(() => expect(memberLoaded(store, OWNER)).toBe(true));
    // The flow is stepped by hand, with an empty object for the client, instead of by a refused
    // update. The URL is the one this screen sends its update to.
    act(() =>
      stepUpFlowManager.dispatch({
        type: 'INIT',
        httpClient: {} as AxiosInstance,
        requestConfig: { url: `/v1/members/${OWNER}/phone`, method: 'put' },
        deliveryMedium: 'Email',
        destination: 'o****@example.com',
        errorCode: 'E0112',
      }),
    );
    act(() => stepUpFlowManager.dispatch({ type: 'SUCCESS' }));
    act(() => stepUpFlowManager.dispatch({ type: 'RESET' }));
    // The exact list shows that INIT and SUCCESS give one event apiece and RESET none. The medium
    // 'Email' is reported in lower case.
    expect(events.filter((event) => event.event.startsWith('step_up_'))).toEqual([
      { event: 'step_up_code', params: { step_up_request_code: 'email' } },
      { event: 'step_up_verify', params: { step_up_verify_success: true } },
    ]);
  });

  // Both pasted numbers have eleven digits where ten are valid. No blur is fired, so the message
  // has to come from the change alone.
  test.each([
    ['mobile', 'mobile-number', '0400 111 2223', 'Please enter a valid mobile number.'],
    ['home', 'home-number', '(08) 1234 56789', 'Please enter a number in the format `(0X) XXXX XXXX'],
  ] as const)('a %s number pasted one digit too long is refused at once', async (editing, testID, pasted, message) => {
    const { store } = await renderPhone(OWNER, editing, record(OWNER));
    await waitFor(() => expect(memberLoaded(store, OWNER)).toBe(true));
    fireEvent.changeText(screen.getByTestId(testID), pasted);
    // The surplus digit must stay visible. Cutting it would leave 0400 111 222, a well-formed
    // number that the member did not paste.
    expect(screen.getByTestId(testID).props.value).toBe(pasted);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('button-update-phone-number')).toBeDisabled();
  });

  test('a home number being added is checked in full even though none was stored', async () => {
    const { store } = await renderPhone(OWNER, 'home', record(OWNER, { homePhone: undefined }));
    await waitFor(() => expect(memberLoaded(store, OWNER)).toBe(true));
    const field = screen.getByTestId('home-number');
    // Too short this time, and the field is left as well, unlike the pasted numbers above.
    fireEvent.changeText(field, '12');
    fireEvent(field, 'blur');
    await screen.findByText('Please enter a number in the format `(0X) XXXX XXXX');
    expect(screen.getByTestId('button-update-phone-number')).toBeDisabled();
  });

  test('for another person the check box must be ticked, and the e-mail goes trimmed', async () => {
    // Only the partner's record is served, as the person edited is not the one signed in.
    answer({ [PARTNER]: record(PARTNER, { firstName: 'Noah' }) });
    const store = await signedInStore();
    const { events } = renderScreen(ProfileUpdateEmailAddress, {
      route: 'ProfileUpdateEmailAddress',
      params: { memberId: PARTNER, loggedInMemberId: OWNER },
      routes: { ModalNav: undefined },
      store,
    });
    const box = await screen.findByTestId('checkbox-authorise');
    // The label names the person edited, so waiting for it makes sure that person is known before
    // anything is typed.
    await waitFor(() =>
      expect(box).toHaveProp('accessibilityLabel', 'I am authorised to make changes on behalf of Noah Harper'),
    );
    // Apart from its spaces the address is valid, which leaves the unticked box as the reason for
    // the disabled button.
    fireEvent.changeText(screen.getByTestId('textfield-new-email-address'), '  noah@example.com ');
    await waitFor(() => expect(screen.getByTestId('button-update-email-address')).toBeDisabled());
    fireEvent.press(box);
    await waitFor(() => expect(screen.getByTestId('button-update-email-address')).toBeEnabled());
    fireEvent.press(screen.getByTestId('button-update-email-address'));
    await screen.findByTestId('screen-ModalNav');
    const [request] = puts();
    expect(request?.url).toBe(`/v1/members/${PARTNER}/contactdetails`);
    expect(JSON.parse(request?.body ?? '')).toEqual({ email: 'noah@example.com' });
    // The person edited differs from the one signed in, and the event has to say so.
    expect(events).toContainEqual({
      event: 'update_personal',
      screen: 'ProfileUpdateEmailAddress',
      params: { update_personal_email: true, update_on_behalf_of_someone: true },
    });
    // The partner's record is the one the update makes stale, so that is the one waited for.
    await memberReadAgain(store, PARTNER);
  });
});
