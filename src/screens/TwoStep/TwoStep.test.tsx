/*
 * Takes the two-step set-up screens through introduction, preference and result, with a real
 * navigation stack, local test servers and a mocked identity module. The clock is fake while
 * sockets and promises run for real, so tests use two helpers: advance moves timers, and until
 * lets pending work proceed until a check passes. Each test lays down its server answers and
 * identity results before rendering, then reads the outcome from the screen, the received
 * requests, the collected analytics events or the store. The flow runner, the step-up manager and
 * its navigation ref are module-wide and are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { type ReceivedRequest, setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { stepUpFlowManager } from '../../api/stepUpFlow';
import { setStepUpNavigationRef } from '../../api/stepUpNavigation';
import { appWiring } from '../../app/wiring';
import { initialise as initialiseRemoteConfig } from '../../config/remoteConfig';
import { FlowBuilder, FlowRunner } from '../../navigation/flow';
import { navigator } from '../../navigation/navigator';
import { AnalyticsListener, type AnalyticsPayload } from '../../platform/analyticsBus';
import { identity } from '../../platform/identity';
import { SignOutCollaboratorsProvider } from '../../session/collaborators';
import { setMemberNumber } from '../../state/user/userSlice';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { DEFAULT_SELECTION_DELAY_MS } from '../../v2/components/Table/SelectionTable';
import { ContactDetailsOnboardingSuccess } from '../ContactDetailsOnboarding/ContactDetailsOnboardingSuccess';
import { TwoStepIntroduction } from './TwoStepIntroduction';
import { TwoStepPreference } from './TwoStepPreference';
import { TWO_STEP_SUCCESS_DELAY_MS, TwoStepPreferenceSuccessView } from './TwoStepPreferenceSuccess';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();
const MEMBER = '40031506';
const PATH = `/v1/members/${MEMBER}/multi-factor-authentication`;
const AUTH_ROUTES = ['TwoStepIntroduction', 'TwoStepPreference', 'TwoStepPreferenceSuccess', 'Login'];

/**
 * The listener reads this variable when an event arrives, so the fresh array assigned before each
 * test is the one it fills.
 */
let events: AnalyticsPayload[];
const preferenceEvents = () => events.filter((event) => event.event === 'onboarding_step_up_preference');
/**
 * Filtering by method and path keeps other traffic to the same server out of the count.
 */
const sent = () => servers.memberApi.received.filter((request) => request.method === 'PUT' && request.url === PATH);

/** Lets the sockets and the promises behind them move on while the clock stands still. */
async function until(check: () => void, turns = 2000): Promise<void> {
  // The check runs before any waiting, so a condition that already holds costs no turn. With the
  // default of 2000 it is tried up to 2001 times, with 2000 waits between.
  for (let turn = 0; ; turn++) {
    try {
      check();
      return;
    } catch (failure) {
      // Rethrowing the last failure makes the test report name the expectation that was not met,
      // rather than a bare timeout.
      if (turn >= turns) throw failure;
    }
    // This needs the real setImmediate: a faked one would not fire by itself and the loop would
    // hang here.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

const advance = (ms: number) =>
  act(async () => {
    // The async act also lets promise callbacks started by the fired timers run before the test
    // goes on.
    jest.advanceTimersByTime(ms);
  });

/**
 * The first route is the one that opens. Tests that begin on a later page therefore register that
 * page under the name TwoStepIntroduction, and route names given no component show their params as
 * text.
 */
function renderStack(screens: Parameters<typeof renderAuthStack>[1], routes = AUTH_ROUTES) {
  const wrapper = (children: ReactNode) => (
    <SignOutCollaboratorsProvider value={appWiring.signOut}>
      <AnalyticsListener onEvent={({ payload }) => payload.event !== 'component' && events.push(payload)}>
        {children}
      </AnalyticsListener>
    </SignOutCollaboratorsProvider>
  );
  const rendered = renderAuthStack('AuthNav', screens, routes, { wrapper });
  act(() => {
    // The request path contains the member number, so it must be in the store before a preference
    // is saved.
    rendered.store.dispatch(setMemberNumber(MEMBER));
  });
  return rendered;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  // Several tests count identity calls, so counts from earlier tests have to go. The default
  // answers are set afterwards and replace what a failure case left behind, such as a rejected
  // token renewal.
  jest.clearAllMocks();
  // These three stay real because until waits on setImmediate and the servers' sockets depend on
  // them; setTimeout and the like move only through advance.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  events = [];
  servers.memberApi.answer(() => ({ status: 200, body: {} }));
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
  jest.mocked(identity.refreshTokens).mockResolvedValue({ access_token: 'token-2' });
  for (const call of ['signOutWithBrowser', 'clearTokens'] as const) jest.mocked(identity[call]).mockResolvedValue();
  for (const call of ['revokeAccessToken', 'revokeRefreshToken', 'revokeIdToken'] as const)
    jest.mocked(identity[call]).mockResolvedValue(true);
  __resetRemoteConfigForTests();
  // The values are put in place before initialisation, so that they are there when the
  // configuration starts up.
  __setRemoteValuesForTests({ MFAV2: 'true' });
  await initialiseRemoteConfig();
});

afterEach(() => {
  FlowRunner.reset();
  setStepUpNavigationRef(undefined);
  if (stepUpFlowManager.getState().status !== 'uninitialised') stepUpFlowManager.dispatch({ type: 'RESET' });
  jest.useRealTimers();
});

describe('TwoStepIntroduction', () => {
  // In the browser the clicks of a double-click are numbered; the next screen appears at once under the pointer.
  const click = (testID: string, count: number) =>
    fireEvent.press(screen.getByTestId(testID), { nativeEvent: { detail: count } });

  test('a double-click on "Ok, got it!" shows the introduction, which its second click does not pass', async () => {
    renderStack({ ContactDetailsOnboardingSuccess, TwoStepIntroduction, TwoStepPreference }, [
      'ContactDetailsOnboardingSuccess',
      ...AUTH_ROUTES,
    ]);
    await until(() => expect(screen.getByTestId('button-ok,-got-it!')).toBeTruthy());
    click('button-ok,-got-it!', 1);
    await until(() => expect(screen.getByText("We've introduced 2-step verification")).toBeTruthy());
    // The count of 2 marks this press as the second half of the double-click that began on the
    // previous page, although it lands on a button of the new one.
    click('test-set-up-button', 2);
    // One turn gives a wrongly accepted press the chance to navigate; without it the absence below
    // could hold merely because nothing had run yet.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    expect(screen.queryByText('When would you like to use 2-step verification?')).toBeNull();

    // A press of its own is taken.
    click('test-set-up-button', 1);
    await until(() => expect(screen.getByText('When would you like to use 2-step verification?')).toBeTruthy());
  });
});

describe('TwoStepPreference', () => {
  // The columns are the row pressed, the mfaEnabled value sent, the analytics value, the route
  // param and the number of token renewals. The analytics value is spelled step_up, while the
  // route param is step-up.
  test.each([
    ['test-login-mfa-row', true, 'login', 'login', 0],
    ['test-step-up-mfa-row', false, 'step_up', 'step-up', 1],
  ])(
    '%s saves mfaEnabled %s, renews the tokens only for sensitive actions and opens the result page',
    async (row, mfaEnabled, value, mfaPreference, renewals) => {
      renderStack({ TwoStepIntroduction, TwoStepPreference });
      fireEvent.press(screen.getByTestId('test-set-up-button'));
      await until(() => expect(screen.getByText('When would you like to use 2-step verification?')).toBeTruthy());
      fireEvent.press(screen.getByTestId(row));
      // A press only starts the selection delay; the save follows when that delay has run out.
      await advance(DEFAULT_SELECTION_DELAY_MS);
      await until(() => expect(screen.queryByTestId('screen-TwoStepPreferenceSuccess')).not.toBeNull());
      expect(JSON.parse(screen.getByTestId('screen-TwoStepPreferenceSuccess').props.children as string)).toEqual({
        mfaPreference,
      });
      // Comparing the whole list proves both the body and that exactly one request was sent.
      expect(sent().map((request) => JSON.parse(request.body))).toEqual([{ mfaEnabled }]);
      expect(identity.refreshTokens).toHaveBeenCalledTimes(renewals);
      expect(preferenceEvents()).toEqual([
        { event: 'onboarding_step_up_preference', params: { step_up_preference: value } },
      ]);
    },
  );

  test('a second row pressed within the selection delay replaces the first', async () => {
    renderStack({ TwoStepIntroduction: TwoStepPreference });
    fireEvent.press(screen.getByTestId('test-login-mfa-row'));
    // The first row is left 100 ms short of taking effect. The full delay after the second press
    // runs past that moment, so a first choice still waiting would show up as an extra request
    // with mfaEnabled true.
    await advance(DEFAULT_SELECTION_DELAY_MS - 100);
    fireEvent.press(screen.getByTestId('test-step-up-mfa-row'));
    await advance(DEFAULT_SELECTION_DELAY_MS);
    await until(() => expect(screen.queryByTestId('screen-TwoStepPreferenceSuccess')).not.toBeNull());
    expect(sent().map((request) => JSON.parse(request.body))).toEqual([{ mfaEnabled: false }]);
  });

  test.each<[string, () => void]>([
    [
      'the request fails',
      () => servers.memberApi.answer(() => ({ status: 500, body: { status: 500, errorCode: 'E0506' } })),
    ],
    [
      'the token renewal fails after the preference was saved',
      () => jest.mocked(identity.refreshTokens).mockRejectedValue(new Error('refresh_failed')),
    ],
    [
      'the member cancels the one-time-code challenge',
      () => {
        // A request without a passcode header is refused with 403, which opens the challenge; one
        // that carried a code would succeed.
        servers.memberApi.answer((request: ReceivedRequest) =>
          request.headers['x-passcode']
            ? { status: 200, body: {} }
            : { status: 403, body: { status: 403, errorCode: 'E0112', deliveryMedium: 'SMS' } },
        );
        // Opening the prompt is answered by a cancel. It goes out one turn later, since the
        // manager starts waiting for the member only after it has reported its state.
        const navigation = {
          navigate: jest.fn(() => setImmediate(() => stepUpFlowManager.dispatch({ type: 'RESET' }))),
          goBack: jest.fn(),
          getCurrentRoute: () => ({ name: 'OTPInputPrompt' }),
        };
        setStepUpNavigationRef({ current: navigation });
      },
    ],
  ])(
    'when %s: the GenericError toast, the event already sent, and the member stays to choose again',
    async (_name, arrange) => {
      // Arranging comes after the defaults of beforeEach and before rendering, so the failure is
      // in place for the first request.
      arrange();
      const { store } = renderStack({ TwoStepIntroduction: TwoStepPreference });
      // All three cases use this row because it is the one that renews the tokens; the login row
      // could not reach the renewal failure.
      fireEvent.press(screen.getByTestId('test-step-up-mfa-row'));
      await advance(DEFAULT_SELECTION_DELAY_MS);
      await until(() => expect(store.getState().toasts.toastType).toBe(ToastType.GenericError));
      expect(store.getState().toasts).toMatchObject({ variant: 'warning', timed: false });
      // The event goes out whether or not saving succeeds, so a failed attempt still counts as
      // one.
      expect(preferenceEvents()).toHaveLength(1);
      expect(screen.queryByTestId('screen-TwoStepPreferenceSuccess')).toBeNull();
      expect(screen.getByTestId('test-login-mfa-row')).toBeTruthy();
    },
  );
});

describe('TwoStepPreferenceSuccess', () => {
  // Binds the preference to a component that needs no props, so it can be registered as a screen
  // directly.
  const SuccessAs = (mfaPreference: string) =>
    function Success() {
      return <TwoStepPreferenceSuccessView mfaPreference={mfaPreference} />;
    };

  test.each([
    ['the button', 'button-ok,-got-it!'],
    ['the close button', 'icon-button-close-alert'],
  ])('after "login", %s signs the member out', async (_name, control) => {
    renderStack({ TwoStepIntroduction: SuccessAs('login') });
    await until(() => expect(screen.getByText('2-step verification set up complete')).toBeTruthy());
    expect(
      screen.getByText("For security, you'll now be logged out. Please log in again to manage your health cover."),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    await until(() => expect(screen.queryByTestId('screen-Login')).not.toBeNull());
    expect(identity.signOutWithBrowser).toHaveBeenCalledTimes(1);
  });

  function flowToTerms() {
    // With no conditional steps the flow has only its final destination, so any advance leads to
    // the terms route.
    FlowRunner.setFlow(new FlowBuilder().finally('TermsOfUse' as never).build({}));
    FlowRunner.setNavigator({
      navigate: (...args: unknown[]) => (navigator.navigate as (...a: unknown[]) => void)(...args),
      reset: (state: unknown) => navigator.reset(state as never),
    } as never);
  }

  test('after "step-up" the flow moves on by itself 2000 ms after the page is shown', async () => {
    // The flow has to exist before the page renders, because the page looks for its next step as
    // soon as it is shown.
    flowToTerms();
    renderStack({ TwoStepIntroduction: SuccessAs('step-up') });
    await until(() => expect(screen.getByText('2-step verification set up complete')).toBeTruthy());
    // The next step is chosen first; the wait starts once it is known.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    // The clock stops at 1950 ms, where the page must still be showing; the further 100 ms carry
    // it to 2050, just past the 2000 ms wait.
    await advance(TWO_STEP_SUCCESS_DELAY_MS - 50);
    expect(screen.queryByTestId('screen-TermsOfUse')).toBeNull();
    await advance(100);
    await until(() => expect(screen.queryByTestId('screen-TermsOfUse')).not.toBeNull());
    // Only the "login" choice ends in a sign-out; this path keeps the session.
    expect(identity.signOutWithBrowser).not.toHaveBeenCalled();
  });

  test('after "step-up" the close button moves on at once', async () => {
    flowToTerms();
    renderStack({ TwoStepIntroduction: SuccessAs('step-up') });
    await until(() => expect(screen.getByTestId('icon-button-close-alert')).toBeTruthy());
    fireEvent.press(screen.getByTestId('icon-button-close-alert'));
    // The clock is never advanced here, so reaching the terms route shows that the button does not
    // wait for the timer.
    await until(() => expect(screen.queryByTestId('screen-TermsOfUse')).not.toBeNull());
  });
});
