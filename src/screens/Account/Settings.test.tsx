/*
 * Renders the settings screen with a store, faked device, remote config and alerts, and checks
 * which rows appear and what the switches ask, save and report. The tests open the screen through
 * one helper, which puts the toggles and stored choices in place before the first draw. A device
 * profile has to be set before that helper runs. The checks then read the shown alerts, the store,
 * the current route and the events sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  __pressAlertButtonForTests,
  __resetAlertsForTests,
  getShownAlertsForTests,
} from '../../../test/platform/alerts';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { Placeholder, renderScreen, stackOf } from '../../../test/render/renderScreen';
import { initialise as initialiseRemoteConfig } from '../../config/remoteConfig';
import { navigator } from '../../navigation/navigator';
import { secureStore } from '../../platform/storage';
import { isBiometricsAuthEnabled, isPinAuthEnabled, updateSettings } from '../../session/settingsSlice';
import { makeStore } from '../../store/store';
import { Settings } from './Settings';

// The factory requires the mock inside itself because jest lifts this call above the imports,
// where an imported name would not be ready yet.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

// These fakes and the secure store live in modules, not in the store made for each test, so they
// would carry over without a reset. The clear is awaited so that no choice saved by one test is
// still there when the next one starts.
beforeEach(async () => {
  __resetAlertsForTests();
  __resetDeviceProfileForTests();
  __resetRemoteConfigForTests();
  await secureStore.clear();
});

// Takes the rejecting setItem spy off again; left in place, it would fail the saves of the tests
// that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the remote values are set and initialised before anything reads a toggle, and
 * the stored choices are awaited before the render, so the first draw already shows them.
 */
async function openSettings(
  options: {
    toggles?: Record<string, string>;
    stored?: { isBiometricsAuthEnabled?: boolean; isPinAuthEnabled?: boolean };
  } = {},
) {
  __setRemoteValuesForTests(options.toggles ?? {});
  await initialiseRemoteConfig();
  const store = makeStore();
  if (options.stored) await store.dispatch(updateSettings(options.stored));
  const view = renderScreen(Settings, {
    store,
    route: 'Settings',
    routes: { SettingsNav: stackOf({ ChangePINNav: Placeholder, TwoStepPreferenceModal: Placeholder }) },
  });
  // The password row depends on no toggle, stored choice or biometry, so it marks a drawn screen
  // in every set-up.
  await screen.findByText('Change your password');
  return { ...view, store };
}

/**
 * Keeps the parameters of the login events in the order they were sent, so that other events can't
 * upset the exact comparisons below.
 */
const loginSetupEvents = (events: ReadonlyArray<{ event?: string; params?: object }>) =>
  events.filter((sent) => sent.event === 'login_setup').map((sent) => sent.params);

describe('the rows shown', () => {
  // The last column names the one row of the two that may appear, and null means neither. With
  // MFAV1 'false' and MFAV2 'true' both lookups must come back empty, which shows that the second
  // toggle has no say alone.
  test.each([
    ['no 2-step row while the first toggle is off, whatever the second says', { MFAV1: 'false', MFAV2: 'true' }, null],
    ['the preference link with both toggles on', { MFAV1: 'true', MFAV2: 'true' }, 'link-change-preferences'],
    ['the 2-step switch with only the first on', { MFAV1: 'true', MFAV2: 'false' }, 'switch-enable-mfa-container'],
  ])('%s', async (_name, toggles, shownRow) => {
    await openSettings({ toggles });
    for (const row of ['link-change-preferences', 'switch-enable-mfa-container']) {
      if (row === shownRow) expect(await screen.findByTestId(row)).toBeTruthy();
      else expect(screen.queryByTestId(row)).toBeNull();
    }
    expect(screen.getByTestId('link-log-out')).toBeTruthy();
    expect(screen.getByTestId('link-delete-my-account')).toBeTruthy();
  });

  test('a phone without enrolled biometry offers the PIN alone; one with Face ID names it', async () => {
    __setDeviceProfileForTests({ biometry: 'FaceID', biometryEnrolled: false });
    const { unmount } = await openSettings();
    expect(screen.getByText('PIN')).toBeTruthy();
    expect(screen.queryByTestId('switch-enable-biometrics-container')).toBeNull();
    // The screen looks its biometry up once, on mounting, so the changed profile needs a fresh
    // screen and not a redraw.
    unmount();

    __setDeviceProfileForTests({ biometry: 'FaceID', biometryEnrolled: true });
    await openSettings();
    expect(await screen.findByText('Unlock with Face ID')).toBeTruthy();
    expect(screen.getByLabelText('Enable Face ID')).toBeTruthy();
  });
});

describe('the biometrics switch', () => {
  // Runs after the file's own reset, so the enrolled profile still stands when a test opens the
  // screen. Without it the row under test would not be drawn.
  beforeEach(() => __setDeviceProfileForTests({ biometry: 'FaceID', biometryEnrolled: true }));

  test('switching on asks first: "Cancel" stores off, "Ok" stores on, each with both events', async () => {
    const { store, events } = await openSettings();
    const row = await screen.findByTestId('switch-enable-biometrics-container');

    // While the switch is off it is the container that takes the press, so the row is pressed here
    // and not the switch inside it.
    fireEvent.press(row);
    const [shown] = getShownAlertsForTests();
    expect(shown?.title).toBe('For your security');
    expect(shown?.message).toBe(
      'Only ever store your own Face ID on device. If anyone else’s Face ID is stored, they’ll be able to access your account and you’ll be responsible for their actions.',
    );
    act(() => __pressAlertButtonForTests('Cancel'));
    // Read from the raw field, so a value that was never set would fail: "Cancel" has to write an
    // explicit false.
    await waitFor(() => expect(store.getState().settings.data.isBiometricsAuthEnabled).toBe(false));
    expect(loginSetupEvents(events)).toEqual([
      { login_setup_biometric: true },
      { login_setup_isBiometricsAuthEnabled: false },
    ]);

    // Emptied in place, because the screen's later events arrive in this same array; a new array
    // would never receive them.
    events.length = 0;
    fireEvent.press(row);
    act(() => __pressAlertButtonForTests('Ok'));
    await waitFor(() => expect(isBiometricsAuthEnabled(store.getState())).toBe(true));
    expect(loginSetupEvents(events)).toEqual([
      { login_setup_biometric: true },
      { login_setup_isBiometricsAuthEnabled: true },
    ]);
  });

  test('a choice the device cannot save leaves the switch showing what is stored', async () => {
    const { store } = await openSettings();
    // The spy goes in once the screen is open, so the set-up is not touched and the save behind
    // "Ok" is the one refused.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    fireEvent.press(await screen.findByTestId('switch-enable-biometrics-container'));
    act(() => __pressAlertButtonForTests('Ok'));
    await waitFor(() => expect(store.getState().settings.status['settings/update']?.error).toBeTruthy());
    // The switch draws the store's value and keeps no copy of its own, so a refused save leaves it
    // at false.
    expect(screen.getByTestId('switch-enable-biometrics')).toHaveProp('value', false);
  });

  test('switching off needs no question and sends only the first event', async () => {
    const { store, events } = await openSettings({ stored: { isBiometricsAuthEnabled: true } });
    // While on, the row has no container handler, so the change is fired on the switch itself.
    fireEvent(await screen.findByTestId('switch-enable-biometrics'), 'valueChange', false);
    await waitFor(() => expect(isBiometricsAuthEnabled(store.getState())).toBe(false));
    expect(getShownAlertsForTests()).toEqual([]);
    // The second event is sent by the alert's buttons, and no alert opens on this path.
    expect(loginSetupEvents(events)).toEqual([{ login_setup_biometric: false }]);
  });
});

describe('the PIN switch', () => {
  test('while off it opens the new PIN at once and stays off', async () => {
    const { store } = await openSettings();
    fireEvent.press(screen.getByTestId('switch-enable-pin-container'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('ChangePINNav'));
    expect(navigator.getCurrentRoute()?.params).toEqual({ screen: 'CreateNewPin' });
    // The press only navigates; this screen never stores true for the PIN.
    expect(isPinAuthEnabled(store.getState())).toBe(false);
    expect(getShownAlertsForTests()).toEqual([]);
  });

  test('while on it asks first: "Keep PIN" keeps it, "Remove PIN" turns it off and hides "Change PIN"', async () => {
    const { store, events } = await openSettings({ stored: { isPinAuthEnabled: true } });
    fireEvent.press(screen.getByTestId('switch-enable-pin-container'));
    expect(getShownAlertsForTests().map((shown) => shown.title)).toEqual(['Are you sure?']);
    // "Keep PIN" has no handler, so it sends no event either. That is why the list at the end
    // holds one entry after two rounds of the question.
    act(() => __pressAlertButtonForTests('Keep PIN'));
    expect(isPinAuthEnabled(store.getState())).toBe(true);

    fireEvent.press(screen.getByTestId('switch-enable-pin-container'));
    act(() => __pressAlertButtonForTests('Remove PIN'));
    await waitFor(() => expect(screen.queryByTestId('link-change-pin')).toBeNull());
    expect(isPinAuthEnabled(store.getState())).toBe(false);
    expect(loginSetupEvents(events)).toEqual([{ login_setup_isPinAuthEnabled: false }]);
  });

  test('"Change PIN" starts with the current PIN', async () => {
    await openSettings({ stored: { isPinAuthEnabled: true } });
    fireEvent.press(screen.getByTestId('link-change-pin'));
    await waitFor(() => expect(navigator.getCurrentRoute()?.name).toBe('ChangePINNav'));
    // The link's entry point differs from the switch's: a member who has a PIN starts at
    // SetUpPINAuth, one without at CreateNewPin.
    expect(navigator.getCurrentRoute()?.params).toEqual({ screen: 'SetUpPINAuth' });
  });
});
