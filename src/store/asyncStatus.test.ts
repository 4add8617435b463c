/*
 * Runs the status helpers inside a real store with a small claims slice, so thunks, reducers and
 * freshness checks are tested together. Each request's result comes from the replaceable `answer`
 * function, and the clock is faked so that ages can be set exactly. Tests dispatch a request, or
 * one of the wrappers that decide whether to start it, and then read the status record, the data
 * or the number of payload creator calls.
 */
import { configureStore, createSlice } from '@reduxjs/toolkit';

import { CacheLifetime } from '../config/cacheLifetimes';
import {
  asyncAdapter,
  type AsyncSliceState,
  buildAsyncReducers,
  createCustomAsyncThunk,
  createFetchIfNeeded,
  createRefresh,
  isDataExpired,
  shouldFetchData,
} from './asyncStatus';

type Claims = AsyncSliceState<string[]>;

const MINUTE = 60_000;
const START = new Date('2024-11-22T00:00:00.000Z');

/**
 * Read at call time by the payload creator, so assigning a new function changes the next request
 * without rebuilding the thunk or the slice.
 */
let answer: () => Promise<string[]>;
/**
 * Its call count is how the tests tell whether a request really started.
 */
const payloadCreator = jest.fn((_arg: { memberId: string; refresh?: boolean }) => answer());
const fetchClaims = createCustomAsyncThunk('claimsSummary/fetch', payloadCreator);

const claimsSlice = createSlice({
  name: 'claimsSummary',
  initialState: asyncAdapter.getInitialState<string[]>([]),
  reducers: { clearStatus: asyncAdapter.resetStatus, clearAllStatuses: asyncAdapter.resetAllStatuses },
  extraReducers: (builder) => {
    buildAsyncReducers(builder, fetchClaims, {
      fulfilled: (state, action) => {
        state.data = action.payload;
      },
    });
  },
});

type TestState = { claimsSummary: Claims };
/**
 * Takes `unknown` because `createFetchIfNeeded` passes on the untyped result of `getState()`.
 */
const selectClaims = (state: unknown) => (state as TestState).claimsSummary;
const fetchClaimsIfNeeded = createFetchIfNeeded(fetchClaims, selectClaims, (_state, arg) => arg.memberId !== '');
const refreshClaims = createRefresh(fetchClaims);

/**
 * A new store for each test, so no status record or data carries over.
 */
function makeTestStore() {
  return configureStore({ reducer: { claimsSummary: claimsSlice.reducer } });
}

const status = (store: ReturnType<typeof makeTestStore>) =>
  asyncAdapter.getStatus(store.getState().claimsSummary, fetchClaims);

/**
 * A promise settled from outside, which lets a test look at the state while a request is still
 * running. The executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: (value: string[]) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<string[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // `Date` stands at `START` until a test moves it, which makes `lastLoaded` predictable.
  jest.useFakeTimers({ now: START });
  // Drops the recorded calls but keeps the implementation that reads `answer`.
  payloadCreator.mockClear();
  answer = async () => ['claim-1'];
});

describe('status records', () => {
  test('a request kind without a record reads as the initial record', () => {
    const store = makeTestStore();
    expect(status(store)).toEqual({ name: 'claimsSummary/fetch', loaded: false, loading: false, didRefresh: false });
    // No record means no `lastLoaded`, which counts as expired, so a first fetch is due.
    expect(shouldFetchData(store.getState().claimsSummary, fetchClaims)).toBe(true);
    expect(asyncAdapter.getData(store.getState().claimsSummary)).toEqual([]);
  });

  test('pending, fulfilled and rejected move the record; a rejection keeps the last success time', async () => {
    const store = makeTestStore();
    const first = deferred();
    answer = () => first.promise;
    // Not awaited: the pending phase is already in the store when dispatch returns, and the
    // returned promise carries the `requestId` that the record must show.
    const running = store.dispatch(fetchClaims({ memberId: '1' }));
    expect(status(store)).toMatchObject({
      loading: true,
      loaded: false,
      error: undefined,
      didRefresh: false,
      requestId: running.requestId,
    });
    first.resolve(['claim-1']);
    await running;
    expect(status(store)).toEqual({
      name: 'claimsSummary/fetch',
      loaded: true,
      loading: false,
      error: undefined,
      didRefresh: false,
      lastLoaded: START.toISOString(),
      requestId: running.requestId,
    });
    expect(store.getState().claimsSummary.data).toEqual(['claim-1']);

    // Moves the clock so the rejection happens at 00:05. Finding `lastLoaded` still at 00:00 then
    // proves that the failure did not touch it.
    jest.setSystemTime(START.getTime() + 5 * MINUTE);
    // Shaped like an HTTP client error: the status and body come from `response`, the method and
    // both ids from `config`, and the expected record below has them flattened.
    answer = async () => {
      throw Object.assign(new Error('Request failed with status code 500'), {
        name: 'AxiosError',
        response: { status: 500, data: { status: 500, errorCode: 'E0001' } },
        config: { method: 'get', headers: { 'X-Correlation-ID': 'c-1', 'X-Session-ID': 's-1' } },
      });
    };
    const failing = store.dispatch(fetchClaims({ memberId: '1' }));
    await failing;
    expect(status(store)).toMatchObject({
      requestId: failing.requestId,
      loaded: false,
      loading: false,
      lastLoaded: START.toISOString(),
      error: {
        name: 'AxiosError',
        message: 'Request failed with status code 500',
        status: 500,
        method: 'get',
        correlationId: 'c-1',
        sessionId: 's-1',
        responseBody: { status: 500, errorCode: 'E0001' },
      },
    });
  });

  test('a thrown value that is not an error still becomes the error record', async () => {
    const store = makeTestStore();
    // With no error object to read, the text itself becomes both name and message, and the body is
    // empty.
    answer = () => Promise.reject('plain text');
    await store.dispatch(fetchClaims({ memberId: '1' }));
    expect(status(store).error).toEqual({ name: 'plain text', message: 'plain text', responseBody: {} });
  });

  test('a refresh marks didRefresh on pending; the next plain request clears it', async () => {
    const store = makeTestStore();
    // `createRefresh` adds `refresh: true` to the argument. The pending phase derives `didRefresh`
    // from it and the fulfilled phase leaves it alone, so it is still true after the await.
    await store.dispatch(refreshClaims({ memberId: '1' }));
    expect(status(store).didRefresh).toBe(true);
    expect(payloadCreator).toHaveBeenLastCalledWith({ memberId: '1', refresh: true }, expect.anything());
    await store.dispatch(fetchClaims({ memberId: '1' }));
    expect(status(store).didRefresh).toBe(false);
  });

  test('clearing one record or all of them', async () => {
    const store = makeTestStore();
    await store.dispatch(fetchClaims({ memberId: '1' }));
    // The payload is the thunk's type prefix. This writes a new initial record under that name,
    // whereas `clearAllStatuses` removes the records altogether; neither touches `data`.
    store.dispatch(claimsSlice.actions.clearStatus('claimsSummary/fetch'));
    expect(store.getState().claimsSummary.status['claimsSummary/fetch']).toEqual({
      name: 'claimsSummary/fetch',
      loaded: false,
      loading: false,
      didRefresh: false,
    });
    store.dispatch(claimsSlice.actions.clearAllStatuses());
    expect(store.getState().claimsSummary.status).toEqual({});
    expect(store.getState().claimsSummary.data).toEqual(['claim-1']);
  });
});

describe('freshness', () => {
  // The limit itself counts as expired: an age of 20 minutes gives true, one second less gives
  // false. A missing time is expired whatever the clock says.
  test.each<[string, string | undefined, number, boolean]>([
    ['no time', undefined, 0, true],
    ['19 min 59 s', START.toISOString(), CacheLifetime.dataExpiryMs - 1000, false],
    ['exactly 20 min', START.toISOString(), CacheLifetime.dataExpiryMs, true],
    ['later', START.toISOString(), 3 * CacheLifetime.dataExpiryMs, true],
  ])('isDataExpired after %s', (_case, lastLoaded, elapsed, expected) => {
    jest.setSystemTime(START.getTime() + elapsed);
    expect(isDataExpired(lastLoaded)).toBe(expected);
  });

  test('fetch-if-needed skips while a request runs and while the last success is fresh; a refresh always runs', async () => {
    const store = makeTestStore();
    const first = deferred();
    answer = () => first.promise;
    // Left running on purpose, so the record says `loading` when the second call checks it and
    // that call returns without a request.
    const running = store.dispatch(fetchClaimsIfNeeded({ memberId: '1' }));
    await store.dispatch(fetchClaimsIfNeeded({ memberId: '1' }));
    expect(payloadCreator).toHaveBeenCalledTimes(1);
    first.resolve(['claim-1']);
    await running;

    answer = async () => ['claim-2'];
    // The success was recorded at `START`, so its age is now 19 min 59 s, one second short of
    // expiry.
    jest.setSystemTime(START.getTime() + CacheLifetime.dataExpiryMs - 1000);
    await store.dispatch(fetchClaimsIfNeeded({ memberId: '1' }));
    expect(payloadCreator).toHaveBeenCalledTimes(1);

    // A refresh skips the freshness check, and its success moves `lastLoaded` to 19 min 59 s after
    // `START`.
    await store.dispatch(refreshClaims({ memberId: '1' }));
    expect(payloadCreator).toHaveBeenCalledTimes(2);
    expect(store.getState().claimsSummary.data).toEqual(['claim-2']);

    // At 40 min the refresh is 20 min 1 s old, so this call fetches again.
    jest.setSystemTime(START.getTime() + 2 * CacheLifetime.dataExpiryMs);
    await store.dispatch(fetchClaimsIfNeeded({ memberId: '1' }));
    expect(payloadCreator).toHaveBeenCalledTimes(3);
  });

  test('a failure after a success does not make the data stale before 20 minutes after that success', async () => {
    const store = makeTestStore();
    await store.dispatch(fetchClaims({ memberId: '1' }));
    // The failure at five minutes sets `loaded` to false, but `shouldFetchData` looks at `loading`
    // and `lastLoaded` only. The age still counts from `START`: one millisecond before the limit
    // nothing is due, at the limit a fetch is.
    jest.setSystemTime(START.getTime() + 5 * MINUTE);
    answer = () => Promise.reject(new Error('down'));
    await store.dispatch(fetchClaims({ memberId: '1' }));
    jest.setSystemTime(START.getTime() + CacheLifetime.dataExpiryMs - 1);
    expect(shouldFetchData(store.getState().claimsSummary, fetchClaims)).toBe(false);
    jest.setSystemTime(START.getTime() + CacheLifetime.dataExpiryMs);
    expect(shouldFetchData(store.getState().claimsSummary, fetchClaims)).toBe(true);
  });

  test('the feature’s own condition can hold the request back', async () => {
    const store = makeTestStore();
    // Nothing has been loaded, so the status alone would allow a fetch; the condition given to
    // `createFetchIfNeeded` is what stops it.
    await store.dispatch(fetchClaimsIfNeeded({ memberId: '' }));
    expect(payloadCreator).not.toHaveBeenCalled();
  });
});

describe('rejections', () => {
  test('an error record thrown by the request keeps its status, method and ids', async () => {
    // A plain object already in the app's error shape. It must pass through unchanged, since
    // converting it again could lose the status, method and ids.
    const record = {
      name: 'AxiosError',
      message: 'Request failed with status code 404',
      status: 404,
      method: 'get',
      correlationId: 'c-1',
      sessionId: 's-1',
      responseBody: { errorCode: 'E0001' },
    };
    answer = () => Promise.reject(record);
    const store = makeTestStore();
    // Dispatching a thunk resolves with the rejected action instead of throwing, so no catch is
    // needed.
    const action = await store.dispatch(fetchClaims({ memberId: '1' }));
    // If the action were not a rejection, the expression would be false and the comparison would
    // fail; `match` also narrows the type so that `error` can be read.
    expect(fetchClaims.rejected.match(action) && action.error).toEqual(record);
    expect(status(store).error).toEqual(record);
  });
});
