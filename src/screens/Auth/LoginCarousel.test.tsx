import { screen } from '@testing-library/react-native';

import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { stays } from '../../../test/stays';
import { navigator } from '../../navigation/navigator';
import { plainStorage, secureStore } from '../../platform/storage';
import { registerScreens } from '../registerScreens';
import { Login } from './Login';

// The sign-in page marks the carousel opened for the app's whole run, and a test file
// is one run: the carousel is this file's alone.
registerScreens();

beforeEach(async () => {
  await plainStorage.clear();
  await secureStore.clear();
});

test('the carousel opens once, though the check runs again when the carousel takes the focus', async () => {
  await plainStorage.removeItem('HasSeenOnboarding');
  renderAuthStack('AuthNav', { Login }, ['Login']);
  expect(await screen.findByTestId('screen-ModalNav')).toBeTruthy();
  const rootRoutes = () => (navigator.getRootState()?.routes ?? []).map((route) => route.name);
  await stays(() => expect(rootRoutes().filter((name) => name === 'ModalNav')).toHaveLength(1), 700);
  const routes = rootRoutes();
  expect(routes.filter((name) => name === 'ModalNav')).toHaveLength(1);
  expect(JSON.parse(String(screen.getByTestId('screen-ModalNav').props.children))).toEqual({ screen: 'Onboarding' });
});
