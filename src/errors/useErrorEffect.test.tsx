/*
 * Renders the hook inside a Provider whose store holds only the errors slice, with the telemetry
 * services stubbed. Three traces tell what became of an error: the analytics event shows that it
 * was reported, the mock handler that the screen took it, and the store that it was posted for the
 * global handler. Reporting is asynchronous, so the tests flush before they assert.
 */
import { configureStore } from '@reduxjs/toolkit';
import { renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { analytics } from '../platform/analytics';
import { crashlytics } from '../platform/crashlytics';
import { dynatrace } from '../platform/dynatrace';
import type { CustomError } from './customError';
import { errorsReducer } from './errorsSlice';
import { type ErrorEffectInputs, useErrorEffect } from './useErrorEffect';

/**
 * The "tick" setting queues batched store notifications as a microtask, so they do not wait for an
 * animation frame.
 */
const makeStore = () =>
  configureStore({ reducer: { errors: errorsReducer }, enhancers: (get) => get({ autoBatch: { type: 'tick' } }) });

/**
 * By default an error that a screen's handler may take. An explicit undefined in the fields does
 * clear a default, because the spread copies the key with its undefined value.
 */
const failure = (fields: Partial<CustomError> = {}): CustomError => ({
  name: 'AxiosError',
  message: 'Request failed with status code 400',
  status: 400,
  responseBody: { errorCode: 'E0501' },
  method: 'post',
  correlationId: 'c-1',
  sessionId: 's-1',
  ...fields,
});

let reported: jest.SpyInstance;

beforeEach(() => {
  // logEvent is the last service logError calls, so this one spy shows that a report ran to its
  // end.
  reported = jest.spyOn(analytics, 'logEvent').mockImplementation((() => Promise.resolve()) as never);
  jest.spyOn(crashlytics, 'setAttributes').mockImplementation((() => Promise.resolve()) as never);
  jest.spyOn(crashlytics, 'recordError').mockImplementation((() => Promise.resolve()) as never);
  jest.spyOn(dynatrace, 'reportErrorStackTrace').mockImplementation((() => undefined) as never);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The store is created once per render call and stays the same across rerenders; it is returned so
 * that a test can read what was posted.
 */
function renderErrorEffect(initial: ErrorEffectInputs) {
  const store = makeStore();
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook((inputs: ErrorEffectInputs) => useErrorEffect(inputs), { initialProps: initial, wrapper });
  return { store, ...hook };
}

/**
 * setImmediate fires after the pending microtasks have run, and the stubs resolve at once, so
 * logError has got past its awaited step by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('useErrorEffect', () => {
  test('the same correlation id is reported and handled once; a new one again', async () => {
    const handleEffect = jest.fn();
    const first = failure();
    const { rerender } = renderErrorEffect({ error: first, name: 'Submit-Claim', handleEffect });
    // A new object with the same correlation id: the counts below stay at one only if the id
    // decides and not the object's identity.
    rerender({ error: { ...first }, name: 'Submit-Claim', handleEffect });
    await flush();
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith('submit_claim_error');
    expect(handleEffect).toHaveBeenCalledTimes(1);
    rerender({ error: failure({ correlationId: 'c-2' }), name: 'Submit-Claim', handleEffect });
    await flush();
    expect(reported).toHaveBeenCalledTimes(2);
    expect(handleEffect).toHaveBeenCalledTimes(2);
  });

  test('an error without a correlation id is taken again on every run', async () => {
    const handleEffect = jest.fn();
    const error = failure({ correlationId: undefined });
    const { rerender } = renderErrorEffect({ error, name: 'Submit-Claim', handleEffect });
    // The error is the same object and only the handler changes. With no id to recognise it by, a
    // second report is expected.
    rerender({ error, name: 'Submit-Claim', handleEffect: jest.fn() });
    await flush();
    expect(reported).toHaveBeenCalledTimes(2);
  });

  // "handled" and "posted" both include the report; "reported only" means that neither the handler
  // nor the store received the error.
  type Outcome = 'handled' | 'posted' | 'reported only' | 'ignored';
  test.each<[string, Partial<ErrorEffectInputs>, CustomError | null, Outcome]>([
    ['a handler takes what the screen may handle', {}, failure(), 'handled'],
    ['without a handler the global handler takes it', { handleEffect: undefined }, failure(), 'posted'],
    ['a refresh always goes to the global handler', { didRefresh: true }, failure(), 'posted'],
    [
      'a pending policy change always goes to the global handler',
      {},
      failure({ responseBody: { errorCode: 'E0201' } }),
      'posted',
    ],
    ['a failed token refresh always goes to the global handler', {}, failure({ name: 'TokenRefreshFailed' }), 'posted'],
    ['skipHandle only reports', { skipHandle: true }, failure(), 'reported only'],
    ['a cancelled code entry is neither reported nor posted', {}, failure({ name: 'StepUpFlowCancelled' }), 'ignored'],
    [
      'a locked account is neither reported nor posted',
      {},
      failure({ status: 403, responseBody: { errorCode: 'E0116' } }),
      'ignored',
    ],
    ['no error does nothing', {}, null, 'ignored'],
  ])('%s', async (_case, inputs, error, outcome) => {
    const handleEffect = jest.fn();
    // The row's inputs are spread last, so a row with handleEffect set to undefined removes the
    // default handler.
    const { store } = renderErrorEffect({ name: 'Submit-Claim', handleEffect, error, ...inputs });
    await flush();
    const posted = store.getState().errors.error;
    // Comparing the three flags together also catches an effect too many, such as an error that is
    // handled and posted as well.
    expect({
      reported: reported.mock.calls.length > 0,
      handled: handleEffect.mock.calls.length > 0,
      posted: posted !== null,
    }).toEqual({
      reported: outcome !== 'ignored',
      handled: outcome === 'handled',
      posted: outcome === 'posted',
    });
    if (outcome === 'posted') {
      expect(posted).toEqual(error);
    }
  });
});

describe('a screen that shows its error page without a handler of its own', () => {
  // The malformed answer has neither status nor correlation id, and must still be reported and
  // posted like the others.
  it.each([
    { case: 'a missing refresh token', error: failure({ name: 'RefreshTokenMissing', status: undefined }) },
    { case: 'an unreadable key store', error: failure({ name: 'DecryptionFailedKeyMismatch' }) },
    { case: 'a server error', error: failure({ status: 500 }) },
    {
      case: 'a malformed answer',
      error: failure({ name: 'InvalidResponseShape', status: undefined, correlationId: undefined }),
    },
  ])('$case: reported and posted to the global handler', async ({ error }) => {
    // handleEffect is left out here, which leaves the global handler to take the error.
    const { store } = renderErrorEffect({ error, name: 'Get-Documents-List' });
    await flush();
    expect(reported).toHaveBeenCalledWith('get_documents_list_error');
    // The record must arrive in the store with its fields unchanged, since the global handler
    // works from it.
    expect(store.getState().errors.error).toEqual(error);
  });
});
