/*
 * Drives the PIN screen inside a test auth stack and judges it from outside: the routes, the
 * toast, the alerts, the collected analytics events, the Redux store and what secure storage
 * holds. Each test fills storage through device() and only then opens the screen, because the
 * screen starts reading the stored count and the last member as soon as it mounts. Storage
 * outlives a render, so mounting twice in one test stands for restarting the app. The shared
 * events array and the identity mocks are renewed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { enterPin } from '../../../test/pinpad';
import {
  __pressAlertButtonForTests,
  __resetAlertsForTests,
  getShownAlertsForTests,
} from '../../../test/platform/alerts';
import {
  __queueBiometricPromptAnswersForTests,
  __resetBiometricsForTests,
  getBiometricPromptsForTests,
} from '../../../test/platform/biometrics';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { navigator } from '../../navigation/navigator';
import { AnalyticsListener, type AnalyticsPayload } from '../../platform/analyticsBus';
import { identity } from '../../platform/identity';
import * as pbkdf2 from '../../platform/pbkdf2';
import { plainStorage, secureStore } from '../../platform/storage';
import { setPIN } from '../../session/pinStore';
import type { AppStore } from '../../store/store';
import { LoginWithPIN } from './LoginWithPIN';

const MEMBER = '40001234';
const RIGHT = '2468';
const WRONG = '1111';

let events: AnalyticsPayload[];

/**
 * Storage as an earlier run would leave it, with RIGHT as the PIN. Omitting attempts writes no
 * count at all, which the screen takes as five tries left, while member tells null (nothing
 * stored) from undefined (falls back to MEMBER).
 */
async function device(options: { attempts?: number; member?: string | null; biometrics?: boolean | null } = {}) {
  await setPIN(RIGHT);
  if (options.attempts !== undefined) await secureStore.setItem('PIN_Attempts', String(options.attempts));
  if (options.member !== null) await secureStore.setItem('LastAuthenticatedMemberNumber', options.member ?? MEMBER);
  await secureStore.setItem(
    'Settings',
    JSON.stringify({
      defaultPolicyId: null,
      isBiometricsAuthEnabled: options.biometrics ?? null,
      isPinAuthEnabled: true,
      activeHealthPolicyIds: null,
    }),
  );
}

function openView() {
  return renderAuthStack('AuthNav', { LoginWithPIN }, ['LoginWithPIN', 'Login', 'LoginProcessing'], {
    preloadedState: {},
    wrapper: (children) => (
      <AnalyticsListener onEvent={(event) => events.push(event.payload)}>{children}</AnalyticsListener>
    ),
  });
}

function open(): AppStore {
  return openView().store;
}

/** The auth stack's routes, bottom first. */
function authRoutes(): { name: string; params?: unknown }[] {
  // Before the navigator has mounted, or when it has no AuthNav route, the chain falls through to
  // an empty list, so a waitFor can poll this without throwing. Keeping only name and params lets
  // toEqual ignore the generated route keys.
  const auth = navigator.getRootState()?.routes.find((route) => route.name === 'AuthNav');
  return ((auth?.state?.routes ?? []) as { name: string; params?: unknown }[]).map(({ name, params }) => ({
    name,
    params,
  }));
}

const enter = enterPin;
// A refused PIN shakes the pad for a second and the right one plays the padlock first, and
// every frame of them renders: the walks through them run the pad's animations on the
// faked clock.
/** The padlock's pause and its run, after which the pad hands on. */
const PADLOCK_PLAYS_MS = 500 + 600;
/**
 * Needs fake timers already on. The success animation must be on screen before the clock moves,
 * otherwise the 1100 ms could pass before the padlock's timers have been set.
 */
async function padlockPlayed() {
  await screen.findByTestId('animation-success');
  await act(() => jest.advanceTimersByTimeAsync(PADLOCK_PLAYS_MS));
}

const toast = (store: AppStore) => {
  const { title, message, variant } = store.getState().toasts;
  return { title, message, variant };
};

// Restoring mocks has to come before the two spies, or it would remove them again. The defaults
// describe a phone without biometrics whose held session belongs to MEMBER; a test that wants a
// prompt or another session overrides them afterwards.
beforeEach(async () => {
  jest.restoreAllMocks();
  events = [];
  __resetAlertsForTests();
  __resetBiometricsForTests();
  __resetDeviceProfileForTests();
  __setDeviceProfileForTests({ platform: 'ios', biometry: null });
  await plainStorage.clear();
  await secureStore.clear();
  jest.spyOn(identity, 'signOutWithBrowser').mockResolvedValue();
  jest.spyOn(identity, 'getUser').mockResolvedValue({ memberNumber: MEMBER });
});

test('wrong PINs count down to the lock-out, which removes the PIN and leaves the password sign-in alone', async () => {
  jest.useFakeTimers();
  await device();
  const store = open();
  // From an empty count, the first wrong PIN turns 5 tries into 4 and stores 5 - 4 = 1; after four
  // rounds storage holds 4 and one try is left.
  for (const left of ['4 attempts', '3 attempts', '2 attempts', '1 attempt']) {
    await enter(WRONG);
    await waitFor(() =>
      expect(toast(store)).toEqual({
        title: 'Incorrect PIN.',
        message: `You have ${left} remaining.`,
        variant: 'warning',
      }),
    );
    await waitFor(() => expect(screen.queryAllByTestId('pin-circle-filled')).toHaveLength(0));
  }
  expect(await secureStore.getItem('PIN_Attempts')).toBe('4');
  expect(store.getState().localSession.data.loginFailureCount).toBe(4);
  // The screen reads the failure count before it dispatches the new failure, so the four events
  // carry 0 to 3 while the store ends at 4.
  expect(events.filter((event) => event.event === 'login_failed').map((event) => event.params)).toEqual(
    [0, 1, 2, 3].map((count) => ({ method: 'pin', login_failed_reason: 'InvalidPin', login_failed_count: count })),
  );

  // The fifth wrong PIN goes straight to the lock-out, which publishes no toast and dispatches no
  // login failure, so this value and the failure count of 4 must both be unchanged below.
  const publishedBefore = store.getState().toasts.published;
  await enter(WRONG);
  await waitFor(() => expect(getShownAlertsForTests().map((shown) => shown.title)).toEqual(['Oh no!']));
  expect(getShownAlertsForTests()[0]?.message).toBe(
    'Too many attempts. You’ll need to login using your password instead.',
  );
  expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1);
  expect(await secureStore.getItem('PIN')).toBeNull();
  expect(await secureStore.getItem('PIN_Attempts')).toBe('0');
  expect(JSON.parse((await secureStore.getItem('Settings')) ?? '{}').isPinAuthEnabled).toBeNull();
  expect(store.getState().settings.data.isPinAuthEnabled).toBeNull();
  expect(store.getState().toasts.published).toBe(publishedBefore);
  expect(store.getState().localSession.data.loginFailureCount).toBe(4);

  // Leaving the alert resets the stack instead of pushing, so Login stands alone with no PIN
  // screen beneath it.
  act(() => __pressAlertButtonForTests('OK'));
  await waitFor(() => expect(authRoutes()).toEqual([{ name: 'Login', params: undefined }]));
});

test('wrong PINs counted at earlier starts stay counted', async () => {
  jest.useFakeTimers();
  await device({ attempts: 3 });
  const store = open();
  await enter(WRONG);
  // With 3 tries stored, 5 - 3 = 2 are left and this entry spends one; the next brings the number
  // to 0 and locks.
  await waitFor(() => expect(toast(store).message).toBe('You have 1 attempt remaining.'));
  await waitFor(() => expect(screen.queryAllByTestId('pin-circle-filled')).toHaveLength(0));
  await enter(WRONG);
  await waitFor(() => expect(getShownAlertsForTests()).toHaveLength(1));
});

test('a failed sign-out at the lock-out ends it before the alert; the PIN is gone all the same', async () => {
  jest.useFakeTimers();
  await device({ attempts: 4 });
  // Sign-out is the step between clearing the count and showing the alert. Its rejection leaves
  // lockOut and is caught and logged by the completion handler, so the alert is never reached.
  jest.spyOn(identity, 'signOutWithBrowser').mockRejectedValue(new Error('offline'));
  const store = open();
  await enter(WRONG);
  await waitFor(() => expect(identity.signOutWithBrowser).toHaveBeenCalled());
  await waitFor(async () => expect(await secureStore.getItem('PIN')).toBeNull());
  expect(getShownAlertsForTests()).toEqual([]);
  // Nothing can match now; each further entry runs the lock-out again.
  await waitFor(() => expect(screen.queryAllByTestId('pin-circle-filled')).toHaveLength(0));
  // The stored count is back at 0 by now, but the mounted screen still holds 0 tries left in its
  // ref, and no login failure was dispatched to make it read again. The entry therefore locks out
  // before any comparison, and even RIGHT gets no check.
  await enter(RIGHT);
  await waitFor(() => expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(2));
  expect(store.getState().toasts.published).toBeNull();
});

test('a PIN entered before the stored count has been read is counted on top of it', async () => {
  await device({ attempts: 3 });
  const read = secureStore.getItem.bind(secureStore);
  let first = true;
  // Only the first read of the count, the one begun at mount, is held back. The completed PIN
  // finds no count in memory and reads storage itself: 5 - 3 = 2 tries, one spent, 4 stored. A
  // slow read that finishes after that has an outdated version and is dropped.
  jest.spyOn(secureStore, 'getItem').mockImplementation(async (key: string) => {
    if (key === 'PIN_Attempts' && first) {
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    return read(key);
  });
  const store = open();
  await enter(WRONG);
  await waitFor(() => expect(toast(store).message).toBe('You have 1 attempt remaining.'));
  expect(await read('PIN_Attempts')).toBe('4');
});

test('the right PIN plays the padlock, resets the counter and hands on to LoginProcessing', async () => {
  jest.useFakeTimers();
  await device({ attempts: 2 });
  const store = open();
  await enter(RIGHT);
  await padlockPlayed();
  await waitFor(() => expect(authRoutes().map((route) => route.name)).toEqual(['LoginWithPIN', 'LoginProcessing']));
  expect(await secureStore.getItem('PIN_Attempts')).toBe('0');
  expect(store.getState().user.data.memberId).toBe(MEMBER);
  // The event carries the session's failure count, not the stored tries, so it is 0 although 2
  // wrong PINs were on record.
  expect(events).toEqual([
    { event: 'login', screen: 'LoginWithPIN', params: { method: 'pin', login_failed_count: 0 } },
  ]);
});

test('the right PIN without a stored member number goes to the password sign-in, never the member area', async () => {
  await device({ member: null });
  const store = open();
  await enter(RIGHT);
  await waitFor(() => expect(authRoutes().map((route) => route.name)).toEqual(['LoginWithPIN', 'Login']));
  expect(toast(store)).toEqual({
    title: undefined,
    message: 'Something went wrong. Please try again.',
    variant: 'warning',
  });
  // A correct PIN that cannot be tied to a member still counts as a failed login in the session,
  // and the success status is never set, so no padlock appears.
  expect(store.getState().localSession.data.loginFailureCount).toBe(1);
  expect(store.getState().user.data.memberId).toBeFalsy();
  expect(screen.queryByTestId('animation-success')).toBeNull();
});

test('a failing PIN check counts no attempt', async () => {
  await device({ attempts: 1 });
  // The try is spent before the derivation runs, so the count goes from 1 to 2 and is written back
  // to 1 when the check rejects. That write is awaited before the toast, so seeing the toast is
  // enough to read storage.
  jest.spyOn(pbkdf2, 'pbkdf2Sha512').mockRejectedValue(new Error('no key derivation'));
  const store = open();
  await enter(WRONG);
  await waitFor(() => expect(toast(store).message).toBe('Something went wrong. Please try again.'));
  expect(await secureStore.getItem('PIN_Attempts')).toBe('1');
  expect(store.getState().localSession.data.loginFailureCount).toBe(0);
});

test('"I forgot my PIN" opens the password sign-in for a new PIN and keeps the count', async () => {
  await device({ attempts: 2 });
  open();
  fireEvent.press(await screen.findByTestId('I forgot my PIN'));
  await waitFor(() => expect(authRoutes().at(-1)).toEqual({ name: 'Login', params: { forgotPIN: true } }));
  expect(await secureStore.getItem('PIN_Attempts')).toBe('2');
});

describe('the biometric try at start', () => {
  // Each row gives the opt-in, the prompt's answer, the routes, the session's failure count and
  // the events. A cancelled prompt counts one failure because the device is still eligible, but
  // its event carries the 0 read before the prompt.
  test.each([
    [
      'passed',
      true,
      { success: true },
      ['LoginWithPIN', 'LoginProcessing'],
      0,
      [{ event: 'login', params: { method: 'biometric', login_failed_count: 0 } }],
    ],
    [
      'cancelled',
      true,
      { success: false },
      ['LoginWithPIN'],
      1,
      [{ event: 'login_failed', params: { method: 'biometric', login_failed_count: 0 } }],
    ],
    ['not opted in', false, undefined, ['LoginWithPIN'], 0, []],
  ])('%s', async (_row, optedIn, answer, routes, failures, fired) => {
    __setDeviceProfileForTests({ platform: 'ios', biometry: 'FaceID', biometryEnrolled: true });
    await device({ biometrics: optedIn });
    if (answer) __queueBiometricPromptAnswersForTests(answer);
    const store = open();
    await screen.findByTestId('pinpad');
    await waitFor(() => expect(authRoutes().map((route) => route.name)).toEqual(routes));
    await waitFor(() => expect(store.getState().localSession.data.loginFailureCount).toBe(failures));
    expect(getBiometricPromptsForTests()).toHaveLength(answer ? 1 : 0);
    expect(events.map(({ event, params }) => ({ event, params }))).toEqual(fired);
    if (routes.includes('LoginProcessing')) expect(store.getState().user.data.memberId).toBe(MEMBER);
  });

  test('no member number from an earlier sign-in: no prompt at all', async () => {
    __setDeviceProfileForTests({ platform: 'ios', biometry: 'FaceID', biometryEnrolled: true });
    await device({ biometrics: true, member: null });
    open();
    await screen.findByTestId('pinpad');
    // The absence of a prompt gives nothing to wait for, so the start steps get 50 ms in which one
    // could still appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(getBiometricPromptsForTests()).toEqual([]);
  });
});

describe('a try is counted before the PIN check ends', () => {
  test.each([
    ['a wrong PIN keeps it', WRONG, 1, '2', '2', ['LoginWithPIN'], 'Incorrect PIN.'],
    [
      'the right PIN as the fifth try gives it back',
      RIGHT,
      4,
      '5',
      '0',
      ['LoginWithPIN', 'LoginProcessing'],
      undefined,
    ],
  ])('%s', async (_row, pin, attempts, whileHashing, after, routes, title) => {
    jest.useFakeTimers();
    await device({ attempts });
    const derive = pbkdf2.pbkdf2Sha512;
    const seen: (string | null)[] = [];
    // Looks at storage at the moment the derivation begins, which shows whether the try had been
    // spent by then: 1 becomes 2 for the wrong PIN, 4 becomes 5 for the right one.
    jest.spyOn(pbkdf2, 'pbkdf2Sha512').mockImplementation(async (...args) => {
      seen.push(await secureStore.getItem('PIN_Attempts'));
      return derive(...args);
    });
    const store = open();
    await enter(pin);
    if (pin === RIGHT) await padlockPlayed();
    await waitFor(() => expect(authRoutes().map((route) => route.name)).toEqual(routes));
    await waitFor(() => expect(toast(store).title).toBe(title));
    // The reset after a right PIN is started without being awaited, so the stored 0 has to be
    // polled for.
    await waitFor(async () => expect(await secureStore.getItem('PIN_Attempts')).toBe(after));
    expect(seen).toEqual([whileHashing]);
    expect(getShownAlertsForTests()).toEqual([]);
  });

  // Each row starts the app twice. From 1, the cut-off try leaves 2 stored, and the next wrong PIN
  // makes it 3 with 2 tries left. From 4, it leaves 5 stored, so the second start has no try to
  // spend and locks without comparing.
  test.each([
    ['the next start has one try fewer', 1, WRONG, 'You have 2 attempts remaining.'],
    ['an interrupted fifth try leaves none: the next entry, even the right PIN, locks PIN login', 4, RIGHT, null],
  ])('%s', async (_row, attempts, next, message) => {
    await device({ attempts });
    // The app is closed while the hash is being derived.
    const hashing = jest.spyOn(pbkdf2, 'pbkdf2Sha512').mockReturnValue(new Promise<string>(() => undefined));
    const first = openView();
    await enter(WRONG);
    // Unmounting must wait until the spent try is in storage. The derivation never settles, so the
    // first screen neither gives the try back nor locks out.
    await waitFor(async () => expect(await secureStore.getItem('PIN_Attempts')).toBe(String(attempts + 1)));
    first.unmount();
    hashing.mockRestore();

    const store = open();
    await enter(next);
    if (message) {
      await waitFor(() => expect(toast(store).message).toBe(message));
      expect(await secureStore.getItem('PIN_Attempts')).toBe(String(attempts + 2));
      return;
    }
    await waitFor(() => expect(getShownAlertsForTests().map((shown) => shown.title)).toEqual(['Oh no!']));
    expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1);
    expect(await secureStore.getItem('PIN')).toBeNull();
    expect(await secureStore.getItem('PIN_Attempts')).toBe('0');
    expect(store.getState().user.data.memberId).toBeFalsy();
    expect(authRoutes().map((route) => route.name)).toEqual(['LoginWithPIN']);
  });
});

test('the lock-out clears the count only once the PIN is gone, so that cutting it short leaves no fresh tries', async () => {
  await device({ attempts: 4 });
  const finished: string[] = [];
  const write = secureStore.setItem.bind(secureStore);
  const remove = secureStore.removeItem.bind(secureStore);
  // An entry is pushed after its write has completed, so the list records the order of finished
  // steps. The spies come after device(), which keeps its own writes out.
  jest.spyOn(secureStore, 'setItem').mockImplementation(async (key: string, value: string) => {
    await write(key, value);
    finished.push(`${key}=${value}`);
  });
  jest.spyOn(secureStore, 'removeItem').mockImplementation(async (key: string) => {
    await remove(key);
    finished.push(`${key} removed`);
  });
  open();
  await enter(WRONG);
  await waitFor(() => expect(getShownAlertsForTests()).toHaveLength(1));
  // Guards the comparison below: a missing removal would give index -1 and pass as earlier than
  // the reset.
  expect(finished).toContain('PIN removed');
  expect(finished.indexOf('PIN removed')).toBeLessThan(finished.indexOf('PIN_Attempts=0'));
});

describe('an unlock stands for the stored member only when the held session is theirs', () => {
  const unlock = {
    pin: async () => {
      await device({ attempts: 2 });
      const store = open();
      await enter(RIGHT);
      return store;
    },
    biometric: async () => {
      __setDeviceProfileForTests({ platform: 'ios', biometry: 'FaceID', biometryEnrolled: true });
      await device({ attempts: 2, biometrics: true });
      __queueBiometricPromptAnswersForTests({ success: true });
      return open();
    },
  };

  // The mocks are wrapped in functions because beforeEach restores and renews them; set while the
  // table is built, they would be lost. The const assertion keeps the method names literal, so
  // that they can index unlock.
  test.each([
    [
      'pin',
      'another member’s tokens',
      () => jest.spyOn(identity, 'getUser').mockResolvedValue({ memberNumber: '40009999' }),
    ],
    ['pin', 'no tokens', () => jest.spyOn(identity, 'getUser').mockRejectedValue(new Error('There is no id token'))],
    [
      'biometric',
      'another member’s tokens',
      () => jest.spyOn(identity, 'getUser').mockResolvedValue({ memberNumber: '40009999' }),
    ],
    [
      'biometric',
      'no tokens',
      () => jest.spyOn(identity, 'getUser').mockRejectedValue(new Error('There is no id token')),
    ],
  ] as const)('%s unlock with %s: the password sign-in, never the member area', async (method, _held, arrange) => {
    arrange();
    const store = await unlock[method]();
    await waitFor(() => expect(authRoutes().map((route) => route.name)).toEqual(['LoginWithPIN', 'Login']));
    expect(identity.getUser).toHaveBeenCalled();
    expect(toast(store)).toEqual({
      title: undefined,
      message: 'Something went wrong. Please try again.',
      variant: 'warning',
    });
    expect(store.getState().localSession.data.loginFailureCount).toBe(1);
    expect(store.getState().user.data.memberId).toBeFalsy();
    expect(events.filter((event) => event.event === 'login')).toEqual([]);
    expect(screen.queryByTestId('animation-success')).toBeNull();
    // The PIN itself matched, so the tries are given back before the session is looked at; a
    // biometric unlock does not touch the stored count.
    if (method === 'pin') await waitFor(async () => expect(await secureStore.getItem('PIN_Attempts')).toBe('0'));
  });
});
