/*
 * Checks what the member is told when the member API refuses to show or change a person's details.
 * `answer` serves a policy with an owner and a partner and refuses the requests a test picks out;
 * `signedInStore` then signs the owner in and loads that policy, so the answers must be set before
 * it runs. Each test drives a screen with that store and reads the toast and the global messages
 * back from it. The last test covers the owner's own Medicare card instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import type { HttpTestServer, ReceivedRequest, TestAnswer } from '../../../test/http/httpTestServer';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { __resetAlertsForTests } from '../../../test/platform/alerts';
import { globalMessages, withGlobalErrorHandler } from '../../../test/render/globalErrorHandler';
import { renderScreen } from '../../../test/render/renderScreen';
import type { Member } from '../../api/members/membersTypes';
import type { PolicyDetails } from '../../api/policies/policyDetailsTypes';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { type AppStore, makeStore } from '../../store/store';
import { getToast } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { registerScreens } from '../registerScreens';
import { CHANGE_REFUSED_MESSAGE } from './anotherMember';
import { ProfileNavigator } from './ProfileNavigator';
import { ProfileUpdateEmailAddress } from './ProfileUpdateEmailAddress';
import { ProfileUpdateMedicare } from './ProfileUpdateMedicare';
import { ProfileUpdatePhoneNumber } from './ProfileUpdatePhoneNumber';

// The member API refuses the signed-in member another person's details with a 403 that
// asks for no one-time code: the member hears that they may not, never that something broke.

registerScreens();

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
let server: HttpTestServer;

/**
 * The owner is the signed-in member in every test here; the partner is the other person.
 */
const OWNER = '40012345';
const PARTNER = '40012353';
const REFUSED: TestAnswer = { status: 403, body: { status: 403, errorCode: 'E0002', message: 'Forbidden' } };
/**
 * Worked out from today's date so that the card's valid-to date lies in the future whenever the
 * tests run.
 */
const NEXT_YEAR = new Date().getFullYear() + 1;

/**
 * The two records differ in number, first name and e-mail address only, so the first name is what
 * tells the headings apart. The mobile number is stored without spaces, while the phone screen
 * shows it as '0412 345 678'.
 */
const record = (memberNumber: string, firstName: string): Member => ({
  memberNumber,
  firstName,
  lastName: 'Harper',
  dateOfBirth: '1984-03-12',
  emailAddress: `${firstName.toLowerCase()}@example.com`,
  mobilePhone: '0412345678',
});

const details: PolicyDetails = {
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
  rebate: { percentage: 24.608, registered: true, incomeTier: '2' },
  lhcLoadingPercentage: 0,
  hasTessary: false,
};

/** The owner and partner as the policy summary lists them; the member API refuses what `refused` says. */
function answer(refused: (request: ReceivedRequest) => boolean) {
  // Calling this again replaces the earlier answers, which lets one test go from refused to
  // allowed.
  server.answer((request) => {
    // The refusal comes first, so it overrides the normal answer for the same address.
    if (refused(request)) return REFUSED;
    // Any member number gets the same list, with the owner and the partner both on it.
    if (/^\/v1\/members\/\d+\/policies$/.test(request.url)) {
      return {
        status: 200,
        body: {
          policySummaries: [
            policySummary([
              policyMember(OWNER, { firstName: 'Olivia' }),
              policyMember(PARTNER, { firstName: 'Noah', relationship: 'Partner' }),
            ]),
          ],
        },
      };
    }
    if (request.url === '/v1/hi-policies/details') return { status: 200, body: details };
    if (request.url === `/v1/members/${OWNER}`) return { status: 200, body: record(OWNER, 'Olivia') };
    if (request.url === `/v1/members/${PARTNER}`) return { status: 200, body: record(PARTNER, 'Noah') };
    return { status: 404, body: {} };
  });
}

/**
 * The member number goes into the store before the fetch, which is given no argument of its own.
 * The fetch is awaited so that it has finished before a screen is drawn.
 */
async function signedInStore() {
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  await store.dispatch(fetchPolicySummary());
  return store;
}

beforeEach(() => {
  server = servers.memberApi;
  __resetAlertsForTests();
});

afterEach(() => jest.restoreAllMocks());

test('a person whose record the member API refuses: the Profile tab’s refused-view toast, and the signed-in member shown again', async () => {
  // Only reading the partner's record is refused. The owner's record still loads, so the screen
  // has someone to fall back to.
  answer((request) => request.method === 'GET' && request.url === `/v1/members/${PARTNER}`);
  const store = await signedInStore();
  renderScreen(ProfileNavigator, { route: 'ProfileNav', store, wrapper: withGlobalErrorHandler });
  await screen.findByText('My details');

  // The picker's change event is raised directly, with the member number as the chosen value.
  fireEvent(screen.getByTestId('profile-member-picker'), 'onValueChange', PARTNER);
  await waitFor(() => expect(getToast(store.getState()).toastType).toBe(ToastType.ProfileViewMemberForbidden));
  // The toast is awaited before this, because the heading named Olivia before the choice as well
  // and could match before the refusal had arrived.
  await waitFor(() => expect(screen.getByTestId('profile-heading')).toHaveTextContent('Olivia Harper'));
  await screen.findByText('My details');
  expect(screen.queryByTestId('inline-error-something-went-wrong')).toBeNull();
  // The toast must be the only message: neither the inline error nor the global handler may report
  // the same refusal.
  expect(globalMessages(store.getState())).toEqual([]);

  // Once the member API shows him, choosing him again shows him: the old refusal is answered.
  answer(() => false);
  // The same value is chosen a second time, so this passes only if the earlier refusal does not
  // stick to that member.
  fireEvent(screen.getByTestId('profile-member-picker'), 'onValueChange', PARTNER);
  await waitFor(() => expect(screen.getByTestId('profile-heading')).toHaveTextContent('Noah Harper'));
  await screen.findByText('My details');
});

describe('a change of another person’s details that the member API refuses', () => {
  // Builds a test for one PUT path of the partner. The same function serves twice: to pick the
  // request to refuse, and later to count the requests that arrived.
  const refusedPut = (path: string) => (request: ReceivedRequest) =>
    request.method === 'PUT' && request.url === `/v1/members/${PARTNER}/${path}`;

  // The columns are the name, the last part of the PUT path, a function that draws the screen and
  // one that fills it in and submits it. Drawing takes the store as an argument because the store
  // is made inside the test, after the answers are set.
  test.each<[string, string, (store: AppStore) => void, () => Promise<void>]>([
    [
      'the mobile number',
      'phone',
      (store) => {
        renderScreen(ProfileUpdatePhoneNumber, {
          route: 'ProfileUpdatePhoneNumber',
          params: { memberId: PARTNER, phoneNumberToUpdate: 'mobile' },
          routes: { ModalNav: undefined },
          store,
          wrapper: withGlobalErrorHandler,
        });
      },
      async () => {
        const field = await screen.findByTestId('mobile-number');
        // Waits until the stored number has loaded and been formatted, so that the new number
        // replaces a filled field.
        await waitFor(() => expect(field).toHaveProp('value', '0412 345 678'));
        fireEvent.changeText(field, '0400 111 222');
        fireEvent(field, 'blur');
        fireEvent.press(screen.getByTestId('check-box-authorised'));
        // The button becomes enabled some time after the input, and a press on a disabled button
        // does nothing, so the test waits before pressing.
        await waitFor(() => expect(screen.getByTestId('button-update-phone-number')).toBeEnabled());
        fireEvent.press(screen.getByTestId('button-update-phone-number'));
      },
    ],
    [
      'the e-mail address',
      'contactdetails',
      (store) => {
        renderScreen(ProfileUpdateEmailAddress, {
          route: 'ProfileUpdateEmailAddress',
          params: { memberId: PARTNER, loggedInMemberId: OWNER },
          routes: { ModalNav: undefined },
          store,
          wrapper: withGlobalErrorHandler,
        });
      },
      async () => {
        // Waiting for the checkbox shows that the form is drawn, so the fields after it can be
        // read at once.
        const box = await screen.findByTestId('checkbox-authorise');
        fireEvent.changeText(screen.getByTestId('textfield-new-email-address'), 'noah@mail.example');
        fireEvent.press(box);
        await waitFor(() => expect(screen.getByTestId('button-update-email-address')).toBeEnabled());
        fireEvent.press(screen.getByTestId('button-update-email-address'));
      },
    ],
    [
      'the Medicare card',
      'medicare',
      (store) => {
        renderScreen(ProfileUpdateMedicare, {
          route: 'ProfileUpdateMedicare',
          params: { memberId: PARTNER },
          routes: { ModalNav: undefined },
          store,
          wrapper: withGlobalErrorHandler,
        });
      },
      async () => {
        fireEvent.changeText(await screen.findByTestId('input-medicare-ref'), '1');
        fireEvent.changeText(screen.getByTestId('input-medicare-number'), '2123456701');
        // The date is typed as month and year, as in '03 / 2031'.
        fireEvent.changeText(screen.getByTestId('input-medicare-valid-to'), `03 / ${NEXT_YEAR}`);
        await waitFor(() => expect(screen.getByTestId('button-update-medicare')).toBeEnabled());
        fireEvent.press(screen.getByTestId('button-update-medicare'));
      },
    ],
  ])(
    '%s: a message that the member may not make it, and no "Something went wrong"',
    async (_what, path, render, submit) => {
      // Only this one change is refused; the records and the policy still load, so the form can be
      // filled in.
      answer(refusedPut(path));
      const store = await signedInStore();
      render(store);
      await submit();
      await waitFor(() => expect(getToast(store.getState()).message).toBe(CHANGE_REFUSED_MESSAGE));
      // Exactly one PUT must have arrived: the change was really sent, and the refusal did not
      // lead to another try.
      expect(server.received.filter(refusedPut(path))).toHaveLength(1);
      expect(globalMessages(store.getState())).toEqual([]);
    },
  );
});

// The refusals of the member's own Medicare card keep their own toasts, read from the request's status.
test.each<[number, string]>([
  [400, ToastType.MedicareDetailsError],
  [403, ToastType.MedicareUpdateFailed],
])('the member’s own Medicare card refused with %s: its toast', async (status, toastType) => {
  // Every PUT gets the status under test, with an error code to match, and only the owner's record
  // is served. Anything else, a request for the policy list included, is answered with 404.
  server.answer((request) =>
    request.method === 'PUT'
      ? { status, body: { status, errorCode: status === 400 ? 'E0503' : 'E0002', message: 'Refused' } }
      : request.url === `/v1/members/${OWNER}`
        ? { status: 200, body: record(OWNER, 'Olivia') }
        : { status: 404, body: {} },
  );
  const store = await signedInStore();
  renderScreen(ProfileUpdateMedicare, {
    route: 'ProfileUpdateMedicare',
    params: { memberId: OWNER },
    routes: { ModalNav: undefined },
    store,
    wrapper: withGlobalErrorHandler,
  });
  fireEvent.changeText(await screen.findByTestId('input-medicare-ref'), '1');
  fireEvent.changeText(screen.getByTestId('input-medicare-number'), '2123456701');
  fireEvent.changeText(screen.getByTestId('input-medicare-valid-to'), `03 / ${NEXT_YEAR}`);
  await waitFor(() => expect(screen.getByTestId('button-update-medicare')).toBeEnabled());
  fireEvent.press(screen.getByTestId('button-update-medicare'));
  // The toast's type is compared here, not its message, because each of the two statuses has a
  // type of its own.
  await waitFor(() => expect(getToast(store.getState()).toastType).toBe(toastType));
  // As with the partner's details, the global handler must stay silent, so the member sees one
  // message and not two.
  expect(globalMessages(store.getState())).toEqual([]);
});
