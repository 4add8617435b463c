/*
 * Drives the code screen inside the real navigation stack, with an HTTP client that talks to a
 * local test server. The server's refusal of a change starts the challenge and opens the screen;
 * what a test then types or presses makes the flow replay the change, and the server's answer
 * decides what follows. Results are read from the rendered text, from `outcome` for the request's
 * caller, from `events` for analytics and from `server.received` for the traffic. The outcome, the
 * events and the flow manager outlive a single test, so the hooks put them back between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { BackHandler, Linking, Pressable, Text } from 'react-native';

import {
  type HttpTestServer,
  type ReceivedRequest,
  setUpMemberApiTestServers,
} from '../../../test/http/httpTestServer';
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { createHttpClient } from '../../api/httpClient';
import { stepUpFlowManager } from '../../api/stepUpFlow';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { initialise as initialiseRemoteConfig } from '../../config/remoteConfig';
import { logger } from '../../logging/logger';
import { AndroidBackButtonProvider } from '../../navigation/managers/AndroidBackButtonProvider';
import { ModalNavigator } from '../../navigation/ModalNavigator';
import { navigator, resetRoot } from '../../navigation/navigator';
import { RouteName } from '../../navigation/routeName';
import { registerScreen } from '../../navigation/screenRegistry';
import { useStepUpAnalyticsEvent } from '../../navigation/stepUp/stepUpScreenHooks';
import { AnalyticsListener, type AnalyticsPayload } from '../../platform/analyticsBus';
import { identity } from '../../platform/identity';
import { plainStorage } from '../../platform/storage';
import { INCOMPLETE_OTP_ERROR, INVALID_OTP_ERROR } from '../../v2/components/forms';
import { registerScreens } from '../registerScreens';
import { OTPInputPrompt } from './OTPInputPrompt';

// Every screen as the app registers them, with the code screen loaded at once.
registerScreens();
registerScreen('ModalNavigator', RouteName.OTPInputPrompt, OTPInputPrompt);

/**
 * The one code `askForCodes` accepts; it is long enough to pass the screen's own check, so a press
 * on Verify does send it.
 */
const GOOD_CODE = '123456';
const SMS_DESTINATION = '*******678';
const EMAIL_DESTINATION = 'o************@example.com';

const servers = setUpMemberApiTestServers();
let server: HttpTestServer;

/** A member API that wants a code for every change and locks after `lockAfter` wrong ones. */
function askForCodes({ errorCode = 'E0112', lockAfter = 5 } = {}) {
  // Lives in the closure, so the count starts at zero for each call of `askForCodes` and carries
  // over between requests to the same answerer.
  let wrong = 0;
  return (request: ReceivedRequest) => {
    // A request without the header counts as SMS, which is why the first refusal names the SMS
    // destination.
    const medium = request.headers['x-delivery-medium'] === 'Email' ? 'Email' : 'SMS';
    const destination = medium === 'Email' ? EMAIL_DESTINATION : SMS_DESTINATION;
    const passcode = request.headers['x-passcode'];
    if (passcode === GOOD_CODE) return { status: 200, body: { saved: true } };
    // A request without a code gets the challenge and leaves `wrong` alone, so a resend or a
    // switch of medium brings the lock no closer.
    if (passcode === undefined)
      return { status: 403, body: { status: 403, errorCode, deliveryMedium: medium, destination } };
    wrong += 1;
    // With `lockAfter` at 5, wrong codes one to four get E0103 and the fifth gets E0116; with 1,
    // the first wrong code already locks.
    const code = wrong >= lockAfter ? 'E0116' : 'E0103';
    return {
      status: 403,
      body: { status: 403, errorCode: code, message: code === 'E0103' ? 'Invalid OTP' : 'Locked' },
    };
  };
}

/**
 * `value` holds the response body when `ok` is true and only the error's name when it is false.
 */
type Outcome = { settled: false } | { settled: true; ok: boolean; value: unknown };
let outcome: Outcome = { settled: false };

/** The screen whose change the member API refuses until a code is given; it stays beneath the code screen. */
function Requester() {
  // Runs on the requesting screen, which stays mounted after the code screen closes, so the hook
  // still receives the flow's last states.
  useStepUpAnalyticsEvent(useStepUpFlow());
  const send = () => {
    // Clears the previous result first, or `settled` could pass on the answer to an earlier press.
    outcome = { settled: false };
    // The client is built on the press and not at module level, because `server` has no value
    // until `beforeEach` has run.
    createHttpClient(server.origin, { authenticated: true })
      .put('/v1/members/1/contactdetails', { mobilePhone: '0412000222' })
      .then(
        (response) => (outcome = { settled: true, ok: true, value: response.data }),
        (error: { name?: string }) => (outcome = { settled: true, ok: false, value: error.name }),
      );
  };
  return (
    <Pressable testID="button-send" onPress={send}>
      <Text>Requester</Text>
    </Pressable>
  );
}

let events: AnalyticsPayload[] = [];

function renderApp() {
  // The listener collects the payloads that `events` is checked for, and the provider holds the
  // back-button state that the code screen sets while it submits.
  const wrapper = (children: ReactNode) => (
    <AnalyticsListener onEvent={(event) => events.push(event.payload)}>
      <AndroidBackButtonProvider>{children}</AndroidBackButtonProvider>
    </AnalyticsListener>
  );
  // The requesting screen sits above another, so a second back would show.
  renderAuthStack('TermsOfUse', { MemberNav: Requester, ModalNav: ModalNavigator }, ['Login'], { wrapper });
  act(() => navigator.navigate('MemberNav'));
}

/**
 * Leaves the test with the code screen open and exactly one request received, the refused one
 * without a code. Later counts build on that: one replay makes two.
 */
async function openChallenge() {
  renderApp();
  fireEvent.press(screen.getByTestId('button-send'));
  await screen.findByText('Verify to continue');
}

/**
 * The answer crosses a real socket, so it can't be expected right after a press and has to be
 * waited for.
 */
const settled = () => waitFor(() => expect(outcome.settled).toBe(true));
/**
 * Replaces the whole field instead of adding to it: '1234' followed by '12345' stands for one more
 * digit.
 */
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otp-code-field'), code);
/**
 * Uses the query form, which gives null when no error is shown, so that tests can also check for
 * its absence.
 */
const errorLine = () => screen.queryByTestId('error-message');
/**
 * One pair of passcode and medium for each request, in order of arrival; a header that was not
 * sent shows as undefined.
 */
const sent = () =>
  server.received.map((request) => [request.headers['x-passcode'], request.headers['x-delivery-medium']]);

// Sockets and promises run for real; timers and animation frames follow the fake clock.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

beforeEach(async () => {
  fakeClock();
  // The outer parentheses make this an assignment to the existing `server`; without them the
  // braces would open a block.
  ({ memberApi: server } = servers);
  events = [];
  outcome = { settled: false };
  await plainStorage.clear();
  // Gives the authenticated client a token without a real sign-in.
  jest.spyOn(identity, 'getAccessToken').mockResolvedValue({ access_token: 'token-1' });
  __resetRemoteConfigForTests();
  // The flag is set after the reset and before the config is initialised, so it is in place by the
  // time a test renders.
  __setRemoteValuesForTests({ MFAV2: 'true' });
  await initialiseRemoteConfig();
  // The default for a test: code E0112 and a lock at the fifth wrong code. A test that needs other
  // answers calls `server.answer` again, which then applies to the requests that follow.
  server.answer(askForCodes());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  __resetDeviceProfileForTests();
  // The manager is a module-level object, so a challenge left open here would still be running
  // when the next test starts.
  if (stepUpFlowManager.getState().status !== 'uninitialised') {
    stepUpFlowManager.dispatch({ type: 'RESET' });
  }
});

describe('answering a challenge', () => {
  test('the refusal opens the screen; a short code sends nothing; the right code replays the request and answers its caller', async () => {
    // Set up before the challenge opens, so the search at the end covers what is logged during the
    // whole exchange.
    const logged = (['debug', 'info', 'warn', 'error'] as const).map((level) => jest.spyOn(logger, level));
    await openChallenge();
    expect(screen.getByText('Enter the one-time code sent to:')).toBeTruthy();
    expect(screen.getByTestId('code-destination')).toHaveTextContent(`${SMS_DESTINATION}.`);
    expect(screen.getByText('Didn’t receive SMS? Resend in 0:30')).toBeTruthy();
    expect(screen.getByTestId('link-switch-medium')).toHaveTextContent('Send code via email');
    expect(screen.getByText('Need help?')).toBeTruthy();

    // Four digits fail the check on the screen. That nothing was sent shows further down, where
    // `sent()` holds only the refused request and the replay with the right code.
    typeCode('1234');
    fireEvent.press(screen.getByTestId('button-verify'));
    expect(errorLine()).toHaveTextContent(INCOMPLETE_OTP_ERROR);
    // Any change to the code takes the message away, even though five digits are still too few;
    // the check runs again on the next press or touch.
    typeCode('12345');
    expect(errorLine()).toBeNull();

    typeCode(GOOD_CODE);
    fireEvent.press(screen.getByTestId('button-verify'));
    // Checked without waiting: the title changes with the press itself, before the server has
    // answered.
    expect(screen.getByTestId('button-verify')).toHaveTextContent('Verifying');
    await settled();
    expect(outcome).toEqual({ settled: true, ok: true, value: { saved: true } });
    // The first request carries neither header. The replay carries both, since the medium has to
    // go along with the code it delivered.
    expect(sent()).toEqual([
      [undefined, undefined],
      [GOOD_CODE, 'SMS'],
    ]);
    await waitFor(() => expect(screen.queryByText('Verify to continue')).toBeNull());
    expect(screen.getByText('Requester')).toBeTruthy();
    expect(events).toEqual([
      { event: 'step_up_code', params: { step_up_request_code: 'sms' } },
      { event: 'step_up_verify', params: { step_up_verify_success: true } },
    ]);
    // Turning the calls into one string also finds the code inside objects passed to the logger.
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toContain(GOOD_CODE);
  });

  test('a wrong code empties the field and warns about the lock; an empty field then gets the same warning', async () => {
    await openChallenge();
    typeCode('000001');
    fireEvent.press(screen.getByTestId('button-verify'));
    await waitFor(() => expect(errorLine()).toHaveTextContent(INVALID_OTP_ERROR));
    expect(screen.getByTestId('otp-code-field').props.value).toBe('');
    expect(screen.getByTestId('button-verify')).toHaveTextContent('Verify');
    // The wrong-code answer carries no choice of medium.
    expect(screen.queryByTestId('link-switch-medium')).toBeNull();
    // Typing and deleting a digit clears the first warning, so the message checked below must come
    // from the new press. The field is empty again, yet the text is the invalid-code one, because
    // a code has already been refused.
    typeCode('9');
    expect(errorLine()).toBeNull();
    typeCode('');
    fireEvent.press(screen.getByTestId('button-verify'));
    expect(errorLine()).toHaveTextContent(INVALID_OTP_ERROR);
    // The refused request and the wrong code make two; the press on the empty field added none.
    expect(sent()).toHaveLength(2);
    expect(events.at(-1)).toEqual({ event: 'step_up_verify', params: { step_up_verify_failed: 'Invalid OTP' } });
  });

  test('a touch on the empty field shows the incomplete-code message at once', async () => {
    await openChallenge();
    // Verify is not pressed here: the end of a touch anywhere in the content runs the same check.
    fireEvent(screen.getByTestId('otp-input-prompt-content'), 'touchEnd');
    expect(errorLine()).toHaveTextContent(INCOMPLETE_OTP_ERROR);
    typeCode('1');
    expect(errorLine()).toBeNull();
  });

  test('a tap on a cell takes the code back to that cell', async () => {
    await openChallenge();
    typeCode('1234');
    // Cells count from zero, so cell 1 is the second one. The code is cut back to what stands
    // before it, and '1234' becomes '1'.
    fireEvent.press(screen.getByTestId('otp-cell-1'));
    expect(screen.getByTestId('otp-code-field').props.value).toBe('1');
  });
});

describe('leaving the screen', () => {
  // The two ways differ only in what they report: the close button fires the cancel event itself,
  // while a back action reports nothing.
  test.each([
    [
      'the close button',
      () => fireEvent.press(screen.getByTestId('button-close')),
      [{ event: 'step_up_verify', params: { step_up_verify_cancel: true } }],
    ],
    ['a back action', () => act(() => navigator.goBack()), []],
  ])(
    '%s cancels the challenge, closes only the code screen and reports nothing else',
    async (_way, leave, reported) => {
      await openChallenge();
      // Opening the challenge has already reported a `step_up_code` event, so the list is emptied
      // to leave only what the departure adds.
      events = [];
      leave();
      await settled();
      expect(outcome).toEqual({ settled: true, ok: false, value: 'StepUpFlowCancelled' });
      await waitFor(() => expect(screen.queryByText('Verify to continue')).toBeNull());
      expect(screen.getByText('Requester')).toBeTruthy();
      expect(stepUpFlowManager.getState().status).toBe('uninitialised');
      // Still only the refused request: cancelling rejects the caller without another replay.
      expect(sent()).toHaveLength(1);
      expect(events).toEqual(reported);
    },
  );

  test('while a code is checked the close button is off and the Android back button does nothing', async () => {
    __setDeviceProfileForTests({ platform: 'android' });
    // Must be in place before the app renders, or the registration of the back handler would go
    // unrecorded.
    const addListener = jest.spyOn(BackHandler, 'addEventListener');
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    await openChallenge();
    // Holds the replay open until the test calls `answer`, which keeps the flow in its submitting
    // state for as long as the checks below need.
    server.answer(() => new Promise((resolve) => (answer = resolve)));
    // Calls the handler registered last. True means the press was used up and goes no further;
    // false lets the default back behaviour run.
    const pressBack = () => (addListener.mock.calls.at(-1)?.[1] as () => boolean)();

    expect(pressBack()).toBe(false);
    typeCode(GOOD_CODE);
    fireEvent.press(screen.getByTestId('button-verify'));
    // `answer` does nothing until a request has reached the server, so the test has to wait for
    // the replay before it can release it.
    await waitFor(() => expect(server.received).toHaveLength(2));
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('button-close')).toBeDisabled();
    // Input during the check is dropped, so the field keeps showing the code that was sent.
    typeCode('999999');
    expect(screen.getByTestId('otp-code-field').props.value).toBe(GOOD_CODE);

    // A refusal ends the wait, and both ways out have to work again while the member enters
    // another code.
    answer({ status: 403, body: { status: 403, errorCode: 'E0103', message: 'Invalid OTP' } });
    await waitFor(() => expect(errorLine()).toHaveTextContent(INVALID_OTP_ERROR));
    expect(pressBack()).toBe(false);
    expect(screen.getByTestId('button-close')).toBeEnabled();
  });
});

describe('leaving the screen another way', () => {
  // The `void` makes the callback return undefined, so `act` stays synchronous.
  const resetToTerms = () => act(() => void resetRoot([{ name: RouteName.TermsOfUse }]));

  test('a reset of the app while the member types cancels the challenge at once', async () => {
    await openChallenge();
    resetToTerms();
    // No request is running while the member types, so the caller is rejected without any further
    // answer from the server.
    await settled();
    expect(outcome).toEqual({ settled: true, ok: false, value: 'StepUpFlowCancelled' });
    expect(screen.getByTestId('screen-TermsOfUse')).toBeTruthy();
  });

  test('a reset while a code is checked cancels once the answer asks for another code', async () => {
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    await openChallenge();
    server.answer(() => new Promise((resolve) => (answer = resolve)));
    typeCode(GOOD_CODE);
    fireEvent.press(screen.getByTestId('button-verify'));
    await waitFor(() => expect(server.received).toHaveLength(2));
    resetToTerms();
    // The replay is still on its way and might succeed, so the reset alone must not reject the
    // caller.
    expect(outcome.settled).toBe(false);
    // This answer asks for another code, but the screen that could take one is gone. Only now is
    // the challenge cancelled.
    answer({ status: 403, body: { status: 403, errorCode: 'E0103', message: 'Invalid OTP' } });
    await settled();
    expect(outcome).toEqual({ settled: true, ok: false, value: 'StepUpFlowCancelled' });
    expect(stepUpFlowManager.getState().status).toBe('uninitialised');
  });

  test('the call-us link reports itself and then dials', async () => {
    // Stands in for the dialler, so no call is opened and the address can be checked.
    const dial = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openChallenge();
    events = [];
    fireEvent.press(screen.getByTestId('link-call-us'));
    expect(events.find((event) => event.event === 'step_up_contact_support')).toEqual({
      event: 'step_up_contact_support',
      params: { step_up_contact_support: true },
    });
    // The dialling may come after the report, hence the wait. The challenge stays open beneath the
    // call, as the next check shows.
    await waitFor(() => expect(dial).toHaveBeenCalledWith(expect.stringMatching(/^tel:/)));
    expect(screen.getByText('Verify to continue')).toBeTruthy();
  });
});

describe('lock-out', () => {
  test.each([
    ['succeeds', () => Promise.resolve(true)],
    ['fails', () => Promise.reject(new Error('provider unreachable'))],
  ])('when the sign-out %s, the member lands on Login with the account-locked flag', async (_result, revoke) => {
    __setDeviceProfileForTests({ platform: 'ios' });
    // One implementation serves the three revocations, so they all succeed or all fail in a given
    // run.
    const revokes = (['revokeRefreshToken', 'revokeAccessToken', 'revokeIdToken'] as const).map((name) =>
      jest.spyOn(identity, name).mockImplementation(revoke),
    );
    jest.spyOn(identity, 'clearTokens').mockResolvedValue(undefined);
    // The first wrong code is answered with E0116, which saves the test four earlier attempts.
    server.answer(askForCodes({ lockAfter: 1 }));
    await openChallenge();
    typeCode('000001');
    fireEvent.press(screen.getByTestId('button-verify'));
    // The test's Login screen shows its route parameters as JSON, which is how the flag becomes
    // visible.
    expect(await screen.findByTestId('screen-Login')).toHaveTextContent(JSON.stringify({ isAccountLocked: true }));
    await settled();
    expect(outcome).toMatchObject({ ok: false });
    // Holds in the failing run as well: a rejected revocation neither keeps the others from being
    // tried nor is repeated.
    revokes.forEach((spy) => expect(spy).toHaveBeenCalledTimes(1));
    expect(stepUpFlowManager.getState().status).toBe('uninitialised');
  });
});

describe('a new code', () => {
  // Wrapped in `act`, so that the state changes made by the timers are rendered before the next
  // check.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // The answer to a replay arrives over a real socket.
  const untilSent = (count: number) => waitFor(() => expect(server.received).toHaveLength(count));

  test('the countdown runs down to the resend link, which asks again without a code and makes the screen ready', async () => {
    await openChallenge();
    tick(1000);
    expect(screen.getByText('Didn’t receive SMS? Resend in 0:29')).toBeTruthy();
    // One second has already passed, so 29 more bring the 30-second countdown to exactly zero and
    // the link replaces it.
    tick(29_000);
    const link = screen.getByTestId('link-resend-code');
    expect(link).toHaveTextContent('Resend code via SMS');
    // Leaves a half-typed code in the field, to show that asking for a new one throws it away.
    typeCode('12');
    fireEvent.press(link);
    expect(screen.getByTestId('otp-code-field').props.value).toBe('');
    expect(screen.getByTestId('button-verify')).toBeDisabled();
    expect(screen.getByLabelText('Loading destination')).toBeTruthy();
    await untilSent(2);
    await waitFor(() => expect(screen.getByTestId('button-verify')).toBeEnabled());
    expect(screen.getByTestId('button-close')).toBeEnabled();
    expect(screen.getByTestId('code-destination')).toHaveTextContent(`${SMS_DESTINATION}.`);
    expect(screen.getByText('Didn’t receive SMS? Resend in 0:30')).toBeTruthy();
    // The resend is the original request again, with the medium but no code, so the server answers
    // with a fresh challenge.
    expect(sent()).toEqual([
      [undefined, undefined],
      [undefined, 'SMS'],
    ]);
    expect(events.at(-1)).toEqual({ event: 'step_up_code', params: { step_up_resend_code: 'sms' } });
  });

  test('switching to e-mail asks again by e-mail; the link waits out the new countdown; the code then goes with "Email"', async () => {
    await openChallenge();
    fireEvent.press(screen.getByTestId('link-switch-medium'));
    expect(screen.queryByTestId('code-destination')).toBeNull();
    await untilSent(2);
    await waitFor(() => expect(screen.getByTestId('code-destination')).toHaveTextContent(`${EMAIL_DESTINATION}.`));
    expect(screen.getByText('Didn’t receive email? Resend in 0:30')).toBeTruthy();
    expect(screen.getByTestId('link-switch-medium')).toHaveTextContent('Send code via sms');
    // The link is in the tree but faded out and deaf to touches until the new countdown ends.
    expect(screen.getByTestId('fade-switch-medium').props.pointerEvents).toBe('none');
    tick(30_000);
    expect(screen.getByTestId('fade-switch-medium').props.pointerEvents).toBe('auto');

    typeCode(GOOD_CODE);
    fireEvent.press(screen.getByTestId('button-verify'));
    await settled();
    expect(sent()).toEqual([
      [undefined, undefined],
      [undefined, 'Email'],
      [GOOD_CODE, 'Email'],
    ]);
    // Picks the second event alone: the first came from opening the challenge, and the check of
    // the code reports later ones.
    expect(events.slice(1, 2)).toEqual([{ event: 'step_up_code', params: { step_up_switch_code: 'email' } }]);
  });

  test('a switch the member API accepts without a code completes the change and closes the screen', async () => {
    await openChallenge();
    // The SMS branch builds a new answerer for each request, so wrong codes would not add up here;
    // this test sends none.
    server.answer((request) =>
      request.headers['x-delivery-medium'] === 'Email'
        ? { status: 200, body: { saved: 'by e-mail' } }
        : askForCodes()(request),
    );
    fireEvent.press(screen.getByTestId('link-switch-medium'));
    await settled();
    // The change went through although no code was typed, so the original caller gets the body of
    // the e-mail replay.
    expect(outcome).toEqual({ settled: true, ok: true, value: { saved: 'by e-mail' } });
    await waitFor(() => expect(screen.queryByText('Verify to continue')).toBeNull());
    expect(screen.getByText('Requester')).toBeTruthy();
  });

  test.each([['E0113'], ['E0114'], ['E0115']])('a challenge %s offers no switch of medium', async (errorCode) => {
    // Set before the challenge opens, because the first refusal is what carries the error code.
    server.answer(askForCodes({ errorCode }));
    await openChallenge();
    expect(screen.queryByTestId('link-switch-medium')).toBeNull();
  });
});
