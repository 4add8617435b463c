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
import { SetUpPINAuth } from './ChangePin';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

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
  __resetAlertsForTests();
  await secureStore.clear();
  await setPIN('1357');
  expect(await secureStore.getItem('PIN')).not.toBeNull();
  for (const call of ['revokeAccessToken', 'revokeRefreshToken', 'revokeIdToken'] as const) {
    (identity[call] as jest.Mock).mockResolvedValue(true);
  }
  (identity.clearTokens as jest.Mock).mockResolvedValue(undefined);
});

test('a wrong current PIN spends one of the PIN login’s tries; the right one starts the count again', async () => {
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
  await setPinAttempts(PIN_ATTEMPTS - 1);
  openCurrentPin();
  await enterPin('2468');
  await waitFor(() => expect(getShownAlertsForTests().map((shown) => shown.title)).toEqual(['Oh no!']));
  await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Login'));
  expect(await getPinAttempts()).toBe(0);
  expect(await secureStore.getItem('PIN')).toBeNull();
});
