/*
 * Mounts the components that work beside the navigator and checks what they cause: toasts, alerts,
 * telemetry, cleared storage and route changes. Most tests build a real store and navigation
 * container through renderShell, then dispatch an action or call a captured platform listener, and
 * read the outcome from the store, the test records or the shared navigator object. The records
 * and the device profile live outside the store, so they are emptied before each test. Tests that
 * measure time away install a fake clock first, and must then flush promises without settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crashlytics from '@react-native-firebase/crashlytics';
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, BackHandler, Text } from 'react-native';
import * as Pinning from 'react-native-ssl-public-key-pinning';

import { AGENT_SETTINGS, restoreBuildSettings, setBuildSettings } from '../../../test/buildSettings';
import {
  __pressAlertButtonForTests,
  __resetAlertsForTests,
  getShownAlertsForTests,
} from '../../../test/platform/alerts';
import { __emitPinValidationFailedForTests } from '../../../test/platform/certificatePinning';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { __forgetAgentStartForTests } from '../../../test/platform/dynatrace';
import { chooseStandIns } from '../../../test/platform/standIns';
import { __resetStoreReviewForTests, getStoreReviewRequestsForTests } from '../../../test/platform/storeReview';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../../test/platform/telemetryRecords';
import { __setWalletPassesForTests } from '../../../test/platform/walletPass';
import { renderWithProviders } from '../../../test/render/renderWithProviders';
import { experienceApi } from '../../api/experienceApi';
import { appWiring } from '../../app/wiring';
import type { CustomError } from '../../errors/customError';
import { unhandledError } from '../../errors/errorsSlice';
import { identity } from '../../platform/identity';
import { plainStorage, secureStore } from '../../platform/storage';
import { SignOutCollaboratorsProvider } from '../../session/collaborators';
import { setIsDigitalCardActive, updateNfcHardwareState } from '../../session/localSessionSlice';
import { setPIN } from '../../session/pinStore';
import { fetchDigitalCardIOS } from '../../state/digitalCard/digitalCardSlice';
import { appReducer, clearStore, type RootState } from '../../store/store';
import { type Toast, toastsReducer } from '../../v2/components/organisms/Toasts/toastsSlice';
import { navigator } from '../navigator';
import { AndroidBackButtonProvider, useSetBackDisabled } from './AndroidBackButtonProvider';
import { AppStateChangeManager, INACTIVITY_MESSAGE, INACTIVITY_TITLE } from './AppStateChangeManager';
import { CertificatePinningListener, PINNING_START_FAILURE_REPORT } from './CertificatePinningListener';
import { GlobalErrorHandler } from './GlobalErrorHandler';
import { requestRating, shouldRequestRating } from './RatingManager';

const SECURITY_LOGOUT_MESSAGE = "For security reasons, we've logged you out. Please log in again.";

// The app's reducers with the toast record beside them, emptied by clearStore as the app's are.
type TestState = RootState & { toasts: Toast };
/**
 * Splits the toasts off, hands each reducer its own part and joins the results. On clearStore both
 * parts are passed as undefined, so each reducer starts again from its initial state, and a toast
 * posted before the clearing is gone after it.
 */
function testReducer(state: TestState | undefined, action: UnknownAction): TestState {
  const cleared = clearStore.match(action);
  // Redux calls the reducer with no state at first. The empty object lets the destructuring work
  // then, and the check on state below still gives appReducer undefined rather than an empty
  // object, so its defaults apply.
  const { toasts, ...app } = state ?? ({} as Partial<TestState>);
  return {
    ...appReducer(cleared || !state ? undefined : (app as RootState), action),
    toasts: toastsReducer(cleared ? undefined : toasts, action),
  };
}
function makeTestStore() {
  return configureStore({
    reducer: testReducer,
    // RTK Query needs its middleware in the store for caching and subscriptions. Using concat on
    // the defaults keeps thunk, which dispatching async actions depends on.
    middleware: (getDefault) => getDefault({ serializableCheck: false }).concat(experienceApi.middleware),
    // Notifications that the batching enhancer holds back go out in a microtask instead of waiting
    // for an animation frame.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
}
type TestStore = ReturnType<typeof makeTestStore>;
const toastOf = (store: TestStore) => store.getState().toasts;

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * Prints the route's name, so a test can find the screen on show by text, such as "on UpdateGate".
 */
const Named = ({ route }: { route: { name: string } }) => <Text>{`on ${route.name}`}</Text>;

/**
 * Two screens are needed here: the pending-change test opens PolicyDetail and must later tell it
 * from the stack's first screen, Policies.
 */
function Policies() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Policies" component={Named} />
      <Stack.Screen name="PolicyDetail" component={Named} />
    </Stack.Navigator>
  );
}
/**
 * Dashboard is declared first and is therefore the initial screen, so navigating to MemberNav
 * without parameters lands on it. The inactivity tests rely on that.
 */
function Member() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Dashboard" component={Named} />
      <Stack.Screen name="PoliciesNav" component={Policies} />
    </Stack.Navigator>
  );
}
function Modal() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="PendingPolicyChangeError" component={Named} />
    </Stack.Navigator>
  );
}

/**
 * The children sit inside the container but beside the root stack, so they stay mounted whichever
 * route is on show. UpdateGate comes first and is where a test starts until it navigates. With
 * withAuth false the root stack has no AuthNav route, which is the one a forced logout resets to.
 */
function renderShell(children: React.ReactNode, withAuth = true) {
  const store = makeTestStore();
  renderWithProviders(
    <NavigationContainer ref={navigator}>
      <SignOutCollaboratorsProvider value={appWiring.signOut}>{children}</SignOutCollaboratorsProvider>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="UpdateGate" component={Named} />
        <Stack.Screen name="MemberNav" component={Member} />
        <Stack.Screen name="ModalNav" component={Modal} />
        {withAuth ? <Stack.Screen name="AuthNav" component={Named} /> : null}
      </Stack.Navigator>
    </NavigationContainer>,
    { store: store as never },
  );
  return store;
}

/**
 * The defaults carry no method, status or error code, so a test names just the fields that should
 * select a handling rule.
 */
const error = (fields: Partial<CustomError>): CustomError => ({
  name: 'Error',
  message: 'failed',
  responseBody: {},
  ...fields,
});
/**
 * setImmediate fires after the promise callbacks already queued, so handlers get to finish inside
 * act. Under Jest's fake timers setImmediate is faked too and this would wait for someone to run
 * the timers; those tests await an empty async act instead.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

// Without these resets, alerts and telemetry from one test would be counted in the next, where
// exact numbers such as 2 are expected, and a platform set to iOS would carry over.
beforeEach(() => {
  __resetAlertsForTests();
  __resetTelemetryForTests();
  __resetDeviceProfileForTests();
  __resetStoreReviewForTests();
});

describe('global error handler', () => {
  const GENERIC = { toastType: 'GenericError', timed: false, variant: 'warning' };
  // The rows also fix which rule wins. The card error is a POST with status 500, yet its name
  // decides, not the generic toast a failed POST gets. In the last row E0201 comes with a POST and
  // status 500 and stays a generic toast, whereas a GET with 409 and the same code opens a page,
  // as a later test shows.
  test.each<[string, Partial<CustomError>, object]>([
    [
      'card type, even from a POST',
      { name: 'CardTypeError', method: 'post', status: 500 },
      { message: 'Oops! We only accept Mastercard and Visa. Please use another card.', timed: true },
    ],
    [
      'no internet',
      { message: 'Internet is unreachable' },
      { message: 'Looks like you’re offline. Please check your connection and try again.', timed: true },
    ],
    [
      'network',
      { message: 'AuthConnectionError' },
      { message: 'A network error occurred. Please check your connection and try again.', timed: true },
    ],
    ['a failed POST', { method: 'POST', status: 400 }, GENERIC],
    ['a GET with status 500', { method: 'GET', status: 500 }, GENERIC],
    [
      'a POST pending change with status 500',
      { method: 'POST', status: 500, responseBody: { errorCode: 'E0201' } },
      GENERIC,
    ],
  ])('%s gives its toast', (_label, fields, expected) => {
    const store = renderShell(<GlobalErrorHandler securityLogout={appWiring.securityLogout} />);
    act(() => {
      store.dispatch(unhandledError(error(fields)));
    });
    expect(toastOf(store)).toMatchObject({ variant: 'warning', ...expected });
    // A toast takes the place of the alert: an error with a rule of its own must not show both.
    expect(getShownAlertsForTests()).toEqual([]);
  });

  // A GET with 404 matches none of the toast rules above, and neither name forces a logout, so
  // both rows fall through to the alert.
  test.each([['TokenRefreshFailed'], ['Error']])(
    '%s with no rule ends in one "Oops!" per posting and a report',
    async (name) => {
      const store = renderShell(<GlobalErrorHandler securityLogout={appWiring.securityLogout} />);
      act(() => {
        store.dispatch(unhandledError(error({ name, method: 'GET', status: 404 })));
      });
      // The same fields again, in a separate act so that the first posting is handled before it.
      // Equal errors are not merged: two postings must give two alerts and two analytics events.
      act(() => {
        store.dispatch(unhandledError(error({ name, method: 'GET', status: 404 })));
      });
      await settle();
      expect(getShownAlertsForTests()).toHaveLength(2);
      expect(getShownAlertsForTests()[0]).toMatchObject({
        title: 'Oops!',
        message: 'Something went wrong. Please try again or contact us if you need any assistance.',
        buttons: ['Call Zorvel', 'OK, take me back'],
      });
      // The event name is the same for both rows, whatever the error itself is called.
      expect(getRecordedTelemetry('analytics').filter((r) => r.data.name === 'unhandled_error_error')).toHaveLength(2);
      expect(toastOf(store).published).toBeNull();
    },
  );

  describe('forced security logout', () => {
    // What reaches the device's stores and the identity provider, in order.
    let order: string[];
    // Storage is filled before the spies go in, so these writes stay out of the recorded order and
    // the list holds just what the logout does.
    beforeEach(async () => {
      await plainStorage.clear();
      await secureStore.clear();
      await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
      await secureStore.setItem('Settings', JSON.stringify({ isPinAuthEnabled: true }));
      await setPIN('1234');
      order = [];
      // The original is bound before spyOn replaces it. Calling plainStorage.setItem inside the
      // mock would call the mock again without end. Passing the call on keeps storage real, so a
      // test can read back what was left.
      const setPlain = plainStorage.setItem.bind(plainStorage);
      jest.spyOn(plainStorage, 'setItem').mockImplementation(async (key, value) => {
        order.push(`${key}=${value}`);
        return setPlain(key, value);
      });
      const removePlain = plainStorage.removeItem.bind(plainStorage);
      jest.spyOn(plainStorage, 'removeItem').mockImplementation(async (key) => {
        order.push(`-${key}`);
        return removePlain(key);
      });
      const removeSecure = secureStore.removeItem.bind(secureStore);
      // Writes are recorded as key=value and removals as -key, in one list for both stores, so the
      // order between the stores can be checked as well.
      jest.spyOn(secureStore, 'removeItem').mockImplementation(async (key) => {
        order.push(`-${key}`);
        return removeSecure(key);
      });
      // Recorded but not passed on: the provider's sign-out does nothing here beyond leaving its
      // mark in the list.
      jest.spyOn(identity, 'signOutWithBrowser').mockImplementation(async () => {
        order.push('provider sign-out');
      });
    });
    // If the spies stayed in place, the next beforeEach would bind a spy as the original and its
    // mock would call itself.
    afterEach(() => jest.restoreAllMocks());

    test('a security error resets, clears, signs out, then toasts over Login', async () => {
      const store = renderShell(<GlobalErrorHandler securityLogout={appWiring.securityLogout} />);
      act(() => {
        // Set so that the clearing can be seen: the flag is true before the logout and must be
        // undefined after it.
        store.dispatch(setIsDigitalCardActive(true));
        store.dispatch(unhandledError(error({ name: 'RefreshTokenMissing' })));
      });
      // The toast is the last step, so the checks below run as soon as its message appears and
      // would fail if any earlier step were still pending.
      await waitFor(() => expect(toastOf(store).message).toBe(SECURITY_LOGOUT_MESSAGE));
      const localSteps = ['HAS_ACCEPTED_TERMS=false', '-Settings', '-PIN', '-PINHashed'];
      // The four local steps run twice before the session entry is removed and the provider is
      // called, ten entries in all. The second round meets keys that are already gone and must
      // still pass without an error.
      expect(order).toEqual([...localSteps, ...localSteps, '-SessionID', 'provider sign-out']);
      expect(await plainStorage.getItem('HAS_ACCEPTED_TERMS')).toBe('false');
      for (const key of ['Settings', 'PIN', 'PINHashed']) expect(await secureStore.getItem(key)).toBeNull();
      expect(store.getState().localSession.data.isDigitalCardActive).toBeUndefined();
      expect(toastOf(store)).toMatchObject({ message: SECURITY_LOGOUT_MESSAGE, variant: 'warning' });
      // One root route is left, so there is no earlier screen to go back to from Login.
      expect(navigator.getRootState()?.routes.map((route) => [route.name, route.params])).toEqual([
        ['AuthNav', { screen: 'Login' }],
      ]);
    });

    test('a failing step is posted again, and the toast still shows; without a sign-in area nothing resets', async () => {
      // Replaces the recording mock for one call, the first removal. That removal is therefore
      // absent from the order, which ends after the terms entry: the steps behind the failed one,
      // the provider's sign-out included, do not run.
      jest.mocked(secureStore.removeItem).mockRejectedValueOnce(new Error('locked store'));
      const store = renderShell(<GlobalErrorHandler securityLogout={appWiring.securityLogout} />, false);
      act(() => {
        store.dispatch(unhandledError(error({ name: 'DecryptionFailedKeyMismatch' })));
      });
      await waitFor(() => expect(toastOf(store).message).toBe(SECURITY_LOGOUT_MESSAGE));
      // The storage failure comes back as an ordinary error with no rule, hence exactly one alert
      // beside the toast.
      expect(getShownAlertsForTests()).toEqual([expect.objectContaining({ title: 'Oops!' })]);
      expect(screen.getByText('on UpdateGate')).toBeTruthy();
      expect(order).toEqual(['HAS_ACCEPTED_TERMS=false']);
      expect(identity.signOutWithBrowser).not.toHaveBeenCalled();
    });
  });

  // Builds MemberNav, then PoliciesNav, then PolicyDetail, and lays ModalNav on top. The tab to
  // return to is thus below the focused route and has to be found there when the error arrives.
  test('a pending change returns to the last tab at its first screen and opens the page over it', () => {
    const store = renderShell(<GlobalErrorHandler securityLogout={appWiring.securityLogout} />);
    act(() => navigator.navigate('MemberNav', { screen: 'PoliciesNav' }));
    act(() => navigator.dispatch(CommonActions.navigate('PolicyDetail')));
    act(() => navigator.navigate('ModalNav'));
    act(() => {
      store.dispatch(unhandledError(error({ method: 'GET', status: 409, responseBody: { errorCode: 'E0201' } })));
    });
    expect(navigator.getCurrentRoute()?.name).toBe('PendingPolicyChangeError');
    // A single step back must reach Policies. Landing on PolicyDetail would mean the tab kept its
    // depth, and landing on the error page again would mean it was opened twice.
    act(() => navigator.goBack());
    expect(navigator.getCurrentRoute()?.name).toBe('Policies');
  });
});

describe('app-state manager', () => {
  // Calls the handler registered last. The mock keeps the calls of earlier mounts too, and a
  // handler from one of those would act on a store the test no longer looks at.
  function changeTo(next: string) {
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    const handler = calls[calls.length - 1]?.[1] as (state: string) => void;
    act(() => handler(next));
  }

  // The limit of 900 seconds is 900,000 ms. Exactly that long away keeps the member in; 900,500 ms
  // logs out, which a comparison in seconds rounded down would miss, since 900.5 would become 900.
  test.each([
    [900_000, false],
    [900_500, true],
  ])('away %i ms: logout %s', async (awayMs, loggedOut) => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const store = renderShell(
      <AppStateChangeManager timeoutInSeconds={900} walletPassChecks={appWiring.walletPassChecks} />,
    );
    act(() => navigator.navigate('MemberNav'));
    act(() => {
      store.dispatch(setIsDigitalCardActive(true));
    });
    // The first change after mounting does not count as a return, so an active comes first to make
    // the background and the next active a true round trip.
    changeTo('active');
    changeTo('background');
    // Moves the clock without running timers, so the time away is exactly awayMs.
    jest.setSystemTime(Date.now() + awayMs);
    changeTo('active');
    await act(async () => undefined);
    // A logout is seen in three places: the root route is back at the start, the card flag is
    // cleared to undefined and the inactivity toast is posted. Within the limit none of them may
    // change.
    expect(navigator.getCurrentRoute()?.name).toBe(loggedOut ? 'UpdateGate' : 'Dashboard');
    expect(store.getState().localSession.data.isDigitalCardActive).toBe(loggedOut ? undefined : true);
    expect(toastOf(store)).toMatchObject(
      loggedOut ? { title: INACTIVITY_TITLE, message: INACTIVITY_MESSAGE } : { published: null },
    );
  });

  test('iOS, back within the limit: a pass no longer in the wallet ends the active card', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const store = renderShell(
      <AppStateChangeManager timeoutInSeconds={900} walletPassChecks={appWiring.walletPassChecks} />,
    );
    act(() => navigator.navigate('MemberNav'));
    act(() => {
      store.dispatch(setIsDigitalCardActive(true));
    });
    changeTo('active');
    // Going inactive counts as leaving, just as going to the background does.
    changeTo('inactive');
    changeTo('active');
    await act(async () => undefined);
    // The flags become false, not undefined as after a cleared store, and the route stays put: the
    // card ends while the session goes on.
    expect(store.getState().localSession.data).toMatchObject({ isDigitalCardActive: false, didAddDigitalCard: false });
    expect(navigator.getCurrentRoute()?.name).toBe('Dashboard');
  });

  test('iOS, back within the limit: the pass still in the wallet keeps the card active', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    // The wallet holds the same string that is put in the store below; that match is what keeps
    // the card active.
    __setWalletPassesForTests(['UEFTUw==']);
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const store = renderShell(
      <AppStateChangeManager timeoutInSeconds={900} walletPassChecks={appWiring.walletPassChecks} />,
    );
    act(() => navigator.navigate('MemberNav'));
    act(() => {
      store.dispatch(setIsDigitalCardActive(true));
      // Dispatching the fulfilled action by hand stores the pass without a request. Its arguments
      // are the payload, a request id and the thunk's own argument.
      store.dispatch(fetchDigitalCardIOS.fulfilled('UEFTUw==', 'pass', { memberNumber: '', policyNumber: '' }));
    });
    changeTo('active');
    changeTo('inactive');
    changeTo('active');
    await act(async () => undefined);
    expect(store.getState().localSession.data.isDigitalCardActive).toBe(true);
    expect(store.getState().digitalCard?.data.pass).toBe('UEFTUw==');
    __setWalletPassesForTests([]);
  });

  test('iOS, back within the limit: card code that cannot be fetched leaves the active card as it is', async () => {
    __setDeviceProfileForTests({ platform: 'ios' });
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    // walletPassChecks is a function that returns a promise for the checks, so a rejection here
    // stands for code that failed to load.
    const unreachable = jest.fn(() => Promise.reject(new Error('Failed to fetch dynamically imported module')));
    const store = renderShell(<AppStateChangeManager timeoutInSeconds={900} walletPassChecks={unreachable} />);
    act(() => navigator.navigate('MemberNav'));
    act(() => {
      store.dispatch(setIsDigitalCardActive(true));
      store.dispatch(updateNfcHardwareState(1));
    });
    changeTo('active');
    changeTo('inactive');
    changeTo('active');
    await act(async () => undefined);
    // One call for one return: neither the first active nor the inactive asks for the checks, and
    // a failed load is not tried again on the same return.
    expect(unreachable).toHaveBeenCalledTimes(1);
    expect(store.getState().localSession.data).toMatchObject({ isDigitalCardActive: true });
    // The value was 1 before leaving. It is dropped although the card checks could not run, while
    // the active flag beside it is kept.
    expect(store.getState().localSession.data.nfcHardwareState).toBeUndefined();
    expect(navigator.getCurrentRoute()?.name).toBe('Dashboard');
  });

  test('the first change after launch never counts as coming back', () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    const store = renderShell(
      <AppStateChangeManager timeoutInSeconds={900} walletPassChecks={appWiring.walletPassChecks} />,
    );
    // 2,000,000 ms is far beyond the limit of 900 seconds, so a toast would appear if the launch
    // were taken for a return.
    jest.setSystemTime(Date.now() + 2_000_000);
    changeTo('active');
    expect(toastOf(store).published).toBeNull();
  });
});

test('a refused certificate is reported with the device and bundle', async () => {
  __setDeviceProfileForTests({ uniqueId: 'device-1' });
  renderShell(<CertificatePinningListener />);
  __emitPinValidationFailedForTests({ result: 'pin mismatch', hostname: 'api.zorvel.example' });
  await settle();
  // Both order and number count here: the attributes are set first, so the error is recorded with
  // them in place.
  expect(getRecordedTelemetry('crashlytics').map((record) => record.data)).toEqual([
    {
      attributes: {
        pinFailReason: 'pin mismatch',
        pinFailhostname: 'api.zorvel.example',
        pinFaildeviceId: 'device-1',
        pinFailbundleId: 'com.zorvel.health',
      },
    },
    expect.objectContaining({ name: 'PinValidationFailed', message: 'Pin Validation Failed' }),
  ]);
});

test('pinning that fails to start is reported, not swallowed', async () => {
  // Kept for the finally block. Assigning undefined to an environment variable would store the
  // text "undefined", so it is put back only when it was set before.
  const saved = process.env.ZORVEL_CERTIFICATE_PINS;
  delete process.env.ZORVEL_CERTIFICATE_PINS;
  // The phone half on its library, as a phone build without its pins runs it.
  chooseStandIns(false);
  // The report to the monitoring agent starts it, which takes its settings.
  setBuildSettings(AGENT_SETTINGS);
  // The mock is shared by the file. An earlier call would end the wait below at once and be read
  // as the first report.
  jest.mocked(Crashlytics.recordError).mockClear();
  try {
    const { unmount } = render(<CertificatePinningListener />);
    await waitFor(() => expect(Crashlytics.recordError).toHaveBeenCalled());
    unmount();
    // The name attribute carries its own double quotes, as a string does when written as JSON.
    expect(Crashlytics.setAttributes).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ apiName: PINNING_START_FAILURE_REPORT, name: '"CertificatePinsInvalid"' }),
    );
    const [, reported] = jest.mocked(Crashlytics.recordError).mock.calls[0] ?? [];
    expect(reported).toMatchObject({ name: 'CertificatePinsInvalid' });
    expect(reported?.message).toMatch(/^ZORVEL_CERTIFICATE_PINS is not set/);
    expect(Pinning.initializeSslPinning).not.toHaveBeenCalled();
  } finally {
    // These switches hold for the whole process, so they are undone even when an assertion fails;
    // otherwise later tests would run on the library half with altered settings.
    chooseStandIns(true);
    if (saved !== undefined) process.env.ZORVEL_CERTIFICATE_PINS = saved;
    restoreBuildSettings();
    __forgetAgentStartForTests();
  }
});

describe('Android back button', () => {
  // Calls the setter while rendering, once for each value in order, so a rerender with another
  // list applies that list and the last value stands.
  function Locker({ disabled }: { disabled: boolean[] }) {
    const set = useSetBackDisabled();
    disabled.forEach((value) => set(value));
    return null;
  }
  // As the phone's back handler asks its listeners: the one added last first, until one takes the press.
  let listeners: Array<() => boolean> = [];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener as () => boolean);
      // Removes by identity and replaces the array instead of changing it, so a press in progress
      // keeps walking its own copy.
      return { remove: () => (listeners = listeners.filter((known) => known !== listener)) };
    });
  });
  // Copies before reversing, because reverse works in place and would upset the order for the next
  // press. The result is true when some listener took the press, and listeners behind that one are
  // not asked.
  const press = () => [...listeners].reverse().some((listener) => listener());
  const added = () => act(() => jest.runOnlyPendingTimers());

  test('the flag is a plain value: twice true and once false lets presses through again', () => {
    jest.useFakeTimers();
    renderWithProviders(
      <AndroidBackButtonProvider>
        <Locker disabled={[true, true]} />
      </AndroidBackButtonProvider>,
    );
    added();
    // With a counter, two locks and one release would leave 1 and still block. Here the release
    // alone must be enough.
    expect(press()).toBe(true);
    screen.rerender(
      <AndroidBackButtonProvider>
        <Locker disabled={[false]} />
      </AndroidBackButtonProvider>,
    );
    expect(press()).toBe(false);
  });

  test("while a screen holds the lock, a press goes nowhere, though the navigator's own back would", async () => {
    jest.useFakeTimers();
    function Tree({ locked }: { locked: boolean }) {
      return (
        <NavigationContainer ref={navigator}>
          <AndroidBackButtonProvider>
            <Locker disabled={[locked]} />
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Dashboard" component={Named} />
              <Stack.Screen name="OTPInputPrompt" component={Named} />
            </Stack.Navigator>
          </AndroidBackButtonProvider>
        </NavigationContainer>
      );
    }
    renderWithProviders(<Tree locked />);
    // React runs a child's effects before its parent's, so a listener added straight from an
    // effect in the provider would precede the container's and be asked after it. Running the
    // waiting timers first gets a late-added listener into the list before any press.
    added();
    act(() => navigator.navigate('OTPInputPrompt' as never));
    expect(screen.getByText('on OTPInputPrompt')).toBeTruthy();
    act(() => void press());
    expect(navigator.getCurrentRoute()?.name).toBe('OTPInputPrompt');
    screen.rerender(<Tree locked={false} />);
    // The same press now goes back to Dashboard, which proves that the navigator was listening all
    // along and that the lock alone had held it.
    act(() => void press());
    expect(navigator.getCurrentRoute()?.name).toBe('Dashboard');
  });

  test('outside the provider the setter does nothing', () => {
    expect(() => renderWithProviders(<Locker disabled={[true]} />)).not.toThrow();
  });
});

describe('store rating', () => {
  const DAY = 86_400_000;
  const now = Date.parse('2026-06-01T12:00:00.000Z');

  // An hour short of 90 days is 89 whole days after rounding down, so it is refused; exactly 90 is
  // allowed. Five days ahead gives -5, also refused. A missing or unreadable value is allowed.
  test.each([
    [null, true],
    ['not a date', true],
    [new Date(now - 90 * DAY + 3_600_000).toISOString(), false],
    [new Date(now - 90 * DAY).toISOString(), true],
    [new Date(now + 5 * DAY).toISOString(), false],
  ])('stored %s: allowed %s', async (stored, expected) => {
    // Goes to the library directly with the literal key, so renaming the stored key breaks this
    // test; installed apps would lose their last request time in the same way.
    await AsyncStorage.clear();
    if (stored) await AsyncStorage.setItem('lastRatingRequest', stored);
    await expect(shouldRequestRating(now)).resolves.toBe(expected);
  });

  test('two moments close together prompt once and store the time; the remote switch "false" stops it', async () => {
    await AsyncStorage.clear();
    await requestRating('false', 0);
    expect(await AsyncStorage.getItem('lastRatingRequest')).toBeNull();
    // Both calls start before either has stored anything. The second waits for the first one's
    // write, then reads a time 0 days old and stops. A delay of 0 skips the wait before the
    // prompt.
    await Promise.all([requestRating('true', 0), requestRating('true', 0)]);
    expect(getStoreReviewRequestsForTests()).toEqual([
      { googlePlayPackageName: 'com.lanternfield.zorvel', preferInApp: true },
    ]);
    expect(await AsyncStorage.getItem('lastRatingRequest')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
