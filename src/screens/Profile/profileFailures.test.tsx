/*
 * Drives three Profile screens against a fake member API that refuses the change, and checks where
 * each failure ends up. A failed card order and a refused Medicare card show their own toast,
 * while a failed e-mail change is posted to the global handler. Each test fills its store through
 * answeringWith, renders the screen with it, submits, and then waits for the outcome.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { policyMember, policySummary } from '../../../test/fixtures/policyFixtures';
import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { renderScreen } from '../../../test/render/renderScreen';
import type { Member } from '../../api/members/membersTypes';
import { navigator } from '../../navigation/navigator';
import { fetchPolicySummary } from '../../state/policies/policySummary';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { getToast } from '../../v2/components/organisms/Toasts/toastsSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { ORDER_FAILED_MESSAGE, ProfileOrderMemberCard } from './ProfileOrderMemberCard';
import { ProfileUpdateEmailAddress } from './ProfileUpdateEmailAddress';
import { ProfileUpdateMedicare } from './ProfileUpdateMedicare';

// The mock is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();
const OWNER = '40012345';

const owner: Member = {
  memberNumber: OWNER,
  firstName: 'Olivia',
  lastName: 'Harper',
  addresses: [
    { type: 'Postal', addressLine1: 'PO Box 417', addressLine2: '', suburb: 'Carlton', state: 'VIC', postCode: '3053' },
  ],
};

// The owner's record and policy, and the change refused with `status`.
async function answeringWith(status: number) {
  // The order of the checks matters. Policies and the owner's own record are matched by address
  // whatever the method, so the refusal reaches only changes sent to other paths; any other read
  // gets a 404.
  servers.memberApi.answer((request) => {
    if (/\/policies$/.test(request.url)) {
      return { status: 200, body: { policySummaries: [policySummary([policyMember(OWNER)])] } };
    }
    if (request.url === `/v1/members/${OWNER}`) return { status: 200, body: owner };
    if (request.method !== 'GET') return { status, body: { status, errorCode: 'E0506' } };
    return { status: 404, body: {} };
  });
  const store = makeStore();
  store.dispatch(setMemberNumber(OWNER));
  // Awaited so that the policy summary has been answered before a screen renders with this store.
  await store.dispatch(fetchPolicySummary());
  return store;
}

// Shown only after this test's changes: the outcome of the order was dropped as it started.
test('a failed order says so, leaves the order and fires no "request_card"', async () => {
  const store = await answeringWith(500);
  const { events } = renderScreen(ProfileOrderMemberCard, {
    store,
    route: 'ProfileOrderMemberCard',
    params: { memberId: OWNER },
    routes: { Before: undefined },
  });
  // The address appears once the owner's record has loaded, so the order is not pressed too early.
  await screen.findByText('PO Box 417, Carlton VIC 3053');
  fireEvent.press(screen.getByTestId('button-order-your-member-card'));
  // Waiting for the toast first gives the two checks below their meaning: before the failure is
  // handled, they would pass whatever the screen did.
  await waitFor(() => expect(getToast(store.getState()).message).toBe(ORDER_FAILED_MESSAGE));
  expect(events.filter((event) => event.event === 'request_card')).toEqual([]);
  expect(navigator.getCurrentRoute()?.name).not.toBe('ProfileOrderMemberCardSuccess');
});

describe('a Medicare card the member API refuses', () => {
  // Both rows get the same error code, E0506, so the status alone picks the toast.
  test.each([
    [400, ToastType.MedicareDetailsError],
    [403, ToastType.MedicareUpdateFailed],
  ])('a %i gives its own warning, not the general alert', async (status, toastType) => {
    const store = await answeringWith(status);
    const { posted } = renderScreen(ProfileUpdateMedicare, {
      store,
      route: 'ProfileUpdateMedicare',
      params: { memberId: OWNER },
    });
    fireEvent.changeText(await screen.findByTestId('input-medicare-ref'), '1');
    fireEvent.changeText(screen.getByTestId('input-medicare-number'), '2123456701');
    // Two years ahead keeps the card valid whenever the test runs; in 2026 the text would be "03 /
    // 2028".
    fireEvent.changeText(screen.getByTestId('input-medicare-valid-to'), `03 / ${new Date().getFullYear() + 2}`);
    // The button is enabled only once the entered values pass, so pressing it sooner would send
    // nothing.
    await waitFor(() => expect(screen.getByTestId('button-update-medicare')).toBeEnabled());
    fireEvent.press(screen.getByTestId('button-update-medicare'));
    await waitFor(() => expect(getToast(store.getState()).toastType).toBe(toastType));
    // Nothing posted means the screen dealt with the refusal itself and the member does not get a
    // second message.
    expect(posted()).toEqual([]);
  });
});

test('a failed e-mail change reaches the global handler with the member API’s status', async () => {
  const store = await answeringWith(500);
  const { posted } = renderScreen(ProfileUpdateEmailAddress, {
    store,
    route: 'ProfileUpdateEmailAddress',
    params: { memberId: OWNER, loggedInMemberId: OWNER },
    routes: { Before: undefined },
  });
  fireEvent.changeText(await screen.findByTestId('textfield-new-email-address'), 'olivia@example.org');
  await waitFor(() => expect(screen.getByTestId('button-update-email-address')).toBeEnabled());
  fireEvent.press(screen.getByTestId('button-update-email-address'));
  await waitFor(() => expect(posted()).toHaveLength(1));
  // The 500 must come through unchanged from the API's answer to the posted payload. The cast is
  // there only to reach the payload's status.
  expect((posted()[0]?.[0] as unknown as { payload: { status?: number } }).payload.status).toBe(500);
});
