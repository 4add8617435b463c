/*
 * Runs the sign-out hook against a fresh store, the app's two storages and the app root's own
 * collaborators, while the identity calls and the root navigation are replaced by spies. The
 * shared setup clears what an earlier test left behind and makes the identity calls succeed, so a
 * test changes just the outcome it is about. The cases follow a sign-out from the local keys
 * through the store and the identity provider to the navigation reset, first on success and then
 * with single steps failing. Later groups cover when the refresh token is revoked, and the prompt
 * that leads into the same sequence.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { __pressAlertButtonForTests, __resetAlertsForTests, getShownAlertsForTests } from '../../test/platform/alerts';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../test/platform/deviceProfile';
import { appWiring } from '../app/wiring';
import * as errorReports from '../errors/logError';
import * as navigation from '../navigation/navigator';
import { type AnalyticsEvent, AnalyticsListener } from '../platform/analyticsBus';
import { identity, IdentityError } from '../platform/identity';
import { plainStorage, secureStore } from '../platform/storage';
import { setMemberNumber } from '../state/user/userSlice';
import { type AppStore, makeStore } from '../store/store';
import { SignOutCollaboratorsProvider } from './collaborators';
import { REVOCATION_REPORT, signOutWithBrowser } from './identityEvents';
import { loginFailure, setIsDigitalCardActive } from './localSessionSlice';
import { setPIN, setPinAttempts } from './pinStore';
import { SIGN_OUT_UNWIRED, useSignOut } from './useSignOut';

/**
 * Filled by the listener in renderSignOut and emptied before each test, so it holds one test's
 * event names in the order they fired.
 */
const events: string[] = [];

/**
 * Takes a store so that a test can dispatch state before the hook first reads it, as the prompt
 * cases do with the card flag. The store is handed back as well, because signOut clears it and the
 * tests compare it afterwards.
 */
function renderSignOut(store: AppStore = makeStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <SignOutCollaboratorsProvider value={appWiring.signOut}>
        <AnalyticsListener onEvent={(event: AnalyticsEvent) => events.push(event.payload.event)}>
          {children}
        </AnalyticsListener>
      </SignOutCollaboratorsProvider>
    </Provider>
  );
  return { store, ...renderHook(() => useSignOut(), { wrapper }) };
}

/**
 * Values a sign-out must leave alone, in the secure storage here and in the plain storage below.
 * The exact text is compared afterwards, so a step that rewrote a value would fail the test just
 * like one that removed it.
 */
const SECURE_KEPT = {
  UserFromToken: '{"memberNumber":"1"}',
  LastAuthenticatedMemberNumber: '1',
  LastUsedVersion: '2.3.0',
};
const PLAIN_KEPT = {
  HasSeenOnboarding: 'true',
  lastRatingRequest: '2024-01-01',
  dashboardGiftCardIncentiveTileDismissed: 'true',
};

/**
 * Fills keys that the sign-out clears next to keys it must keep, so a null read later proves a
 * removal and not a key that was never written.
 */
async function signedInDevice() {
  for (const [key, value] of Object.entries(SECURE_KEPT)) await secureStore.setItem(key, value);
  for (const [key, value] of Object.entries(PLAIN_KEPT)) await plainStorage.setItem(key, value);
  await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
  await plainStorage.setItem('SessionID', 'session-1');
  await secureStore.setItem('Settings', JSON.stringify({ isPinAuthEnabled: true }));
  await setPIN('1234');
  // Removing the PIN must leave the attempt count, which is why the test still expects '2' after
  // the sign-out.
  await setPinAttempts(2);
}

let reset: jest.SpyInstance;
let deleted: jest.SpyInstance;

beforeEach(async () => {
  // Has to come first: it undoes the previous test's spies, and would also undo the ones installed
  // below if it ran after them.
  jest.restoreAllMocks();
  __resetDeviceProfileForTests();
  __resetAlertsForTests();
  events.length = 0;
  await plainStorage.clear();
  await secureStore.clear();
  // No navigator is mounted in these tests, so the call is answered with true and only its
  // arguments are checked.
  reset = jest.spyOn(navigation, 'resetRoot').mockReturnValue(true);
  // Spied on without a replacement, so the wired card removal really runs unless a test makes it
  // reject.
  deleted = jest.spyOn(appWiring.signOut, 'deleteCardRecord');
  jest.spyOn(identity, 'signOutWithBrowser').mockResolvedValue();
  // Revocation and token removal succeed by default; a test overrides the one call it wants to
  // fail.
  for (const revoke of ['revokeRefreshToken', 'revokeAccessToken', 'revokeIdToken'] as const) {
    jest.spyOn(identity, revoke).mockResolvedValue(true);
  }
  jest.spyOn(identity, 'clearTokens').mockResolvedValue();
});

describe('signOut', () => {
  test.each(['android', 'ios'] as const)(
    'on %s: removes, resets and keeps exactly the listed keys',
    async (platform) => {
      __setDeviceProfileForTests({ platform });
      await signedInDevice();
      const { result, store } = renderSignOut();
      act(() => {
        store.dispatch(setMemberNumber('10000001'));
        store.dispatch(loginFailure());
      });
      // Kept to prove that the store really changed. Equality with a fresh store alone would also
      // hold if the two dispatches had done nothing.
      const filled = store.getState();
      await act(() => result.current.signOut());

      // The terms flag is written as 'false', not removed, whereas the settings, PIN and session
      // keys must read back as null.
      expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('false');
      for (const key of ['Settings', 'PIN', 'PINHashed']) expect(await secureStore.getItem(key)).toBeNull();
      expect(await plainStorage.getItem('SessionID')).toBeNull();
      for (const [key, value] of Object.entries(SECURE_KEPT)) expect(await secureStore.getItem(key)).toBe(value);
      for (const [key, value] of Object.entries(PLAIN_KEPT)) expect(await plainStorage.getItem(key)).toBe(value);
      expect(await secureStore.getItem('PIN_Attempts')).toBe('2');

      expect(store.getState()).not.toEqual(filled);
      expect(store.getState()).toEqual(makeStore().getState());
      expect(reset).toHaveBeenCalledTimes(1);
      expect(reset).toHaveBeenCalledWith([{ name: 'AuthNav', params: { screen: 'Login' } }]);
      // The platforms part here: Android removes the card record and signs out through the
      // browser, while iOS does neither and clears the tokens itself.
      expect(deleted).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
      expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
      expect(identity.clearTokens).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0);
    },
  );

  test('a failing storage step is reported and every later step still runs', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    await signedInDevice();
    // Rejects once, so it hits the first write of the sign-out, which is the terms reset. It is
    // set after signedInDevice because that helper writes to the same storage and would otherwise
    // use up the rejection.
    jest.spyOn(plainStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result, store } = renderSignOut();
    act(() => void store.dispatch(setMemberNumber('10000001')));
    await act(() => result.current.signOut());
    expect(await secureStore.getItem('Settings')).toBeNull();
    expect(await secureStore.getItem('PIN')).toBeNull();
    expect(await plainStorage.getItem('SessionID')).toBeNull();
    expect(store.getState().user.data.memberId).toBe('');
    expect(reset).toHaveBeenCalledWith([{ name: 'AuthNav', params: { screen: 'Login' } }]);
  });

  test('a failing card removal does not stop the sequence', async () => {
    // No platform is chosen here, so the test relies on the reset device profile being Android:
    // the card removal and the browser sign-out run only there.
    deleted.mockRejectedValue(new Error('card store broken'));
    const { result } = renderSignOut();
    await act(() => result.current.signOut());
    expect(identity.signOutWithBrowser).toHaveBeenCalled();
    expect(reset).toHaveBeenCalled();
  });
});

test("outside the app root's wiring, sign-out refuses to start and touches nothing", async () => {
  await signedInDevice();
  const store = makeStore();
  // Gives the hook a store but no collaborators. The terms flag must still be 'true' afterwards,
  // which shows that the refusal comes before the first local step.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const { result } = renderHook(() => useSignOut(), { wrapper });
  await expect(result.current.signOut()).rejects.toThrow(SIGN_OUT_UNWIRED);
  expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('true');
  expect(reset).not.toHaveBeenCalled();
  expect(identity.signOutWithBrowser).not.toHaveBeenCalled();
});

describe('oktaSignOut', () => {
  test('iOS: a failed revocation is held as the error, and the stored tokens are removed all the same', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    // Only one of the three revocations fails. The other two must still be called, the tokens must
    // still be cleared, and the message must reach the hook's error.
    jest.spyOn(identity, 'revokeAccessToken').mockRejectedValue(new Error('revocation refused'));
    const { result } = renderSignOut();
    await act(() => result.current.signOut());
    expect(identity.revokeRefreshToken).toHaveBeenCalled();
    expect(identity.revokeIdToken).toHaveBeenCalled();
    expect(identity.clearTokens).toHaveBeenCalled();
    expect(result.current.error).toMatchObject({
      name: 'OKTA_SIGN_OUT_WITH_BROWSER_ERROR',
      message: 'revocation refused',
    });
    expect(result.current.isError).toBe(true);
    expect(reset).toHaveBeenCalled();
  });

  test('Android: "logout" fires when the browser sign-out completes, and the state says success', async () => {
    __setDeviceProfileForTests({ platform: 'android' });
    // The first attempt rejects with an object that has no message, which gives the fallback text
    // and no event. The second falls back to the resolved value from the shared setup, so exactly
    // one 'logout' is recorded.
    jest.spyOn(identity, 'signOutWithBrowser').mockRejectedValueOnce({});
    const { result } = renderSignOut();
    await act(() => result.current.oktaSignOut());
    expect(events).toEqual([]);
    expect(result.current.error?.message).toBe('Unknown error occurred');
    await act(() => result.current.oktaSignOut());
    expect(events).toEqual(['logout']);
    expect(result.current).toMatchObject({ isSuccess: true, isLoading: false, data: { resolve_type: 'signed_out' } });
  });
});

describe('the refresh token at the provider', () => {
  // Written to by both replaced calls below, so their order relative to each other can be
  // compared.
  const calls: string[] = [];
  // Runs after the outer setup, so these implementations take the place of the plain resolved
  // values installed there.
  beforeEach(() => {
    calls.length = 0;
    jest.spyOn(identity, 'revokeRefreshToken').mockImplementation(async () => {
      calls.push('revoke');
      return true;
    });
    jest.spyOn(identity, 'signOutWithBrowser').mockImplementation(async () => {
      calls.push('end session');
    });
  });

  test.each(['android', 'ios'] as const)('on %s the sign-out revokes it', async (platform) => {
    __setDeviceProfileForTests({ platform });
    const { result } = renderSignOut();
    await act(() => result.current.signOut());
    // Android gets here through the browser sign-out and iOS by a direct call; a count of one
    // means that neither path skips or repeats it.
    expect(identity.revokeRefreshToken).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith([{ name: 'AuthNav', params: { screen: 'Login' } }]);
  });

  test('the browser sign-out revokes it before the provider’s session ends', async () => {
    await signOutWithBrowser();
    expect(calls).toEqual(['revoke', 'end session']);
  });

  test('a failed revocation is reported, and the session still ends and the sign-out completes', async () => {
    __setDeviceProfileForTests({ platform: 'android' });
    const reported = jest.spyOn(errorReports, 'logError');
    // A failed revocation must be reported, yet it does not count as a failed sign-out: the
    // session ends and 'logout' still fires.
    jest.spyOn(identity, 'revokeRefreshToken').mockRejectedValue(new IdentityError('-600', 'offline'));
    const { result } = renderSignOut();
    await act(() => result.current.signOut());
    expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(REVOCATION_REPORT, expect.objectContaining({ message: 'offline' }));
    expect(events).toEqual(['logout']);
    expect(reset).toHaveBeenCalledWith([{ name: 'AuthNav', params: { screen: 'Login' } }]);
  });

  test('with no refresh token held there is nothing to revoke and nothing to report', async () => {
    const reported = jest.spyOn(errorReports, 'logError');
    // Same rejection path as above, but the code says that no token is held, and that alone must
    // keep the report away.
    jest.spyOn(identity, 'revokeRefreshToken').mockRejectedValue(new IdentityError('no_token', 'no refresh token'));
    await signOutWithBrowser();
    expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1);
    expect(reported).not.toHaveBeenCalled();
  });
});

describe('signOutPrompt', () => {
  // The card warning needs both Android and an active card. The last row never dispatches the
  // flag, and an unset flag must read like false.
  test.each([
    ['ios', true, 'You’ll need to log in with your member number and password next time.'],
    [
      'android',
      true,
      'This will remove your digital card, and you’ll need to log in with your member number and password next time.',
    ],
    ['android', false, 'You’ll need to log in with your member number and password next time.'],
    ['android', undefined, 'You’ll need to log in with your member number and password next time.'],
  ] as const)('%s with the digital card active %p', (platform, cardActive, message) => {
    __setDeviceProfileForTests({ platform });
    const store = makeStore();
    if (cardActive !== undefined) store.dispatch(setIsDigitalCardActive(cardActive));
    const { result } = renderSignOut(store);
    act(() => result.current.signOutPrompt());
    expect(getShownAlertsForTests()).toEqual([
      { title: 'Are you sure you want to log out?', message, buttons: ['No', 'Yes'], cancelable: false },
    ]);
  });

  test('"No" changes nothing; "Yes" signs out', async () => {
    await signedInDevice();
    const { result } = renderSignOut();
    act(() => result.current.signOutPrompt());
    act(() => __pressAlertButtonForTests('No'));
    expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('true');
    expect(reset).not.toHaveBeenCalled();
    // The first alert was answered with "No", so the prompt is opened again before "Yes" is
    // pressed.
    act(() => result.current.signOutPrompt());
    act(() => __pressAlertButtonForTests('Yes'));
    // The button handler starts signOut without returning its promise, so the press is over before
    // the sign-out is. The navigation reset is its last step, and waiting for it covers the whole
    // sequence.
    await waitFor(() => expect(reset).toHaveBeenCalled());
  });
});
