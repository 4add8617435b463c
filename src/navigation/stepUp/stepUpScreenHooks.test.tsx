/*
 * Runs the step-up hooks against the real flow manager: flow events are dispatched by hand, and
 * the tests observe the analytics payloads and the loading overlay that result. The first group
 * feeds the flow state to the analytics hook and compares the recorded payloads in order. The
 * second wraps an action in the submit hook and follows the overlay, the returned promise and the
 * guard against a second submit. Both groups share one flow manager, so it has to be reset between
 * tests.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';
import React, { type ReactNode, useContext } from 'react';

import { type StepUpFlowEvent, stepUpFlowManager } from '../../api/stepUpFlow';
import { useStepUpFlow } from '../../api/stepUpHooks';
import { createCustomError } from '../../errors/customError';
import type { DeliveryMedium } from '../../errors/stepUp';
import { AnalyticsListener, type AnalyticsPayload } from '../../platform/analyticsBus';
import { APP_THEMES, ThemeProvider } from '../../theme/ThemeProvider';
import { GlobalLoadingAnimationProvider } from '../../v2/components/organisms/LoadingAnimation/GlobalLoadingAnimationProvider';
import { LoadingAnimationContext } from '../../v2/components/organisms/LoadingAnimation/loadingAnimationContext';
import { deliveryMediumAnalyticsText, useStepUpAnalyticsEvent, useStepUpSubmit } from './stepUpScreenHooks';

// The manager outlives a rendered hook, so a challenge left pending would be the starting state of
// the next test.
afterEach(() => {
  stepUpFlowManager.dispatch({ type: 'RESET' });
});

/**
 * Builds the event that opens a challenge. The medium is a plain string cast to the type, so a
 * case can pass a value such as `Default` without the compiler objecting.
 */
const init = (deliveryMedium: string = 'SMS'): StepUpFlowEvent => ({
  type: 'INIT',
  httpClient: {} as AxiosInstance,
  requestConfig: { url: '/v1/members/1/contactdetails', method: 'put' },
  deliveryMedium: deliveryMedium as DeliveryMedium,
  destination: '04** *** 123',
  errorCode: 'E0112',
});

/**
 * The array is filled as events arrive, so a test may read it again after further steps; the
 * wrapper must surround the hook under test for anything to be recorded.
 */
function recordEvents() {
  const events: AnalyticsPayload[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AnalyticsListener onEvent={(event) => events.push(event.payload)}>{children}</AnalyticsListener>
  );
  return { events, wrapper };
}

/**
 * Gives each step its own `act`, so effects run between steps. Within a single `act` React could
 * batch the updates, and the hook would miss the states in between.
 */
function dispatchAll(steps: readonly StepUpFlowEvent[]) {
  for (const step of steps) {
    act(() => stepUpFlowManager.dispatch(step));
  }
}

describe('useStepUpAnalyticsEvent', () => {
  // Anything but `SMS` and `Email` yields the string 'undefined', not the value, so the payload
  // still carries its parameter.
  test.each([
    ['SMS', 'sms'],
    ['Email', 'email'],
    ['Default', 'undefined'],
    [undefined, 'undefined'],
    ['Fax', 'undefined'],
  ])('medium %s is reported as "%s"', (medium, text) => {
    expect(deliveryMediumAnalyticsText(medium)).toBe(text);
  });

  const code = '482913';
  // Each row holds a label, the opening medium, the steps after `INIT` and the full list of
  // payloads expected. In the wrong-code row `INIT` and seven steps give only four payloads:
  // entering a code, the pending update after the resend and the final reset add none. The
  // lock-out row likewise ends with just the request.
  test.each<[string, string, readonly StepUpFlowEvent[], readonly AnalyticsPayload[]]>([
    [
      'a "Default" challenge',
      'Default',
      [],
      [{ event: 'step_up_code', params: { step_up_request_code: 'undefined' } }],
    ],
    [
      'a switch to e-mail, answered with another challenge',
      'SMS',
      [
        { type: 'SET_MEDIUM', deliveryMedium: 'Email' },
        { type: 'UPDATE_FLOW_CONTEXT', status: 'pending', errorCode: 'E0112' },
      ],
      [
        { event: 'step_up_code', params: { step_up_request_code: 'sms' } },
        { event: 'step_up_code', params: { step_up_switch_code: 'email' } },
      ],
    ],
    [
      'a wrong code, a resend and a right code',
      'Email',
      [
        { type: 'SET_CODE', code },
        { type: 'ERROR', errorCode: 'E0103', errorMessage: 'Invalid OTP' },
        { type: 'TRIGGER_RESEND' },
        { type: 'UPDATE_FLOW_CONTEXT', status: 'pending' },
        { type: 'SET_CODE', code },
        { type: 'SUCCESS' },
        { type: 'RESET' },
      ],
      [
        { event: 'step_up_code', params: { step_up_request_code: 'email' } },
        { event: 'step_up_verify', params: { step_up_verify_failed: 'Invalid OTP' } },
        { event: 'step_up_code', params: { step_up_resend_code: 'email' } },
        { event: 'step_up_verify', params: { step_up_verify_success: true } },
      ],
    ],
    [
      'a lock-out',
      'SMS',
      [{ type: 'SET_CODE', code }, { type: 'LOCKED' }],
      [{ event: 'step_up_code', params: { step_up_request_code: 'sms' } }],
    ],
  ])('%s', (_name, medium, steps, expected) => {
    const { events, wrapper } = recordEvents();
    renderHook(() => useStepUpAnalyticsEvent(useStepUpFlow()), { wrapper });
    dispatchAll([init(medium), ...steps]);
    expect(events).toEqual(expected);
    // Searches the whole serialised list, so the typed code may not appear under any parameter
    // name.
    expect(JSON.stringify(events)).not.toContain(code);
  });

  test('a screen mounted during a challenge reports its state once; every mounted screen reports each step', () => {
    act(() => stepUpFlowManager.dispatch(init('SMS')));
    const { events, wrapper } = recordEvents();
    // Two calls of the hook on one flow state stand for two mounted screens. Each keeps its own
    // record of what it has reported, so every payload appears twice.
    const useTwoScreens = () => {
      const state = useStepUpFlow();
      useStepUpAnalyticsEvent(state);
      useStepUpAnalyticsEvent(state);
    };
    const { rerender } = renderHook(useTwoScreens, { wrapper });
    // Rendering again with an unchanged state must add nothing: the list stays at two entries.
    rerender({});
    expect(events.map((event) => event.params)).toEqual([
      { step_up_request_code: 'sms' },
      { step_up_request_code: 'sms' },
    ]);
    dispatchAll([{ type: 'TRIGGER_RESEND' }]);
    expect(events.slice(2).map((event) => event.params)).toEqual([
      { step_up_resend_code: 'sms' },
      { step_up_resend_code: 'sms' },
    ]);
  });
});

describe('useStepUpSubmit', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // With `never[]` as its parameters the type accepts a function of any argument list; in return,
  // the tests must cast the arguments they pass to `submit`.
  type Action = (...args: never[]) => unknown;
  function renderSubmit(action: Action) {
    const { events, wrapper: analytics } = recordEvents();
    // The analytics wrapper is called as a plain function, which puts its listener outside the
    // theme and overlay providers.
    const wrapper = ({ children }: { children: ReactNode }) =>
      analytics({
        children: (
          <ThemeProvider themes={APP_THEMES}>
            <GlobalLoadingAnimationProvider>{children}</GlobalLoadingAnimationProvider>
          </ThemeProvider>
        ),
      });
    // The action comes in as a prop so that `rerender` can swap it, and the overlay context is
    // read in the same render as the hook, so one result shows both.
    const hook = renderHook(
      ({ run }: { run: Action }) => ({ ...useStepUpSubmit(run), overlay: useContext(LoadingAnimationContext) }),
      { wrapper, initialProps: { run: action } },
    );
    return { hook, events };
  }

  test('raises the dots overlay, passes every argument and resolves with nothing once the action settles', async () => {
    // Replaced by the promise's own resolver when the action is called, which lets the test decide
    // when the request ends.
    let finish: (value: string) => void = () => undefined;
    const action = jest.fn(
      (_values: { mobile: string }, _flag: boolean) => new Promise<string>((resolve) => (finish = resolve)),
    );
    const { hook } = renderSubmit(action as never);
    // The promise is kept rather than awaited here: it cannot settle before `finish` is called, so
    // awaiting it now would hang the test.
    let settled: Promise<void> = Promise.resolve();
    act(() => {
      settled = hook.result.current.submit({ mobile: '0412345678' } as never, true as never);
    });
    expect(action).toHaveBeenCalledWith({ mobile: '0412345678' }, true);
    expect(hook.result.current.overlay).toMatchObject({ loading: true, animationType: 'dots' });
    await act(async () => {
      finish('the response');
      await expect(settled).resolves.toBeUndefined();
    });
    // The caller's own loading state lowers the overlay after the request.
    expect(hook.result.current.overlay.loading).toBe(true);
  });

  test('a failing action rejects the submit with the same error', async () => {
    const failure = createCustomError({ name: 'AxiosError', message: 'x', response: { status: 500, data: {} } });
    const { hook } = renderSubmit(() => Promise.reject(failure));
    // `toBe` demands the very same error object, so a wrapped or copied error would fail.
    await act(async () => {
      await expect(hook.result.current.submit()).rejects.toBe(failure);
    });
  });

  test('lowers the overlay when the code screen takes over, again after a resend, and reports the challenge', async () => {
    let finish: () => void = () => undefined;
    const { hook, events } = renderSubmit(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => void hook.result.current.submit());
    expect(hook.result.current.overlay.loading).toBe(true);
    act(() => stepUpFlowManager.dispatch(init('SMS')));
    expect(hook.result.current.overlay.loading).toBe(false);
    // Ends the first action, because the guard drops a new submit while one is still running.
    await act(async () => finish());
    act(() => void hook.result.current.submit());
    expect(hook.result.current.overlay.loading).toBe(true);
    // The second challenge arrives without another `INIT`: the resend followed by a pending update
    // has to lower the overlay too.
    dispatchAll([{ type: 'TRIGGER_RESEND' }, { type: 'UPDATE_FLOW_CONTEXT', status: 'pending' }]);
    expect(hook.result.current.overlay.loading).toBe(false);
    expect(events.map((event) => event.params)).toEqual([
      { step_up_request_code: 'sms' },
      { step_up_resend_code: 'sms' },
    ]);
  });

  test('the submit function stays the same and runs the action of the latest render', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { hook } = renderSubmit(first);
    const submit = hook.result.current.submit;
    hook.rerender({ run: second });
    // The same function must come back after the action changes, so that callers can hold on to
    // it; the counts of 0 and 1 below show that it still finds the newer action.
    expect(hook.result.current.submit).toBe(submit);
    await act(() => hook.result.current.submit());
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  // Four presses lead to two calls of the action. The second and third come while the first is
  // open and are dropped; the fourth follows the failure and goes through.
  test('a submit while one runs does nothing; the guard is busy until the action settles, a failure too', async () => {
    let fail: (error: Error) => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    const { hook } = renderSubmit(action);
    let first: Promise<void> = Promise.resolve();
    // Both presses fall in one `act`, with no render between them, so a guard that relied on the
    // rendered `busy` value would let the second one pass.
    act(() => {
      first = hook.result.current.submit();
      // Pressed again before the screen drew the first press.
      void hook.result.current.submit();
    });
    expect(hook.result.current.busy).toBe(true);
    // The action is still open, so this await can end only because a dropped submit resolves by
    // itself.
    await act(async () => {
      await hook.result.current.submit();
    });
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => {
      fail(new Error('refused'));
      await expect(first).rejects.toThrow('refused');
    });
    expect(hook.result.current.busy).toBe(false);
    act(() => void hook.result.current.submit().catch(() => undefined));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
