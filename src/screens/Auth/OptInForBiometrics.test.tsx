/*
 * Runs the biometrics opt-in page and its success page inside the post-login flow, and checks the
 * texts, the saved choice and where the member ends up. A test prepares the device and storage
 * first, then starts the flow and presses one of the two answers. Fake timers are on throughout,
 * so the success page's pause can be skipped by moving the clock. The flow runner is shared
 * between tests, so it is reset before each one, together with storage and the collected events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { authStackNames, renderPostLoginFlow, seenRoutes } from '../../../test/render/renderPostLoginFlow';
import { FlowRunner } from '../../navigation/flow';
import { goBack } from '../../navigation/navigator';
import { AnalyticsListener, type AnalyticsPayload } from '../../platform/analyticsBus';
import { plainStorage, secureStore } from '../../platform/storage';
import type { BiometryType } from './biometrics';
import { OptInForBiometrics } from './OptInForBiometrics';
import { BIOMETRICS_SUCCESS_DELAY_MS, OptInForBiometricsSuccess } from './OptInForBiometricsSuccess';

let events: AnalyticsPayload[];

/**
 * The terms flag decides where the flow ends: the dashboard when accepted, TermsOfUse otherwise.
 * The biometrics choice starts as null, so a true or false found later comes from the answer given
 * in the test.
 */
async function device(biometry: BiometryType, terms: boolean) {
  __setDeviceProfileForTests({ platform: 'ios', biometry, biometryEnrolled: true });
  await plainStorage.setItem('HAS_ACCEPTED_TERMS', String(terms));
  await secureStore.setItem(
    'Settings',
    JSON.stringify({
      defaultPolicyId: null,
      isBiometricsAuthEnabled: null,
      isPinAuthEnabled: false,
      activeHealthPolicyIds: null,
    }),
  );
}

function start() {
  renderPostLoginFlow(
    { OptInForBiometrics, OptInForBiometricsSuccess },
    {},
    {
      wrapper: (children) => (
        <AnalyticsListener onEvent={(event) => events.push(event.payload)}>{children}</AnalyticsListener>
      ),
    },
  );
}

/**
 * Missing Settings fall back to an empty object, so the result is undefined and the strict toBe
 * checks fail instead of the parse throwing.
 */
const storedChoice = async () =>
  (JSON.parse((await secureStore.getItem('Settings')) ?? '{}') as Record<string, unknown>).isBiometricsAuthEnabled;
const rootNames = () => seenRoutes().map((route) => route.name);
// The success page's pause runs on the faked clock.
const successPageTimeUp = () => act(() => jest.advanceTimersByTimeAsync(BIOMETRICS_SUCCESS_DELAY_MS));

beforeEach(async () => {
  jest.useFakeTimers();
  jest.restoreAllMocks();
  __resetDeviceProfileForTests();
  FlowRunner.reset();
  events = [];
  await plainStorage.clear();
  await secureStore.clear();
});

test.each<[BiometryType, string, string, string]>([
  ['FaceID', 'Would you like to enable Face ID?', 'Yes, use my Face ID to log in', 'Face ID has been enabled'],
  ['TouchID', 'Would you like to enable Touch ID?', 'Yes, use Touch ID to log in', 'Touch ID has been enabled'],
  [
    'Biometrics',
    'Would you like to enable Biometrics?',
    'Yes, use Biometrics to log in',
    'Biometrics have been enabled',
  ],
])('a %s device: its texts, its drawing, and the choice saved', async (kind, heading, button, enabled) => {
  await device(kind, true);
  start();
  expect(await screen.findByText(heading)).toBeTruthy();
  expect(screen.getByTestId(`biometrics-logo-${kind}`)).toBeTruthy();
  expect(screen.getByTestId('authoriseBiometryButton')).toHaveTextContent(button);
  fireEvent.press(screen.getByTestId('authoriseBiometryButton'));
  expect(await screen.findByText(enabled)).toBeTruthy();
  await waitFor(async () => expect(await storedChoice()).toBe(true));
  // Filtering leaves other events out of the comparison, while matching the whole array also
  // catches a setup event sent twice.
  expect(events.filter((event) => event.event === 'login_setup')).toEqual([
    { event: 'login_setup', screen: 'OptInForBiometricsSuccess', params: { login_setup_biometric: true } },
  ]);
});

describe('where the member goes next', () => {
  // The columns after the name are the pressed control, whether the terms were accepted, and the
  // choice expected in storage, which also tells whether the success page is passed through.
  test.each([
    ['"Not right now", terms accepted', 'optOutLink', true, false],
    ['"Not right now", terms not accepted', 'optOutLink', false, false],
    ['the success page, terms accepted', 'authoriseBiometryButton', true, true],
    ['the success page, terms not accepted', 'authoriseBiometryButton', false, true],
  ])('%s', async (_row, testID, terms, optedIn) => {
    await device('FaceID', terms);
    start();
    fireEvent.press(await screen.findByTestId(testID));
    if (optedIn) {
      await screen.findByText('Face ID has been enabled');
      // The clock moves only once the page has rendered, as its timer must exist first.
      await successPageTimeUp();
    }
    if (terms) {
      await waitFor(() => expect(rootNames()).toEqual(['MemberNav']));
      expect(seenRoutes()[0]?.params).toEqual({ screen: 'Dashboard' });
      // The sign-in is over: no flow is left to advance.
      expect(FlowRunner.getFlow()).toBeUndefined();
    } else {
      // With the terms still open the sign-in is not finished, so the flow has to stay alive
      // behind this page.
      await waitFor(() => expect(rootNames().at(-1)).toBe('TermsOfUse'));
      expect(FlowRunner.getFlow()).toBeDefined();
    }
    // Declining stores false, which toBe keeps apart from the initial null: the answer is
    // recorded, not left open.
    expect(await storedChoice()).toBe(optedIn);
  });

  test('closing the success page early leaves its move undone', async () => {
    await device('TouchID', true);
    start();
    fireEvent.press(await screen.findByTestId('authoriseBiometryButton'));
    await screen.findByText('Touch ID has been enabled');
    act(() => goBack());
    // The clock goes 300 ms past the delay, so a move that had survived the closed page would have
    // fired before the routes are read.
    await act(() => jest.advanceTimersByTimeAsync(BIOMETRICS_SUCCESS_DELAY_MS + 300));
    expect(authStackNames().at(-1)).toBe('OptInForBiometrics');
    expect(rootNames()).not.toContain('MemberNav');
  });
});
