/*
 * Checks that the page shown after a 2-step change signs the member out, both when its delay ends
 * and when it is left early. The page opens over a placeholder settings screen, with the app's own
 * sign-out wiring and a mocked identity module. An emptied member id and the login route are the
 * proof of a finished sign-out.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { appWiring } from '../../app/wiring';
import { navigator } from '../../navigation/navigator';
import { identity } from '../../platform/identity';
import { SignOutCollaboratorsProvider } from '../../session/collaborators';
import { setMemberNumber } from '../../state/user/userSlice';
import { makeStore } from '../../store/store';
import { SettingsUpdateMFASuccess, TWO_STEP_RESULT_DELAY_MS } from './TwoStepSettingsPages';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const wired = (children: ReactNode) => (
  <SignOutCollaboratorsProvider value={appWiring.signOut}>{children}</SignOutCollaboratorsProvider>
);

beforeEach(() => {
  // The page's pause before the sign-out runs on the faked clock.
  jest.useFakeTimers();
  // Resolved answers let the token calls settle, so a sign-out can run to its end.
  for (const call of ['revokeAccessToken', 'revokeRefreshToken', 'revokeIdToken'] as const) {
    (identity[call] as jest.Mock).mockResolvedValue(true);
  }
  (identity.clearTokens as jest.Mock).mockResolvedValue(undefined);
});

async function openResultPage(isEnablingMFA: boolean) {
  const store = makeStore();
  // A member is set first, so that the empty id checked later shows a real change.
  store.dispatch(setMemberNumber('40012345'));
  renderScreen(Placeholder, {
    store,
    route: 'Settings',
    wrapper: wired,
    routes: { SettingsUpdateMFASuccess, AuthNav: stackOf({ Login: Placeholder }) },
  });
  act(() =>
    (navigator.navigate as (name: string, params: object) => void)('SettingsUpdateMFASuccess', { isEnablingMFA }),
  );
  await screen.findByText(
    isEnablingMFA
      ? "2-step verification enabled. You'll now be logged out."
      : "2-step verification disabled. You'll now be logged out.",
  );
  return store;
}

const signedOut = async (store: ReturnType<typeof makeStore>) => {
  // The async form lets promises settle between timers, which the work started by the timer needs.
  await act(() => jest.advanceTimersByTimeAsync(TWO_STEP_RESULT_DELAY_MS));
  await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('Login'));
  expect(store.getState().user.data.memberId).toBe('');
};

test('the page signs the member out once its time is up', async () => {
  const store = await openResultPage(true);
  await signedOut(store);
});

test('leaving the page early still signs the member out: the changed preference needs a new sign-in', async () => {
  const store = await openResultPage(false);
  // Going back unmounts the page, and the hook's cleanup signs out then without waiting for the
  // timer.
  act(() => navigator.goBack());
  await waitFor(() => expect(store.getState().user.data.memberId).toBe(''));
  await signedOut(store);
});
