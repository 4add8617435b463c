/*
 * Drives the environment screen through real presses, mounted in the modal stack over a signed-out
 * area, and then checks the sign-in screen's button that leads to it. The cases share module-level
 * state: the selected environment, the debug fields of `appConfig` and plain storage. Each case
 * therefore sets what it needs before it renders, and the hooks put the shared values back.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { appConfig, environmentList, getSelectedEnvironment, setSelectedEnvironment } from '../../config/environment';
import { navigator } from '../../navigation/navigator';
import { identity } from '../../platform/identity';
import { plainStorage } from '../../platform/storage';
import { Login } from '../Auth/Login';
import { describeEnvironment, EnvironmentConfig } from './EnvironmentConfig';

// As the sign-in screen opens it: in the modal stack, over the signed-out area.
const openScreen = () =>
  renderScreen(stackOf({ EnvironmentConfig }), {
    route: 'ModalNav',
    routes: { AuthNav: stackOf({ Login: Placeholder }) },
    openedFrom: 'AuthNav',
  });
/**
 * Reads the root stack's route names, which tell a modal stack that was closed from one that is
 * merely covered.
 */
const rootRoutes = () => navigator.getRootState()?.routes.map((route) => route.name);

// Restoring the mocks takes the `configure` spy off again, and the clear drops the onboarding flag
// that the last group stores.
beforeEach(async () => {
  jest.restoreAllMocks();
  setSelectedEnvironment('DEFAULT');
  appConfig.DEBUG.LIST_OF_MEMBERS_JSON = '[]';
  await plainStorage.clear();
});
afterAll(() => {
  setSelectedEnvironment('DEFAULT');
  appConfig.DEBUG.SHOW_DEV_TOOLS = false;
});

describe('EnvironmentConfig', () => {
  test('marks only the selected environment, in the table order', () => {
    openScreen();
    // The test IDs count positions on the screen while the names come from the table, so a
    // different order in either one fails here.
    environmentList.forEach((entry, index) => {
      const expected = entry.name === 'DEFAULT' ? 'DEFAULT (selected)' : entry.name;
      expect(within(screen.getByTestId(`button-environment-${index}`)).getByText(expected)).toBeTruthy();
    });
    expect(screen.getAllByText(/\(selected\)/)).toHaveLength(1);
  });

  test('a switch selects the environment, configures the identity client from it and opens the sign-in screen', async () => {
    // The stub keeps the real client out of the test. The checks after the press do not wait, so
    // `configure` has to be reached in the same turn as the press.
    const configure = jest.spyOn(identity, 'configure').mockResolvedValue({ issuer: 'x' });
    openScreen();
    fireEvent.press(screen.getByTestId('button-environment-3'));
    expect(getSelectedEnvironment()?.name).toBe('SIT1');
    expect(appConfig.API.ENDPOINT_CLOUD).toBe('https://api.sit1.zorvel.example');
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({
        issuer: 'https://login.sit1.zorvel.example/oauth2/ausZorvelSit1Srv0001',
        clientId: '0oaZorvelSit1App0001',
      }),
    );
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    // The modal stack closes over the one sign-in area there is.
    expect(rootRoutes()).toEqual(['AuthNav']);
  });

  test.each([
    ['empty', '[]'],
    ['not a list', '{"title":"x"}'],
    ['not JSON', 'oops'],
  ])('has no "Select Member" section when the test members are %s', (_case, text) => {
    appConfig.DEBUG.LIST_OF_MEMBERS_JSON = text;
    openScreen();
    expect(screen.queryByText('Select Member')).toBeNull();
  });

  test('a test member opens the sign-in screen with the member as its param', async () => {
    appConfig.DEBUG.LIST_OF_MEMBERS_JSON = JSON.stringify([{ title: 'Owner', number: '4000123' }]);
    openScreen();
    expect(screen.getByText('Select Member')).toBeTruthy();
    fireEvent.press(screen.getByText('Owner: 4000123'));
    await waitFor(() => expect(screen.getByTestId('screen-Login').props.children).toContain('"number":"4000123"'));
    expect(rootRoutes()).toEqual(['AuthNav']);
  });

  test('shows every field of the selected record as "field: value" paragraphs', () => {
    const text = describeEnvironment(getSelectedEnvironment());
    const pieces = text.split('\n\n');
    // One piece per comma-separated field: a field added to the record changes this count.
    expect(pieces).toHaveLength(7);
    expect(pieces[0]).toBe('name:DEFAULT');
    expect(text).not.toMatch(/["{}]/);
    expect(text).not.toMatch(/secret/i);
  });
});

describe('the sign-in screen', () => {
  // Waiting for the log-in button first gives the zero in the `false` row its meaning, since an
  // undrawn screen would have no buttons either.
  test.each([
    [false, 0],
    [true, 1],
  ])('with SHOW_DEV_TOOLS %p shows %p "Change environment" buttons', async (flag, count) => {
    appConfig.DEBUG.SHOW_DEV_TOOLS = flag;
    await plainStorage.setItem('HasSeenOnboarding', 'true');
    renderAuthStack('AuthNav', { Login }, ['Login']);
    await screen.findByTestId('button-log-in');
    expect(screen.queryAllByTestId('button-change-environment')).toHaveLength(count);
  });
});
