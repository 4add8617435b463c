/*
 * Renders the delete-account screen with a real store and the app's sign-out wiring, and checks
 * what it sends and what it leaves behind. The first tests cover the gate on the button: consent
 * and a valid member number. The table after them seeds both device stores, presses the button,
 * and compares the page, the user state and the stored keys with what each HTTP answer should lead
 * to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { setUpMemberScreenTest } from '../../../test/http/memberScreenTest';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { appWiring } from '../../app/wiring';
import { navigator } from '../../navigation/navigator';
import { identity } from '../../platform/identity';
import { plainStorage, secureStore } from '../../platform/storage';
import { SignOutCollaboratorsProvider } from '../../session/collaborators';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { DeleteAccount, DeleteAccountSuccess } from './DeleteAccount';

// babel-jest lifts this call above the imports, so the factory has to `require` its module:
// imported names are not ready yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberScreenTest();

/**
 * The screen's sign-out gets its collaborators from this provider; passing the app's own wiring
 * lets the tests see the effects of the app's sign-out.
 */
const wired = (children: ReactNode) => (
  <SignOutCollaboratorsProvider value={appWiring.signOut}>{children}</SignOutCollaboratorsProvider>
);

/**
 * The member number goes into the store before the render, because the screen reads it from there.
 * The extra routes are the places a deletion leads to: the sign-in stack and the success page.
 */
function openDeleteAccount(memberNumber = '40012345') {
  const store = makeStore();
  store.dispatch(setMemberNumber(memberNumber));
  const rendered = renderScreen(DeleteAccount, {
    store,
    route: 'DeleteAccount',
    wrapper: wired,
    routes: {
      AuthNav: stackOf({ Login: Placeholder }),
      ModalNav: stackOf({ DeleteAccountSuccess }),
    },
  });
  return { ...rendered, store };
}

const consent = () => fireEvent.press(screen.getByTestId('check-box-delete-account'));
const deleteButton = () => screen.getByTestId('button-delete-my-account');
/**
 * A missing accessibility state counts as enabled.
 */
const isDisabled = () => deleteButton().props.accessibilityState?.disabled === true;

// Token revocation succeeds in every case, so the member API's answer is what varies.
beforeEach(() => {
  (identity.revokeAccessToken as jest.Mock).mockResolvedValue(true);
  (identity.revokeRefreshToken as jest.Mock).mockResolvedValue(true);
  (identity.revokeIdToken as jest.Mock).mockResolvedValue(true);
  (identity.clearTokens as jest.Mock).mockResolvedValue(undefined);
});

test('the button takes the consent: off at first, on when ticked, off again when unticked', async () => {
  openDeleteAccount();
  expect(await screen.findByText('Member: 40012345')).toBeTruthy();
  expect(isDisabled()).toBe(true);
  consent();
  expect(isDisabled()).toBe(false);
  consent();
  expect(isDisabled()).toBe(true);
});

test('without a valid member number nothing can be sent', async () => {
  openDeleteAccount('');
  consent();
  expect(isDisabled()).toBe(true);
  // Pressed although disabled, so the check covers the request itself and not just the button's
  // state.
  fireEvent.press(deleteButton());
  expect(servers.memberApi.received).toHaveLength(0);
});

// What a signed-in member's device holds: of the member, and of the device itself.
const ON_DEVICE = {
  secure: {
    UserFromToken: '{"memberNumber":"40012345","firstName":"Olivia"}',
    LastAuthenticatedMemberNumber: '40012345',
    PIN_Attempts: '1',
    LastUsedVersion: '2.3.0',
  },
  plain: {
    HasSeenOnboarding: 'true',
    contactDetailsLastPromptAttempt: '2026-01-01T00:00:00.000Z',
    dashboardGiftCardIncentiveTileDismissed: 'true',
    lastRatingRequest: '2026-01-01',
  },
};
/**
 * The two seeded keys that must outlive the member; they describe the device and not the person.
 */
const DEVICE_ONLY = { secure: { LastUsedVersion: '2.3.0' }, plain: { HasSeenOnboarding: 'true' } };

async function memberOnDevice() {
  for (const [key, value] of Object.entries(ON_DEVICE.secure)) await secureStore.setItem(key, value);
  for (const [key, value] of Object.entries(ON_DEVICE.plain)) await plainStorage.setItem(key, value);
}

/**
 * Reads back only the seeded keys and leaves out those that are gone, so the result can be
 * compared whole with DEVICE_ONLY or ON_DEVICE.
 */
async function storedOnDevice() {
  const read = async (keys: string[], get: (key: string) => Promise<string | null>) => {
    const found: Record<string, string> = {};
    for (const key of keys) {
      const value = await get(key);
      if (value !== null) found[key] = value;
    }
    return found;
  };
  return {
    secure: await read(Object.keys(ON_DEVICE.secure), (key) => secureStore.getItem(key)),
    plain: await read(Object.keys(ON_DEVICE.plain), (key) => plainStorage.getItem(key)),
  };
}

describe('the answer decides', () => {
  test.each([
    [200, true],
    [404, true],
    [401, false],
    [500, false],
  ])('a %i answer: signed out with the success page: %p', async (status, done) => {
    // 200 gets an empty body; 404, 401 and 500 carry the same error code, so the status alone
    // separates them.
    servers.memberApi.answer(() => ({ status, body: status < 300 ? {} : { status, errorCode: 'E0102' } }));
    await memberOnDevice();
    const { store, posted } = openDeleteAccount();
    consent();
    fireEvent.press(deleteButton());
    await waitFor(() => expect(servers.memberApi.received).toHaveLength(1));
    expect(servers.memberApi.received[0]).toMatchObject({ method: 'POST', url: '/v1/members/40012345/suspend' });
    if (done) {
      expect(await screen.findByText('Your digital account is now deleted')).toBeTruthy();
      expect(store.getState().user.data.memberId).toBe('');
      expect(await storedOnDevice()).toEqual(DEVICE_ONLY);
      fireEvent.press(screen.getByTestId('button-go-back-to-login'));
      await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Login'));
      // The one sign-in screen the sign-out left, not a second one over the success page.
      expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['AuthNav']);
    } else {
      // Waits for the failure to be handled first; checked any earlier, the missing success page
      // would prove nothing.
      await waitFor(() => expect(posted()).toHaveLength(1));
      expect(screen.queryByText('Your digital account is now deleted')).toBeNull();
      expect(store.getState().user.data.memberId).toBe('40012345');
      expect(await storedOnDevice()).toEqual(ON_DEVICE);
      expect(navigator.getCurrentRoute()?.name).toBe('DeleteAccount');
    }
  });
});
