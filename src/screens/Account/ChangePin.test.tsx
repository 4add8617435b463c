/*
 * Follows a PIN change through its screens with the real PIN store and a mocked identity service.
 * The first two tests enter the current PIN and check that wrong entries count against the same
 * limit as the PIN login. The others create a new PIN and confirm it, once with a mismatch and
 * once with storage that fails. Each test starts from a cleared store holding the PIN 1357.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { enterPin } from '../../../test/pinpad';
import { __resetAlertsForTests, getShownAlertsForTests } from '../../../test/platform/alerts';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { appWiring } from '../../app/wiring';
import { navigator } from '../../navigation/navigator';
import { identity } from '../../platform/identity';
import { secureStore } from '../../platform/storage';
import { SignOutCollaboratorsProvider } from '../../session/collaborators';
import { PIN_ATTEMPTS } from '../../session/pinAttempts';
import { getPinAttempts, setPIN, setPinAttempts } from '../../session/pinStore';
import { isPinAuthEnabled } from '../../session/settingsSlice';
import { getToast } from '../../v2/components/organisms/Toasts/toastsSlice';
import { CreateNewPin, PIN_SAVE_FAILED, ReenterNewPin, SetUpPINAuth } from './ChangePin';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

/**
 * Hands the screens the app's own sign-out wiring, so that a lockout runs the real sign-out.
 */
const wired = (children: ReactNode) => (
  <SignOutCollaboratorsProvider value={appWiring.signOut}>{children}</SignOutCollaboratorsProvider>
);

function openCurrentPin() {
  return renderScreen(SetUpPINAuth, {
    route: 'SetUpPINAuth',
    wrapper: wired,
    routes: { CreateNewPin: Placeholder, AuthNav: stackOf({ Login: Placeholder }) },
  });
}

beforeEach(async () => {
  // The pad's animations run on the faked clock.
  jest.useFakeTimers();
  __resetAlertsForTests();
  await secureStore.clear();
  // Must follow the clearing, which would otherwise remove the PIN again.
  await setPIN('1357');
  // Proves that the PIN is kept under this key. Without it, the later check for null could pass on
  // a key that was never written.
  expect(await secureStore.getItem('PIN')).not.toBeNull();
  // Signing out revokes these tokens, so the mocks have to answer for the lockout test to reach
  // Login.
  for (const call of ['revokeAccessToken', 'revokeRefreshToken', 'revokeIdToken'] as const) {
    (identity[call] as jest.Mock).mockResolvedValue(true);
  }
  (identity.clearTokens as jest.Mock).mockResolvedValue(undefined);
});

test('a wrong current PIN spends one of the PIN login’s tries; the right one starts the count again', async () => {
  // Starts above zero, so that both the step from 2 to 3 and the reset to 0 can be seen.
  await setPinAttempts(2);
  openCurrentPin();
  await enterPin('2468');
  expect(await screen.findByText('Wrong PIN, please try again.')).toBeTruthy();
  expect(await getPinAttempts()).toBe(3);
  await enterPin('1357');
  await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('CreateNewPin'));
  expect(await getPinAttempts()).toBe(0);
});

test('the last wrong try locks PIN login as the PIN login does: the PIN goes and the member is signed out', async () => {
  // Leaves exactly one try, so a single wrong PIN reaches the limit.
  await setPinAttempts(PIN_ATTEMPTS - 1);
  openCurrentPin();
  await enterPin('2468');
  await waitFor(() => expect(getShownAlertsForTests().map((shown) => shown.title)).toEqual(['Oh no!']));
  await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Login'));
  // The lockout resets the count as well as removing the PIN, so a PIN set up later does not start
  // at its limit.
  expect(await getPinAttempts()).toBe(0);
  expect(await secureStore.getItem('PIN')).toBeNull();
});

describe('a new PIN', () => {
  function openNewPin() {
    // The confirmation screen is the real one, since both steps are under test; Settings is only a
    // placeholder.
    return renderScreen(CreateNewPin, {
      route: 'CreateNewPin',
      wrapper: wired,
      routes: { ReenterNewPin, Settings: Placeholder },
    });
  }

  test('a confirmation that differs is refused with “Doesn’t match new PIN.”; the same PIN again stores it', async () => {
    const { store } = openNewPin();
    await enterPin('2468');
    await screen.findByText('Confirm new PIN');
    // Differs from the first entry in its last digit only.
    await enterPin('2469');
    expect(await screen.findByText("Doesn't match new PIN.")).toBeTruthy();
    // The first entry is still the one compared against after a mismatch, so 2468 can be confirmed
    // without choosing it again.
    await enterPin('2468');
    expect(await screen.findByText('Your PIN has been updated')).toBeTruthy();
    expect(isPinAuthEnabled(store.getState())).toBe(true);
  });

  test('a PIN the device cannot store is reported as not set up, and PIN login stays off', async () => {
    const { store } = openNewPin();
    await enterPin('2468');
    await screen.findByText('Confirm new PIN');
    // Set only now, after the setup has stored its own PIN and just before the confirmation that
    // saves the new one.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    await enterPin('2468');
    await waitFor(() => expect(getToast(store.getState()).message).toBe(PIN_SAVE_FAILED));
    // The setting must follow a successful save; turned on earlier, it would offer PIN login for a
    // PIN that was not stored.
    expect(isPinAuthEnabled(store.getState())).toBe(false);
    expect(screen.queryByText('Your PIN has been updated')).toBeNull();
    // Gives secureStore its real setItem back, which the setup before each test needs.
    jest.restoreAllMocks();
  });
});
