/*
 * Exercises the root store as a whole: which parts it holds, how clearStore resets them, that
 * unrelated actions leave slices untouched, and that a store can begin from a given state. The
 * tests that change state make their own store, so they do not affect the shared one or each
 * other.
 */
import { experienceApi } from '../api/experienceApi';
import { createCustomError } from '../errors/customError';
import { unhandledError } from '../errors/errorsSlice';
import { loginFailure, updateNfcHardwareState } from '../session/localSessionSlice';
import { clearStore, makeStore, store } from './store';

/**
 * The query answers from its own function, so the cache can be filled without a network.
 */
const api = experienceApi.injectEndpoints({
  endpoints: (build) => ({
    getCachedThing: build.query<{ id: string }, string>({ queryFn: async (id) => ({ data: { id } }) }),
  }),
  overrideExisting: true,
});

function storeWithHistory() {
  const made = makeStore();
  // Taken before any action of the test, as the state to return to.
  const first = made.getState();
  return { made, first };
}

test('the root holds the errors, the local session and the query cache', () => {
  // The start path's slices are in the root from the first; these three always.
  expect(Object.keys(store.getState())).toEqual(expect.arrayContaining(['errors', 'localSession', 'experience']));
  expect(clearStore().type).toBe('clearStore');
});

test('clearStore returns every slice and the query cache to the first state, also when sent twice', async () => {
  const { made, first } = storeWithHistory();
  made.dispatch(unhandledError(createCustomError(new Error('boom'))));
  made.dispatch(loginFailure());
  made.dispatch(updateNfcHardwareState(1));
  await made.dispatch(api.endpoints.getCachedThing.initiate('a'));
  const used = made.getState();
  // These three checks make sure there is something to clear.
  expect(used.errors).not.toEqual(first.errors);
  expect(used.localSession).not.toEqual(first.localSession);
  expect(used.experience.queries).not.toEqual({});

  made.dispatch(clearStore());
  const cleared = made.getState();
  // Goes key by key so that a failure names the slice that was not reset.
  for (const key of Object.keys(first) as (keyof typeof first)[]) {
    expect({ key, state: cleared[key] }).toEqual({ key, state: first[key] });
  }
  made.dispatch(clearStore());
  expect(made.getState()).toEqual(first);
});

test('an action no slice handles leaves every slice as it was', () => {
  const { made } = storeWithHistory();
  made.dispatch(loginFailure());
  const before = made.getState();
  made.dispatch({ type: 'someFeature/somethingElse' });
  const after = made.getState();
  // Compares by reference, because an equal copy would still make subscribed components render
  // again.
  expect(after.errors).toBe(before.errors);
  expect(after.localSession).toBe(before.localSession);
});

test('a store can start from a given state', () => {
  const preloaded = makeStore().getState().localSession;
  // Only this slice is given, and it is spread from a real first state so that just the failure
  // count differs.
  const made = makeStore({ localSession: { ...preloaded, data: { ...preloaded.data, loginFailureCount: 4 } } });
  expect(made.getState().localSession.data.loginFailureCount).toBe(4);
});
