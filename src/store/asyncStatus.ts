import {
  type ActionReducerMapBuilder,
  type AsyncThunk,
  type AsyncThunkPayloadCreator,
  createAsyncThunk,
  type Draft,
  type PayloadAction,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { CacheLifetime } from '../config/cacheLifetimes';
import { createCustomError, type CustomError, isCustomError } from '../errors/customError';

export interface AsyncStatus {
  name: string;
  error?: CustomError;
  /** ISO 8601 in UTC. */
  lastLoaded?: string;
  loaded: boolean;
  loading: boolean;
  didRefresh: boolean;
  /** The request the record follows, so that a screen acts only on a request it started. */
  requestId?: string;
}

export interface AsyncSliceState<Data> {
  status: Record<string, AsyncStatus>;
  data: Data;
}

export interface CustomThunkConfig {
  state: unknown;
  serializedErrorType: CustomError;
}

// Any thunk this module's slices track: only its type prefix and phases matter here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyAsyncThunk = AsyncThunk<any, any, any>;

/** An asynchronous store action whose rejection always carries a `CustomError`. */
export function createCustomAsyncThunk<Returned, Arg = void>(
  typePrefix: string,
  payloadCreator: AsyncThunkPayloadCreator<Returned, Arg, CustomThunkConfig>,
): AsyncThunk<Returned, Arg, CustomThunkConfig> {
  return createAsyncThunk<Returned, Arg, CustomThunkConfig>(typePrefix, payloadCreator, {
    serializeError: toCustomError,
  });
}

// A record that already is the app's error passes as it stands, so its status,
// method and ids are not lost by converting it a second time.
const toCustomError = (failure: unknown): CustomError =>
  isCustomError(failure) ? failure : createCustomError(failure);

const initialStatus = (name: string): AsyncStatus => ({ name, loaded: false, loading: false, didRefresh: false });

function isRefresh(arg: unknown): boolean {
  return typeof arg === 'object' && arg !== null && (arg as { refresh?: unknown }).refresh === true;
}

type StatusDraft = Draft<AsyncSliceState<unknown>> | AsyncSliceState<unknown>;
type PhaseAction = { meta: { arg: unknown; requestId?: string }; error?: unknown };

function prefixOf(thunkOrPrefix: AnyAsyncThunk | string): string {
  return typeof thunkOrPrefix === 'string' ? thunkOrPrefix : thunkOrPrefix.typePrefix;
}

export const asyncAdapter = {
  getInitialState<Data>(data: Data): AsyncSliceState<Data> {
    return { status: {}, data };
  },
  pending(state: StatusDraft, name: string, action: PhaseAction): void {
    const current = state.status[name] ?? initialStatus(name);
    state.status[name] = {
      ...current,
      error: undefined,
      loaded: false,
      loading: true,
      didRefresh: isRefresh(action.meta.arg),
      requestId: action.meta.requestId,
    };
  },
  fulfilled(state: StatusDraft, name: string, action?: PhaseAction): void {
    const current = state.status[name] ?? initialStatus(name);
    state.status[name] = {
      ...current,
      error: undefined,
      loaded: true,
      loading: false,
      lastLoaded: new Date().toISOString(),
      requestId: action?.meta.requestId ?? current.requestId,
    };
  },
  rejected(state: StatusDraft, name: string, action: PhaseAction): void {
    const current = state.status[name] ?? initialStatus(name);
    state.status[name] = {
      ...current,
      error: action.error as CustomError,
      loaded: false,
      loading: false,
      requestId: action.meta.requestId ?? current.requestId,
    };
  },
  /** A slice reducer: the payload names the request kind by its type prefix. */
  resetStatus(state: StatusDraft, action: PayloadAction<string>): void {
    state.status[action.payload] = initialStatus(action.payload);
  },
  resetAllStatuses(state: StatusDraft): void {
    state.status = {};
  },
  getStatus(state: AsyncSliceState<unknown>, thunkOrPrefix: AnyAsyncThunk | string): AsyncStatus {
    const name = prefixOf(thunkOrPrefix);
    return state.status[name] ?? initialStatus(name);
  },
  getData<Data>(state: AsyncSliceState<Data>): Data {
    return state.data;
  },
};

type PhaseHook<State, A> = (state: Draft<State>, action: A) => void;

export interface AsyncPhaseHooks<State, Thunk extends AnyAsyncThunk> {
  pending?: PhaseHook<State, ReturnType<Thunk['pending']>>;
  fulfilled?: PhaseHook<State, ReturnType<Thunk['fulfilled']>>;
  rejected?: PhaseHook<State, ReturnType<Thunk['rejected']>>;
}

/** Wires the three phases of an action into a slice: the slice's own hook first, then the status record. */
export function buildAsyncReducers<State extends AsyncSliceState<unknown>, Thunk extends AnyAsyncThunk>(
  builder: ActionReducerMapBuilder<State>,
  thunk: Thunk,
  hooks: AsyncPhaseHooks<State, Thunk> = {},
): ActionReducerMapBuilder<State> {
  const name = thunk.typePrefix;
  return builder
    .addCase(thunk.pending, (state, action) => {
      hooks.pending?.(state, action as ReturnType<Thunk['pending']>);
      asyncAdapter.pending(state as StatusDraft, name, action);
    })
    .addCase(thunk.fulfilled, (state, action) => {
      hooks.fulfilled?.(state, action as ReturnType<Thunk['fulfilled']>);
      asyncAdapter.fulfilled(state as StatusDraft, name, action);
    })
    .addCase(thunk.rejected, (state, action) => {
      hooks.rejected?.(state, action as ReturnType<Thunk['rejected']>);
      asyncAdapter.rejected(state as StatusDraft, name, action);
    });
}

export function isDataExpired(lastLoaded: string | null | undefined): boolean {
  if (!lastLoaded) {
    return true;
  }
  return Date.now() - Date.parse(lastLoaded) >= CacheLifetime.dataExpiryMs;
}

export function shouldFetchData(state: AsyncSliceState<unknown>, thunk: AnyAsyncThunk | string): boolean {
  const status = asyncAdapter.getStatus(state, thunk);
  return !status.loading && isDataExpired(status.lastLoaded);
}

type StoreThunk = ThunkAction<Promise<void>, unknown, unknown, UnknownAction>;

// Generic arguments defeat the thunk creator's overloads; only its call is needed here.
const starter = (thunk: AnyAsyncThunk) => thunk as unknown as (arg: unknown) => UnknownAction;

/**
 * A fetch-if-needed action: starts the request, and waits for it, only while nothing
 * of its kind runs and the last success is 20 minutes old or older, and when the
 * feature's own condition holds.
 */
export function createFetchIfNeeded<Arg>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  thunk: AsyncThunk<any, Arg, CustomThunkConfig>,
  selectSlice: (state: unknown) => AsyncSliceState<unknown>,
  condition: (state: unknown, arg: Arg) => boolean = () => true,
): (arg: Arg) => StoreThunk {
  return (arg) => async (dispatch, getState) => {
    const state = getState();
    if (shouldFetchData(selectSlice(state), thunk) && condition(state, arg)) {
      await dispatch(starter(thunk)(arg));
    }
  };
}

/** A refresh action: the request at once with `refresh` true, whatever the status. */
export function createRefresh<Arg extends { refresh?: boolean } | void>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  thunk: AsyncThunk<any, Arg, CustomThunkConfig>,
): (arg: Arg) => StoreThunk {
  return (arg) => async (dispatch) => {
    await dispatch(starter(thunk)({ ...(arg ?? {}), refresh: true }));
  };
}
