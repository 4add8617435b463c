/*
 * Runs the step-up hooks under a test renderer against the real stepUpFlowManager, which is
 * module-wide state shared by the tests here. The flow hook is driven by dispatching to that
 * manager, the error handler by calling it with made-up errors and a fake mutation. Calls are
 * wrapped in act, so the renders and effects they cause are done when act returns; checks inside
 * the callback see the moment before that.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { AxiosInstance } from 'axios';

import { createCustomError } from '../errors/customError';
import { stepUpFlowCancelledResponse } from '../errors/stepUp';
import { stepUpFlowManager } from './stepUpFlow';
import { ARTIFICIAL_MFA_DELAY_MS, artificialMFADelay, useStepUpErrorHandler, useStepUpFlow } from './stepUpHooks';

afterEach(() => {
  // Without this the 'success' status the first test leaves behind would be the starting state of
  // whatever runs next.
  stepUpFlowManager.dispatch({ type: 'RESET' });
});

describe('useStepUpFlow', () => {
  test('starts "uninitialised" and follows every change while mounted, forbidden ones included', () => {
    const { result, unmount } = renderHook(() => useStepUpFlow());
    expect(result.current.status).toBe('uninitialised');
    act(() => {
      stepUpFlowManager.dispatch({ type: 'INIT', httpClient: {} as AxiosInstance, requestConfig: { url: '/x' } });
    });
    // Identity, not equality: useSyncExternalStore hands on the very object getState returns, and
    // needs that object to stay the same between changes.
    expect(result.current).toBe(stepUpFlowManager.getState());
    act(() => {
      stepUpFlowManager.dispatch({ type: 'SUCCESS' });
    });
    expect(result.current.status).toBe('success');
    unmount();
    // Unmounting has to run the unsubscribe function that onChange returned; a listener left
    // behind would outlive its component.
    expect(stepUpFlowManager.listeners).toHaveLength(0);
  });
});

describe('useStepUpErrorHandler', () => {
  function setUp() {
    // One log shared by the three mocks, since separate call counts could not show which ran
    // first.
    const order: string[] = [];
    const mutation = { reset: jest.fn(() => order.push('reset')) };
    const onError = jest.fn(() => order.push('onError'));
    const onCancel = jest.fn(() => order.push('onCancel'));
    const hook = renderHook(() => useStepUpErrorHandler(mutation));
    return { hook, mutation, onError, onCancel, order };
  }

  const failure = createCustomError({
    name: 'AxiosError',
    message: 'x',
    response: { status: 500, data: { status: 500 } },
  });
  const locked = createCustomError({
    name: 'AxiosError',
    message: 'x',
    response: { status: 403, data: { status: 403, errorCode: 'E0116' } },
  });

  test('a cancel resets the mutation after the render, hides the error, then runs onCancel once', () => {
    const { hook, mutation, onError, onCancel, order } = setUp();
    const [handler] = hook.result.current;
    // The failure first turns showError on, so that the cancel below has something to hide.
    act(() => handler(failure, onError));
    expect(hook.result.current[1]).toEqual({ showError: true });
    act(() => {
      handler(stepUpFlowCancelledResponse(), onError, onCancel);
      // Still zero here: the handler only sets resetPending, and the effect that calls reset runs
      // once act has rendered.
      expect(mutation.reset).not.toHaveBeenCalled();
    });
    expect(order).toEqual(['onError', 'reset', 'onCancel']);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(hook.result.current[1]).toEqual({ showError: false });
    // The handler is memoised with no dependencies, so callers may hold on to it across renders.
    expect(hook.result.current[0]).toBe(handler);
  });

  test('a real failure shows the error and runs onError at once', () => {
    const { hook, onError, onCancel, mutation } = setUp();
    act(() => {
      hook.result.current[0](failure, onError, onCancel);
      expect(onError).toHaveBeenCalledTimes(1);
    });
    expect(hook.result.current[1].showError).toBe(true);
    expect(onCancel).not.toHaveBeenCalled();
    expect(mutation.reset).not.toHaveBeenCalled();
  });

  test('an account lock does nothing', () => {
    const { hook, onError, onCancel, mutation } = setUp();
    // Kept to compare by identity afterwards: a lock sets no state, so the memoised view must be
    // the same object.
    const view = hook.result.current[1];
    act(() => hook.result.current[0](locked, onError, onCancel));
    expect(hook.result.current[1]).toBe(view);
    expect(view.showError).toBe(false);
    expect([onError, onCancel, mutation.reset].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  test('a cancel without onCancel still resets the mutation', () => {
    const { hook, mutation } = setUp();
    act(() => hook.result.current[0](stepUpFlowCancelledResponse()));
    expect(mutation.reset).toHaveBeenCalledTimes(1);
  });
});

describe('artificialMFADelay', () => {
  test('resolves after 4000 ms and not before', async () => {
    // Must come before the delay is created, or its setTimeout would run on the real clock.
    jest.useFakeTimers();
    const done = jest.fn();
    void artificialMFADelay().then(done);
    // The async variant also lets promise callbacks run, so a delay that ended early would show in
    // done: 3999 ms passes without it, and 1 ms more makes 4000.
    await jest.advanceTimersByTimeAsync(ARTIFICIAL_MFA_DELAY_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(ARTIFICIAL_MFA_DELAY_MS).toBe(4000);
    jest.useRealTimers();
  });
});
