/*
 * Tests the sign-in screen from the press of the button and from a biometric unlock. The identity
 * client is spied on method by method, while storage, the biometric prompt and the device profile
 * are set through test helpers. The first tests check which failures lead to a toast. The others
 * check that a passed prompt leads on only when the held tokens belong to the stored member.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  __queueBiometricPromptAnswersForTests,
  __resetBiometricsForTests,
  getBiometricPromptsForTests,
} from '../../../test/platform/biometrics';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { identity } from '../../platform/identity';
import { plainStorage, secureStore } from '../../platform/storage';
import { getLoggedInMemberId } from '../../state/user/userSlice';
import * as toasts from '../../v2/components/organisms/Toasts/toastsSlice';
import { registerScreens } from '../registerScreens';
import { AuthNavigator } from './AuthNavigator';
import { Login } from './Login';

registerScreens();

beforeEach(async () => {
  // Puts back the methods an earlier test spied on, so one test's identity answers do not reach
  // the next.
  jest.restoreAllMocks();
  await plainStorage.clear();
  await secureStore.clear();
  // Without this mark the screen would open the onboarding carousel after its delay and take the
  // focus away.
  await plainStorage.setItem('HasSeenOnboarding', 'true');
});

const openLogin = () => renderAuthStack('AuthNav', { AuthNav: AuthNavigator }, []);

test('a failure inside the post-sign-in handling ends "Logging in" with the trouble toast', async () => {
  jest.spyOn(identity, 'signInWithBrowser').mockResolvedValue({ resolve_type: 'authorized', access_token: 'at' });
  jest.spyOn(identity, 'getUser').mockRejectedValue(new Error('There is no id token'));
  const published = jest.spyOn(toasts, 'toastPublished');
  openLogin();
  fireEvent.press(await screen.findByTestId('button-log-in'));
  await waitFor(() =>
    expect(published).toHaveBeenCalledWith({
      title: "We're having trouble logging you in.",
      message: 'Please try again.',
      variant: 'warning',
    }),
  );
  expect(screen.getByTestId('button-log-in')).toBeTruthy();
});

test('a closed sign-in window shows no toast', async () => {
  jest
    .spyOn(identity, 'signInWithBrowser')
    .mockRejectedValue(Object.assign(new Error('closed'), { code: 'user_cancelled' }));
  const published = jest.spyOn(toasts, 'toastPublished');
  openLogin();
  fireEvent.press(await screen.findByTestId('button-log-in'));
  await waitFor(() => expect(identity.signInWithBrowser).toHaveBeenCalled());
  // An absent toast can't be waited for, so the test leaves 20 ms for the rejection to pass
  // through the hook and the error effect.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(published).not.toHaveBeenCalled();
});

describe('biometric unlock of a held session', () => {
  const openLoginWithProcessing = () => renderAuthStack('AuthNav', { Login }, ['Login', 'LoginProcessing']).store;

  // Runs after the outer beforeEach, which clears the secure store, so the settings and member
  // number written here are still there when the screen opens.
  beforeEach(async () => {
    __resetBiometricsForTests();
    __setDeviceProfileForTests({ platform: 'ios', biometry: 'FaceID', biometryEnrolled: true });
    await secureStore.setItem(
      'Settings',
      JSON.stringify({
        defaultPolicyId: null,
        isBiometricsAuthEnabled: true,
        isPinAuthEnabled: false,
        activeHealthPolicyIds: null,
      }),
    );
    await secureStore.setItem('LastAuthenticatedMemberNumber', '4000123');
    // One queued answer is enough, as each test expects a single prompt.
    __queueBiometricPromptAnswersForTests({ success: true });
  });
  afterEach(() => {
    __resetDeviceProfileForTests();
    __resetBiometricsForTests();
  });

  test('goes on with the stored member number when the held tokens are that member’s', async () => {
    jest.spyOn(identity, 'getUser').mockResolvedValue({ memberNumber: '4000123' });
    const store = openLoginWithProcessing();
    expect(await screen.findByTestId('screen-LoginProcessing')).toBeTruthy();
    expect(getLoggedInMemberId(store.getState())).toBe('4000123');
  });

  // The spies are made by functions called inside the test. Made directly in this table, they
  // would be undone by restoreAllMocks before the test ran.
  test.each([
    [
      'the held tokens are another member’s',
      () => jest.spyOn(identity, 'getUser').mockResolvedValue({ memberNumber: '4000999' }),
    ],
    [
      'the client holds no tokens',
      () => jest.spyOn(identity, 'getUser').mockRejectedValue(new Error('There is no id token')),
    ],
  ])('leaves the password sign-in when %s', async (_case, arrange) => {
    arrange();
    const store = openLoginWithProcessing();
    // Waiting for both the prompt and getUser shows that the run got as far as the token check.
    // Otherwise the missing LoginProcessing screen could just mean that an earlier check had
    // stopped it.
    await waitFor(() => expect(getBiometricPromptsForTests()).toHaveLength(1));
    await waitFor(() => expect(identity.getUser).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByTestId('screen-LoginProcessing')).toBeNull();
    expect(getLoggedInMemberId(store.getState())).not.toBe('4000123');
  });
});
