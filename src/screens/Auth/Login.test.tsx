import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { identity } from '../../platform/identity';
import { plainStorage, secureStore } from '../../platform/storage';
import * as toasts from '../../v2/components/organisms/Toasts/toastsSlice';
import { AuthNavigator } from './AuthNavigator';
import { renderAuthStack } from './testing/renderAuthStack';

beforeEach(async () => {
  jest.restoreAllMocks();
  await plainStorage.clear();
  await secureStore.clear();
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
    expect(published).toHaveBeenCalledWith({ title: 'We\'re having trouble logging you in.', message: 'Please try again.', variant: 'warning' }),
  );
  expect(screen.getByTestId('button-log-in')).toBeTruthy();
});

test('a closed sign-in window shows no toast', async () => {
  jest.spyOn(identity, 'signInWithBrowser').mockRejectedValue(Object.assign(new Error('closed'), { code: 'user_cancelled' }));
  const published = jest.spyOn(toasts, 'toastPublished');
  openLogin();
  fireEvent.press(await screen.findByTestId('button-log-in'));
  await waitFor(() => expect(identity.signInWithBrowser).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(published).not.toHaveBeenCalled();
});
