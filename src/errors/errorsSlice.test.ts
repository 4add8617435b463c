/*
 * Checks that the slice holds one error record at a time: null before anything is posted, then
 * whichever record was dispatched last. Each test builds its own store, so no record carries over
 * from one to the next.
 */
import { configureStore } from '@reduxjs/toolkit';

import type { CustomError } from './customError';
import { errorsReducer, unhandledError } from './errorsSlice';

const makeStore = () =>
  configureStore({ reducer: { errors: errorsReducer }, enhancers: (get) => get({ autoBatch: { type: 'tick' } }) });

const error = (correlationId: string): CustomError => ({
  name: 'Error',
  message: 'Network Error',
  responseBody: {},
  method: 'get',
  correlationId,
  sessionId: 's',
});

describe('errors slice', () => {
  test('starts empty', () => {
    expect(makeStore().getState().errors.error).toBeNull();
  });

  test('the second of two posts replaces the first', () => {
    const store = makeStore();
    store.dispatch(unhandledError(error('a')));
    const second = error('b');
    store.dispatch(unhandledError(second));
    expect(store.getState().errors.error).toEqual(second);
    expect(unhandledError(second).type).toBe('errors/unhandledError');
  });

  test('posting the same record again keeps the same reference, a copy is a new record', () => {
    const store = makeStore();
    const first = error('a');
    store.dispatch(unhandledError(first));
    const held = store.getState().errors.error;
    // Assigning the value already held leaves the Immer draft unchanged, so the state and its
    // reference stay as they were. The spread copy below has equal fields but a new identity and
    // replaces the record.
    store.dispatch(unhandledError(first));
    expect(store.getState().errors.error).toBe(held);
    store.dispatch(unhandledError({ ...first }));
    expect(store.getState().errors.error).not.toBe(held);
  });
});
