/*
 * Tests what the sign-in screen does unasked when a last member is stored: a biometric prompt that
 * does not pass, and an arrival from a forgotten PIN. The identity client is mocked as a whole, so
 * provider sign-outs can be counted on each platform. Both groups start from the same stored
 * member and differ in whether the PIN is enabled.
 */
import { screen, waitFor } from '@testing-library/react-native';

import {
  __queueBiometricPromptAnswersForTests,
  __resetBiometricsForTests,
  getBiometricPromptsForTests,
} from '../../../test/platform/biometrics';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { identity } from '../../platform/identity';
import { plainStorage, secureStore } from '../../platform/storage';
import { getLoginFailureCount } from '../../session/localSessionSlice';
import { Login } from './Login';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const LAST_MEMBER = '40012345';
/**
 * Biometrics are on in both variants. The PIN decides whether the screen may prompt, since an
 * enabled PIN ends the checks first.
 */
const settings = (pin: boolean) =>
  JSON.stringify({
    defaultPolicyId: null,
    isBiometricsAuthEnabled: true,
    isPinAuthEnabled: pin,
    activeHealthPolicyIds: null,
  });

function openLogin(params?: { forgotPIN: boolean }) {
  return renderAuthStack('AuthNav', { Login }, ['Login', 'LoginProcessing'], {
    ...(params ? { params: { screen: 'Login', params } } : {}),
  });
}

beforeEach(async () => {
  // Clears the recorded calls, which the exact sign-out counts below depend on.
  jest.clearAllMocks();
  __resetBiometricsForTests();
  await plainStorage.clear();
  await secureStore.clear();
  await plainStorage.setItem('HasSeenOnboarding', 'true');
  // Without a stored member the checks would stop before the prompt.
  await secureStore.setItem('LastAuthenticatedMemberNumber', LAST_MEMBER);
  jest.mocked(identity.signOutWithBrowser).mockResolvedValue(undefined);
  jest.mocked(identity.revokeRefreshToken).mockResolvedValue(true);
  jest.mocked(identity.revokeAccessToken).mockResolvedValue(true);
  jest.mocked(identity.revokeIdToken).mockResolvedValue(true);
});

afterEach(() => {
  __resetDeviceProfileForTests();
  __resetBiometricsForTests();
});

describe('a biometric prompt that does not pass', () => {
  // A cancelled prompt and a throwing sensor must end alike, so each platform runs both.
  test.each([
    ['ios', 'cancelled', { success: false }],
    ['ios', 'failing', new Error('Sensor locked')],
    ['android', 'cancelled', { success: false }],
    ['android', 'failing', new Error('Sensor locked')],
  ] as const)(
    'on %s, %s: counted and reported; only Android signs out at the provider',
    async (platform, _how, answer) => {
      __setDeviceProfileForTests({ platform, biometry: 'Biometrics', biometryEnrolled: true });
      await secureStore.setItem('Settings', settings(false));
      __queueBiometricPromptAnswersForTests(answer);
      const { store, events } = openLogin();
      // The event is fired last in the failure path, so once it is there the sign-out and the
      // counted failure have already happened.
      await waitFor(() =>
        expect(events).toContainEqual({ event: 'login_failed', screen: 'Login', params: { method: 'biometric' } }),
      );
      // Exactly one prompt, although on Android the sign-out changes state and runs the checks a
      // second time.
      expect(getBiometricPromptsForTests()).toEqual([{ promptMessage: 'Log in', cancelButtonText: 'Cancel' }]);
      expect(getLoginFailureCount(store.getState())).toBe(1);
      expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(platform === 'android' ? 1 : 0);
      // Only the browser session at the provider is ended; the access token is not revoked as part
      // of this.
      expect(identity.revokeAccessToken).not.toHaveBeenCalled();
      expect(events.filter((event) => event.event === 'login')).toEqual([]);
      expect(screen.queryByTestId('screen-LoginProcessing')).toBeNull();
      expect(screen.getByTestId('button-log-in')).toBeTruthy();
    },
  );
});

describe('"I forgot my PIN"', () => {
  test.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('on %s: %i sign-out at the provider and no biometric prompt', async (platform, signOuts) => {
    __setDeviceProfileForTests({ platform, biometry: 'Biometrics', biometryEnrolled: true });
    // The member comes from the PIN sign-in, so the PIN is still enabled.
    await secureStore.setItem('Settings', settings(true));
    const { store } = openLogin({ forgotPIN: true });
    await screen.findByTestId('button-log-in');
    // On Android the sign-out begins in an effect after the render, so it has to be waited for
    // before the exact count is checked.
    if (signOuts) await waitFor(() => expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(signOuts));
    expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(signOuts);
    expect(identity.revokeAccessToken).not.toHaveBeenCalled();
    // Android leaves the checks in its forgotten-PIN branch, and iOS leaves them because the PIN
    // is still enabled, so neither gets to the prompt or counts a failure.
    expect(getBiometricPromptsForTests()).toEqual([]);
    expect(getLoginFailureCount(store.getState())).toBe(0);
  });
});
