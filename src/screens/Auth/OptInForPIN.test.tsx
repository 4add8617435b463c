/*
 * Runs the PIN opt-in screens together inside the real post-login flow, from the first entry to
 * the member area, with biometrics stubbed as a next step. Each test prepares the stored state
 * with device(), renders with start(), then types PINs and checks the routes, the toast, the
 * secure store and the held first entry. Time is faked, so the waits between screens pass only
 * when the clock is advanced. State kept outside the components is reset before each test, because
 * it would otherwise carry over from one to the next.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { enterPin } from '../../../test/pinpad';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { authStackNames, renderPostLoginFlow, seenRoutes } from '../../../test/render/renderPostLoginFlow';
import { FlowRunner } from '../../navigation/flow';
import { goBack, navigator } from '../../navigation/navigator';
import { AnalyticsListener, type AnalyticsPayload } from '../../platform/analyticsBus';
import * as pbkdf2 from '../../platform/pbkdf2';
import { plainStorage, secureStore } from '../../platform/storage';
import { getHeldNewPin } from '../../session/newPinHolder';
import { setPIN, verifyPIN } from '../../session/pinStore';
import type { AppStore } from '../../store/store';
import { Toasts } from '../../v2/components/organisms/Toasts/Toasts';
import { OptInForPIN, SAME_PIN_MESSAGE } from './OptInForPIN';
import { ENABLE_FAILED_MESSAGE, MISMATCH_MESSAGE, OptInForPINConfirm } from './OptInForPINConfirm';
import { OPT_IN_SUCCESS_DELAY_MS, OptInForPINSuccess } from './OptInForPINSuccess';

// The next step of the flow; its own screen is tested on its own.
const OptInForBiometrics = () => null;
/**
 * The keys serve as route names, so they must match the names the assertions look for.
 */
const SCREENS = { OptInForPIN, OptInForPINConfirm, OptInForPINSuccess, OptInForBiometrics };

let events: AnalyticsPayload[];

/**
 * Writes the device state a member arrives with, so it has to finish before start() renders the
 * flow. With no options there is no PIN, the PIN question is unanswered (null), the terms are
 * accepted and the device has no biometry.
 */
async function device(
  options: { pin?: string; pinFlag?: boolean | null; attempts?: number; terms?: boolean; biometry?: boolean } = {},
) {
  if (options.pin) await setPIN(options.pin);
  if (options.attempts !== undefined) await secureStore.setItem('PIN_Attempts', String(options.attempts));
  await secureStore.setItem(
    'Settings',
    JSON.stringify({
      defaultPolicyId: null,
      isBiometricsAuthEnabled: null,
      isPinAuthEnabled: options.pinFlag ?? null,
      activeHealthPolicyIds: null,
    }),
  );
  await plainStorage.setItem('HAS_ACCEPTED_TERMS', String(options.terms ?? true));
  // Enrolment is set to true in each case; without a sensor (biometry null) it is the missing
  // sensor that keeps the biometrics step out.
  __setDeviceProfileForTests({ platform: 'ios', biometry: options.biometry ? 'FaceID' : null, biometryEnrolled: true });
}

function start(context: { isResettingPin?: boolean } = {}): AppStore {
  return renderPostLoginFlow(SCREENS, context, {
    wrapper: (children) => (
      <AnalyticsListener onEvent={(event) => events.push(event.payload)}>
        <Toasts>{children}</Toasts>
      </AnalyticsListener>
    ),
  }).store;
}

const enter = enterPin;

/**
 * Picks out the four fields the tests compare, so that toEqual can be exact without depending on
 * anything else the toast state holds.
 */
const toast = (store: AppStore) => {
  const { title, message, variant, timed } = store.getState().toasts;
  return { title, message, variant, timed };
};
const storedSettings = async () =>
  JSON.parse((await secureStore.getItem('Settings')) ?? '{}') as Record<string, unknown>;
// The pad's animations and the success page's pause run on the faked clock.
const successPageTimeUp = () => act(() => jest.advanceTimersByTimeAsync(OPT_IN_SUCCESS_DELAY_MS));
/**
 * Returns a callback for waitFor to retry. The exact comparison also proves that the auth stack is
 * gone, not merely covered by the next route.
 */
const isOnly = (name: string) => () => expect(seenRoutes().map((route) => route.name)).toEqual([name]);

beforeEach(async () => {
  jest.useFakeTimers();
  // Puts back the random source that the failed-save tests replace; otherwise later tests could
  // not store a PIN.
  jest.restoreAllMocks();
  __resetDeviceProfileForTests();
  // The flow runner lives outside the rendered tree, so an advance still pending from an earlier
  // test has to be dropped here.
  FlowRunner.reset();
  events = [];
  await plainStorage.clear();
  await secureStore.clear();
});

describe('a new PIN', () => {
  test('created, re-entered wrongly, re-entered rightly: stored, confirmed, then the member area alone', async () => {
    await device();
    const store = start();
    await waitFor(() => expect(authStackNames()).toEqual(['LoginProcessing', 'OptInForPIN']));
    await enter('1357');
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPINConfirm'));
    // The first entry is passed on through the holder, and must not show up in route params or
    // elsewhere in the navigation state.
    expect(JSON.stringify(navigator.getRootState())).not.toContain('1357');

    await enter('1358');
    await waitFor(() => expect(toast(store)).toMatchObject({ message: MISMATCH_MESSAGE, variant: 'warning' }));
    expect(await secureStore.getItem('PIN')).toBeNull();
    // A mismatch keeps the first entry, so the member re-enters only the confirmation: 1358 fails
    // against 1357, and the next 1357 succeeds without going back a screen.
    expect(getHeldNewPin()).toBe('1357');

    await enter('1357');
    await screen.findByText('PIN has been enabled');
    expect(await verifyPIN('1357')).toBe(true);
    expect((await storedSettings()).isPinAuthEnabled).toBe(true);
    // Once the PIN is stored, the plain copy in memory must be gone.
    expect(getHeldNewPin()).toBeNull();
    // Exactly one event for two confirmations: the mismatched one reports nothing.
    expect(events).toEqual([{ event: 'login_setup', screen: 'OptInForPINConfirm', params: { login_setup_pin: true } }]);
    await successPageTimeUp();
    await waitFor(isOnly('MemberNav'));
    expect(seenRoutes()[0]?.params).toEqual({ screen: 'Dashboard' });
  });

  // Each row changes one thing in the default device state, and that alone decides which step
  // follows the success page.
  test.each([
    ['biometrics enrolled and never asked', 'OptInForBiometrics', { biometry: true }],
    ['terms not accepted', 'TermsOfUse', { terms: false }],
  ])('after the success page, %s: %s', async (_row, next, options) => {
    await device(options);
    start();
    await enter('2468');
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPINConfirm'));
    await enter('2468');
    await screen.findByText('PIN has been enabled');
    await successPageTimeUp();
    // The next step may sit in the auth stack or at the root, so both lists are searched together.
    await waitFor(() => expect([...authStackNames(), ...seenRoutes().map((route) => route.name)]).toContain(next));
  });

  test('a failed save offers the skip, which the member can take', async () => {
    await device();
    const store = start();
    await enter('1111');
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPINConfirm'));
    // Every call rejects from here on, so the PIN cannot be saved however often it is confirmed.
    // The spy is set after the first entry, just before the save it is meant to break.
    jest.spyOn(pbkdf2, 'randomBytesHex').mockRejectedValue(new Error('no random source'));
    await enter('1111');
    await waitFor(() => expect(toast(store)).toMatchObject({ message: ENABLE_FAILED_MESSAGE, variant: 'warning' }));
    fireEvent.press(screen.getByTestId('skip-for-now'));
    await waitFor(isOnly('MemberNav'));
    // Skipping records false rather than leaving null, which would mean the question is still
    // open.
    expect((await storedSettings()).isPinAuthEnabled).toBe(false);
  });

  test('a save that fails once keeps the first entry, so the next confirmation stores the PIN', async () => {
    await device();
    const store = start();
    await enter('2580');
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPINConfirm'));
    // Only the next call rejects, so the first confirmation fails and the second one goes through
    // with the real random source.
    jest.spyOn(pbkdf2, 'randomBytesHex').mockRejectedValueOnce(new Error('no random source'));
    await enter('2580');
    await waitFor(() => expect(toast(store)).toMatchObject({ message: ENABLE_FAILED_MESSAGE, variant: 'warning' }));
    // On show, so the member knows to try again or skip.
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('box-none');
    expect(screen.getByText(ENABLE_FAILED_MESSAGE)).toBeTruthy();
    expect(await secureStore.getItem('PIN')).toBeNull();
    // The failed save must leave the holder filled: the second confirmation is compared with this
    // value, and an empty holder would count as a mismatch.
    expect(getHeldNewPin()).toBe('2580');
    expect(JSON.stringify(navigator.getRootState())).not.toContain('2580');

    await enter('2580');
    await screen.findByText('PIN has been enabled');
    // Rules out that the retry was turned down as a mismatch before the PIN was stored.
    expect(toast(store).message).not.toBe(MISMATCH_MESSAGE);
    expect(await verifyPIN('2580')).toBe(true);
    expect((await storedSettings()).isPinAuthEnabled).toBe(true);
    expect(getHeldNewPin()).toBeNull();
  });

  test('closing the success page early leaves its move undone', async () => {
    await device();
    start();
    await enter('3690');
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPINConfirm'));
    await enter('3690');
    await screen.findByText('PIN has been enabled');
    // A quarter of the 2000 ms pause, so the page is closed while its move is still pending.
    await act(() => jest.advanceTimersByTimeAsync(500));
    act(() => goBack());
    // The confirm screen shows the page again, whose own wait starts afresh.
    await act(() => jest.advanceTimersByTimeAsync(1700));
    // By now 500 + 1700 = 2200 ms have passed since the page first opened, so an uncancelled first
    // timer would have left the auth stack. The reopened page has used only 1700 of its own 2000
    // ms, and the wait below covers the rest.
    expect(seenRoutes().map((route) => route.name)).toContain('AuthNav');
    await waitFor(isOnly('MemberNav'));
  });
});

describe('replacing a forgotten PIN', () => {
  test('the previous PIN is refused; another one is taken', async () => {
    await device({ pin: '4321', pinFlag: true });
    const store = start({ isResettingPin: true });
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPIN'));
    await enter('4321');
    await waitFor(() =>
      expect(toast(store)).toEqual({ title: undefined, message: SAME_PIN_MESSAGE, variant: 'warning', timed: false }),
    );
    expect(authStackNames().at(-1)).toBe('OptInForPIN');
    // One digit away from the old PIN is enough; only an exact match is refused.
    await enter('4322');
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPINConfirm'));
  });
});

describe('skip for now', () => {
  test.each([
    ['on the first screen', 'button-skip-for-now', false],
    ['on the confirm screen', 'skip-for-now', true],
  ])('%s: no PIN, the counter at 0, the flag false, and the flow moves on', async (_row, testID, toConfirm) => {
    // Starts with a stored PIN and two failed attempts, so that the checks below show both being
    // cleared and not merely absent from the start.
    await device({ pin: '9753', attempts: 2 });
    start({ isResettingPin: true });
    await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPIN'));
    if (toConfirm) {
      // Fills the holder as well, so the confirm row also proves that skipping empties it.
      await enter('1470');
      await waitFor(() => expect(authStackNames().at(-1)).toBe('OptInForPINConfirm'));
    }
    const skips = screen.getAllByTestId(testID);
    // Several elements can carry the id, and the last match is pressed. The index is valid because
    // getAllByTestId throws when nothing matches.
    fireEvent.press(skips[skips.length - 1]!);
    await waitFor(isOnly('MemberNav'));
    expect(await secureStore.getItem('PIN')).toBeNull();
    // The counter is stored as text and goes from '2' to '0'; the entry itself is not removed.
    expect(await secureStore.getItem('PIN_Attempts')).toBe('0');
    expect((await storedSettings()).isPinAuthEnabled).toBe(false);
    expect(getHeldNewPin()).toBeNull();
  });
});
