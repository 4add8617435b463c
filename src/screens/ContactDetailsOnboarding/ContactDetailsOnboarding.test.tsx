/*
 * Drives the onboarding screen against a member API test server and checks the delivery medium
 * rule separately as a plain function. openForm installs the server's answers, renders the stack
 * and waits until the fields show the record; a test then types, submits and polls with until.
 * Timers are faked but setImmediate is not, so requests progress while the pause passes only when
 * a test advances the clock. The event list and the update answer are shared variables that
 * beforeEach resets, so a test that needs another answer must set it before submitting.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { type ReceivedRequest, setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../../test/platform/remoteConfig';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../../test/platform/telemetryRecords';
import { renderAuthStack } from '../../../test/render/renderAuthStack';
import { stepUpFlowManager } from '../../api/stepUpFlow';
import { ARTIFICIAL_MFA_DELAY_MS } from '../../api/stepUpHooks';
import { setStepUpNavigationRef } from '../../api/stepUpNavigation';
import { initialise as initialiseRemoteConfig } from '../../config/remoteConfig';
import { navigator } from '../../navigation/navigator';
import { analytics } from '../../platform/analytics';
import { AnalyticsListener, type AnalyticsPayload } from '../../platform/analyticsBus';
import { identity } from '../../platform/identity';
import { setMemberNumber } from '../../state/user/userSlice';
import { GlobalLoadingAnimationProvider, LOADING_DEBOUNCE_MS } from '../../v2/components/organisms/LoadingAnimation';
import { ToastType } from '../../v2/components/organisms/Toasts/toastType';
import { type ContactDetailsFormValues, getOTPHeaders } from './ContactDetailsForm';
import { ContactDetailsOnboarding } from './ContactDetailsOnboarding';

// Jest hoists this call above the imports, so the mock is loaded by a require inside the factory,
// which may not refer to the file's imported bindings.
jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();
const MEMBER = '40031506';
/**
 * The read calls the address emailAddress while the update body calls it email; answer translates
 * between the two.
 */
const ON_FILE = { mobilePhone: '0445678901', emailAddress: 'grace.patel@example.com' };
const OVERLAY = 'loading-animation-fullscreen-active-dots';

describe('getOTPHeaders', () => {
  const values = (detailsMobile: string, detailsEmail: string): ContactDetailsFormValues => ({
    detailsMobile,
    detailsEmail,
  });
  const initial = values('0445678901', 'g@example.com');
  test.each([
    ['only the mobile number changed', initial, values('0412345678', 'g@example.com'), 'Email'],
    ['only the e-mail address changed', initial, values('0445678901', 'n@example.com'), 'Default'],
    ['both changed', initial, values('0412345678', 'n@example.com'), 'Default'],
    ['nothing changed', initial, initial, 'Default'],
    [
      'the mobile number changed and no e-mail address was on file',
      values('0445678901', ''),
      values('0412345678', ''),
      'Default',
    ],
  ])('%s: %s', (_name, before, after, medium) => {
    expect(getOTPHeaders(before, after)).toEqual({ 'X-Delivery-Medium': medium });
  });
});

/**
 * Filled by the listener in openForm, which drops component events so that tests can compare the
 * whole list.
 */
let events: AnalyticsPayload[];
type UpdateAnswer = { status: number; body: unknown };
/**
 * Looked up again for each update request, so a test can fail the first attempt and let the second
 * succeed.
 */
let updateAnswer: (request: ReceivedRequest) => UpdateAnswer | Promise<UpdateAnswer>;

const isUpdate = (request: ReceivedRequest) =>
  request.method === 'PUT' && request.url === `/v1/members/${MEMBER}/contactdetails`;
/**
 * Filters the server's log afresh on each call, which lets until poll it.
 */
const updates = () => servers.memberApi.received.filter(isUpdate);
/**
 * Counts GET requests to any address, not just reads of the member record.
 */
const memberReads = () => servers.memberApi.received.filter((request) => request.method === 'GET').length;

/** The member record as the member API holds it: a saved update shows in the next read. */
function answer(record: Partial<typeof ON_FILE>) {
  let held: Partial<typeof ON_FILE> = { ...record };
  servers.memberApi.answer((request) => {
    if (isUpdate(request)) {
      // Wrapping in a promise accepts both a plain answer and one held back by a test. The record
      // changes once the answer is ready and only for a 200, so a failed update leaves the old
      // details in later reads.
      return Promise.resolve(updateAnswer(request)).then((answered) => {
        if (answered.status === 200) {
          const { email, mobilePhone } = JSON.parse(request.body) as { email: string; mobilePhone: string };
          held = { emailAddress: email, mobilePhone };
        }
        return answered;
      });
    }
    // Anything other than the update receives the member record, whatever its address. A field
    // absent from the record is absent from the body too.
    return {
      status: 200,
      body: { memberNumber: MEMBER, firstName: 'Grace', lastName: 'Patel', dateOfBirth: '1990-01-01', ...held },
    };
  });
}

/** Lets the sockets and the promises behind them move on while the clock stands still. */
async function until(check: () => void, turns = 2000): Promise<void> {
  // The loop ends by returning or throwing. With the default limit a check that keeps failing is
  // tried 2001 times, with 2000 turns between, and its last failure is rethrown so the test
  // reports the real mismatch. The limit counts turns because the faked clock does not move by
  // itself.
  for (let turn = 0; ; turn++) {
    try {
      check();
      return;
    } catch (failure) {
      if (turn >= turns) throw failure;
    }
    // Each turn yields to the real event loop, and act applies the React updates that result.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

async function openForm(record: Partial<typeof ON_FILE> = ON_FILE) {
  // The server must know its answers before rendering can set off a read.
  answer(record);
  const wrapper = (children: ReactNode) => (
    <AnalyticsListener onEvent={({ payload }) => payload.event !== 'component' && events.push(payload)}>
      <GlobalLoadingAnimationProvider>{children}</GlobalLoadingAnimationProvider>
    </AnalyticsListener>
  );
  const rendered = renderAuthStack(
    'AuthNav',
    { ContactDetailsOnboarding },
    ['ContactDetailsOnboarding', 'ContactDetailsOnboardingSuccess'],
    { wrapper },
  );
  // Signs the member in after the first render; the update's path is built from this number.
  act(() => {
    rendered.store.dispatch(setMemberNumber(MEMBER));
  });
  // Waiting for the record matters because its arrival resets the form and would overwrite text
  // typed earlier. The expected text is fixed, so a record passed in needs either 0445678901 or no
  // number at all.
  await until(() =>
    expect(screen.getByTestId('mobile-number').props.value).toBe(record.mobilePhone ? '0445 678 901' : ''),
  );
  await until(() => expect(screen.getByTestId('email-address').props.value).toBe(record.emailAddress ?? ''));
  return rendered;
}

const submit = () => fireEvent.press(screen.getByTestId('submit'));
const eventNames = () => events.map((event) => event.event);
const onSuccessPage = () => screen.queryByTestId('screen-ContactDetailsOnboardingSuccess') !== null;

beforeEach(async () => {
  // Goes first, so that spies left by the previous test are gone before this one sets up its own.
  jest.restoreAllMocks();
  // until waits on setImmediate and would hang if it were faked. The other two keep sockets and
  // promise work running.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  events = [];
  updateAnswer = () => ({ status: 200, body: {} });
  jest.mocked(identity.getAccessToken).mockResolvedValue({ access_token: 'token-1' } as never);
  __resetRemoteConfigForTests();
  // Set before initialise, which is awaited so that the value is in place when a test renders.
  __setRemoteValuesForTests({ MFAV2: 'true' });
  await initialiseRemoteConfig();
});

afterEach(() => {
  setStepUpNavigationRef(undefined);
  // The flow manager outlives a single test, so a flow left open would carry over into the next
  // one.
  if (stepUpFlowManager.getState().status !== 'uninitialised') stepUpFlowManager.dispatch({ type: 'RESET' });
  jest.useRealTimers();
});

describe('ContactDetailsOnboarding', () => {
  test('unchanged details send nothing and show the confirmation at once', async () => {
    await openForm();
    expect(screen.getByTestId('mobile-number').props.value).toBe('0445 678 901');
    submit();
    // The clock is not advanced here, so the confirmation cannot be waiting on the pause.
    await until(() => expect(onSuccessPage()).toBe(true));
    expect(updates()).toHaveLength(0);
    expect(events).toEqual([{ event: 'onboarding_contact_confirm', params: { onboarding_confirm: true } }]);
  });

  // An undefined entry leaves that field as loaded. In the last row the member has no address on
  // file, so one is typed along with the number; both values then differ and the medium is
  // Default. The first row shows 04 1234-5678 reaching the server as 0412345678.
  test.each([
    [
      'only the mobile number, typed with spaces and dashes',
      ON_FILE,
      '04 1234-5678',
      undefined,
      'Email',
      { email: ON_FILE.emailAddress, mobilePhone: '0412345678' },
    ],
    [
      'only the e-mail address',
      ON_FILE,
      undefined,
      'new@example.com',
      'Default',
      { email: 'new@example.com', mobilePhone: ON_FILE.mobilePhone },
    ],
    [
      'both',
      ON_FILE,
      '0412345678',
      'new@example.com',
      'Default',
      { email: 'new@example.com', mobilePhone: '0412345678' },
    ],
    [
      'the mobile number of a member with no e-mail address on file',
      { mobilePhone: ON_FILE.mobilePhone },
      '0412345678',
      'new@example.com',
      'Default',
      { email: 'new@example.com', mobilePhone: '0412345678' },
    ],
  ])(
    'changing %s sends both values with the right medium and holds the overlay for the pause',
    async (_name, record, mobile, email, medium, body) => {
      await openForm(record);
      if (mobile !== undefined) fireEvent.changeText(screen.getByTestId('mobile-number'), mobile);
      if (email !== undefined) fireEvent.changeText(screen.getByTestId('email-address'), email);
      submit();
      await until(() => expect(updates()).toHaveLength(1));
      const [sent] = updates();
      // Node lower-cases incoming header names, hence the spelling here.
      expect(sent?.headers['x-delivery-medium']).toBe(medium);
      expect(JSON.parse(sent?.body ?? '')).toEqual(body);

      // The pause starts when the answer is in, so no more than the pause has run by the first check.
      await act(async () => {
        // The overlay appears after a debounce, so the clock has to pass that before it can be
        // found.
        jest.advanceTimersByTime(LOADING_DEBOUNCE_MS + 10);
      });
      expect(screen.getByTestId(OVERLAY)).toBeTruthy();
      await act(async () => {
        // Together the two advances come to the pause less 10 ms: debounce + 10, then pause -
        // debounce - 20. The confirmation must therefore still be absent.
        jest.advanceTimersByTime(ARTIFICIAL_MFA_DELAY_MS - LOADING_DEBOUNCE_MS - 20);
      });
      expect(onSuccessPage()).toBe(false);
      expect(screen.getByTestId(OVERLAY)).toBeTruthy();
      // The saved record has come back meanwhile; the form took it in and still cannot be sent again.
      await until(() => expect(memberReads()).toBe(2));
      expect(screen.getByTestId('submit').props.accessibilityState).toMatchObject({ disabled: true });
      await act(async () => {
        // A full pause is added instead of the missing 10 ms, since the pause may have begun after
        // the first advance.
        jest.advanceTimersByTime(ARTIFICIAL_MFA_DELAY_MS);
      });
      await until(() => expect(onSuccessPage()).toBe(true));
      // Comparing the whole list also proves that the plain confirmation event was not sent.
      expect(events).toEqual([{ event: 'onboarding_details_change', params: { onboarding_details_change: true } }]);
    },
  );

  test('a failed update shows the toast with the overlay gone, reports the failure and leaves the form ready', async () => {
    // The spy still calls through; it only records the event names.
    const logged = jest.spyOn(analytics, 'logEvent');
    updateAnswer = () => ({ status: 500, body: { status: 500, errorCode: 'E0506', message: 'Server error' } });
    const { store } = await openForm();
    fireEvent.changeText(screen.getByTestId('email-address'), 'new@example.com');
    submit();
    await until(() => expect(store.getState().toasts.toastType).toBe(ToastType.SomethingWentWrong));
    expect(store.getState().toasts).toMatchObject({ variant: 'warning', timed: false });
    // Moves the clock on a little so that a hide waiting on a short timer has run before the
    // overlay is looked for.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId(OVERLAY)).toBeNull();
    await until(() => expect(logged).toHaveBeenCalledWith('contact_details_onboarding_submission_error_error'));
    expect(onSuccessPage()).toBe(false);
    expect(screen.getByTestId('email-address').props.value).toBe('new@example.com');

    // Nothing is retyped. The failed update left the record alone, so the typed address still
    // differs from it and a second request goes out, which also shows that the submit guard has
    // let go.
    updateAnswer = () => ({ status: 200, body: {} });
    submit();
    await until(() => expect(updates()).toHaveLength(2));
  });

  describe('the overlay the form raised for its update', () => {
    let release: () => void;
    // Runs after the outer beforeEach and so replaces its immediate 200.
    beforeEach(() => {
      // answered counts recorded requests, so those of earlier tests must not be included.
      __resetTelemetryForTests();
      // The answer waits until the test lets it go.
      const held = new Promise<void>((resolve) => (release = resolve));
      updateAnswer = () => held.then(() => ({ status: 200, body: {} }));
    });
    // Lets a request go even if the test failed before releasing it. A second call does nothing,
    // because a promise settles once.
    afterEach(() => release());
    const overlayUp = () => screen.queryByTestId(OVERLAY) !== null;
    // The server's log shows that a request arrived; this telemetry shows that its 200 got back to
    // the client, which is the moment these tests need.
    const answered = () =>
      getRecordedTelemetry('performance').filter(
        ({ data }) =>
          data.method === 'PUT' && String(data.url).endsWith('/contactdetails') && data.responseCode === 200,
      );
    // Runs just past the debounce, so an overlay about to appear has done so and its absence
    // afterwards means something.
    const settle = () =>
      act(async () => {
        jest.advanceTimersByTime(LOADING_DEBOUNCE_MS + 10);
      });

    // Returns with the update still unanswered and the overlay showing, the starting point of both
    // tests below.
    async function sendUpdate() {
      const rendered = await openForm();
      fireEvent.changeText(screen.getByTestId('email-address'), 'new@example.com');
      submit();
      await until(() => expect(updates()).toHaveLength(1));
      await settle();
      expect(overlayUp()).toBe(true);
      return rendered;
    }

    test('stays up through a route change while the update runs, and comes down with its outcome', async () => {
      await sendUpdate();
      // A screen opened over the form and closed again, as the code screen is.
      act(() => navigator.dispatch(CommonActions.navigate('ModalNav')));
      await settle();
      act(() => navigator.goBack());
      await settle();
      // The server is still holding the answer, so neither opening nor closing the other route may
      // have lowered the overlay.
      expect(overlayUp()).toBe(true);

      release();
      await until(() => expect(answered()).toHaveLength(1));
      // The pause starts once the answer has made its way to the form.
      await until(() => {
        // The start of the pause is not known exactly, so the clock moves a quarter of it per
        // turn. Once the pause has begun, about four turns finish it.
        act(() => {
          jest.advanceTimersByTime(ARTIFICIAL_MFA_DELAY_MS / 4);
        });
        expect(onSuccessPage()).toBe(true);
      });
      await settle();
      expect(overlayUp()).toBe(false);
    });

    test('goes with the screen, and the answer that comes after does not raise it again', async () => {
      await sendUpdate();
      // Replaces the whole stack, so the form's screen is removed while its update is still
      // running.
      act(() => navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'TermsOfUse' }] })));
      await settle();
      expect(overlayUp()).toBe(false);

      release();
      await until(() => expect(answered()).toHaveLength(1));
      // By now the answer has arrived and the debounce has run out, so an overlay raised by the
      // late answer would be visible.
      await settle();
      expect(overlayUp()).toBe(false);
    });
  });

  test('a cancelled one-time-code challenge is silent and leaves the member on the form', async () => {
    const logged = jest.spyOn(analytics, 'logEvent');
    // Requests without a passcode are refused with a challenge. This test never supplies one, so
    // the update cannot succeed.
    updateAnswer = (request) =>
      request.headers['x-passcode']
        ? { status: 200, body: {} }
        : { status: 403, body: { status: 403, errorCode: 'E0112', deliveryMedium: 'SMS', destination: '*******901' } };
    // The code screen closes as soon as it opens.
    const navigation = {
      navigate: jest.fn(() => setImmediate(() => stepUpFlowManager.dispatch({ type: 'RESET' }))),
      goBack: jest.fn(),
      getCurrentRoute: () => ({ name: 'OTPInputPrompt' }),
    };
    // Stands in for the real navigation, so no code screen is rendered. navigate cancels the flow
    // on a later turn, after the call itself has returned.
    setStepUpNavigationRef({ current: navigation });
    const { store } = await openForm();
    fireEvent.changeText(screen.getByTestId('mobile-number'), '0412345678');
    submit();
    // Going back marks the point where the flow has closed the code screen after the cancellation.
    await until(() => expect(navigation.goBack).toHaveBeenCalled());
    // Accepts false as well as an unset state, as either means the button can be pressed again.
    await until(() => expect(screen.getByTestId('submit').props.accessibilityState?.disabled).not.toBe(true));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(navigation.navigate).toHaveBeenCalledWith('ModalNav', { screen: 'OTPInputPrompt' });
    // Silence is checked in two places: no toast in the store, and no error event in analytics.
    expect(store.getState().toasts.published).toBeNull();
    expect(logged).not.toHaveBeenCalledWith('contact_details_onboarding_submission_error_error');
    expect(screen.queryByTestId(OVERLAY)).toBeNull();
    expect(onSuccessPage()).toBe(false);
    // The code step is the sole event recorded, so neither a confirmation nor a change of details
    // was reported.
    expect(eventNames()).toEqual(['step_up_code']);
  });
});
