/*
 * Starts the loading screen inside a test navigation stack and checks which sign-in screen it
 * gives way to. Each test first writes the device's stored state through `device`, then calls
 * `restore` and waits for the resulting screen. The storage has to be filled before rendering,
 * because the screen fetches the settings as soon as it mounts. Identity calls are mocked, so
 * tokens and sign-out can be steered per test.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { navigator } from '../../navigation/navigator';
import { identity } from '../../platform/identity';
import * as splashScreen from '../../platform/splashScreen';
import { plainStorage, secureStore } from '../../platform/storage';
import { AuthLoading } from './AuthLoading';

const AUTH_ROUTES = ['Login', 'LoginWithPIN'];

// Mocks are restored first and set up afresh afterwards; the other way round would remove the new
// ones. The default is a member whose access token can be fetched.
beforeEach(async () => {
  jest.restoreAllMocks();
  __resetDeviceProfileForTests();
  await plainStorage.clear();
  await secureStore.clear();
  jest.spyOn(identity, 'getAccessToken').mockResolvedValue({ access_token: 'at' });
  jest.spyOn(identity, 'introspectRefreshToken').mockResolvedValue({ active: false });
  jest.spyOn(identity, 'signOutWithBrowser').mockResolvedValue();
});

/**
 * Terms count as accepted unless `terms` is false, and the platform is iOS unless given. An option
 * left out is stored as null, not false, which stands for a choice not yet made.
 */
async function device(options: { terms?: boolean; pin?: boolean; biometrics?: boolean; platform?: 'android' | 'ios' }) {
  __setDeviceProfileForTests({ platform: options.platform ?? 'ios', appVersion: '2.3.0' });
  if (options.terms !== false) await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
  await secureStore.setItem(
    'Settings',
    JSON.stringify({ isPinAuthEnabled: options.pin ?? null, isBiometricsAuthEnabled: options.biometrics ?? null }),
  );
}

const restore = () => renderAuthStack('AuthLoading', { AuthLoading }, AUTH_ROUTES);

// The text `null` shows that Login was opened without parameters. The version is still recorded,
// because that write runs beside the decision and does not depend on its result.
test('terms not accepted: the settings are removed and Login opens, even with PIN and valid tokens', async () => {
  await device({ terms: false, pin: true });
  restore();
  expect(await screen.findByTestId('screen-Login')).toHaveTextContent('null');
  expect(await secureStore.getItem('Settings')).toBeNull();
  expect(await secureStore.getItem('LastUsedVersion')).toBe('2.3.0');
});

test('Android without PIN or biometrics: signs out at the provider only and opens Login', async () => {
  await device({ platform: 'android' });
  restore();
  expect(await screen.findByTestId('screen-Login')).toHaveTextContent('null');
  // The sign-out is started without holding up navigation, so Login may be on screen before the
  // call is made.
  await waitFor(() => expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1));
  // The accepted terms must survive, which shows that the sign-out did not clear this local
  // record.
  expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('true');
});

test('no valid tokens: a forced login', async () => {
  await device({ pin: true });
  // This overrides the token from the shared setup and must come before `restore`, since the check
  // begins on mounting.
  jest.spyOn(identity, 'getAccessToken').mockResolvedValue(null);
  restore();
  expect(await screen.findByTestId('screen-Login')).toHaveTextContent('{"isForcedLogin":true}');
});

test('PIN on: the PIN sign-in', async () => {
  await device({ pin: true, platform: 'android' });
  restore();
  expect(await screen.findByTestId('screen-LoginWithPIN')).toBeTruthy();
  expect(identity.signOutWithBrowser).not.toHaveBeenCalled();
});

test('session restore gives its place to the sign-in, so the back button never returns to it', async () => {
  await device({ pin: true });
  restore();
  expect(await screen.findByTestId('screen-LoginWithPIN')).toBeTruthy();
  // Only the sign-in navigator is left in the root stack, which holds because the screen replaces
  // itself rather than pushing.
  expect(navigator.getRootState()?.routes.map((route) => route.name)).toEqual(['AuthNav']);
});

test('otherwise the plain sign-in', async () => {
  // Compared with the Android test above, biometrics being on is what keeps the provider sign-out
  // from running.
  await device({ pin: false, biometrics: true, platform: 'android' });
  restore();
  expect(await screen.findByTestId('screen-Login')).toHaveTextContent('null');
  expect(identity.signOutWithBrowser).not.toHaveBeenCalled();
});

test('unreadable settings do not keep the member on the loader', async () => {
  await device({});
  // The text is not valid JSON, so it replaces the good settings written by `device` with ones
  // that cannot be parsed.
  await secureStore.setItem('Settings', '{broken');
  restore();
  expect(await screen.findByTestId('screen-Login')).toBeTruthy();
});

test('a failure after the decision still leads to Login', async () => {
  await device({ pin: true });
  // Only the first call fails, so the retry in the error path goes through. PIN is on, yet the
  // expected screen is Login, the fallback after a failure.
  jest.spyOn(splashScreen, 'hideSplash').mockRejectedValueOnce(new Error('splash stuck'));
  restore();
  expect(await screen.findByTestId('screen-Login')).toBeTruthy();
});
