/*
 * Checks the user slice from dispatched thunk to request sent to stored result, using a fake
 * member API and a mocked identity module. The sign-up and reminder tests look at which submitted
 * values are kept beside the answer. The password tests use a store that logs its actions, to show
 * that passwords and codes reach the request body but not the actions. The rest cover refused
 * requests, unusable user ids and the clear actions, which reset a status without touching the
 * stored details.
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { setUpMemberApiTestServers } from '../../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../../test/platform/network';
import { MISSING_USER_ID } from '../../api/account/accountApi';
import { experienceApi } from '../../api/experienceApi';
import { identity } from '../../platform/identity';
import { getRegistrationFailureCount } from '../../session/localSessionSlice';
import { clearStore, makeStore, rootReducer } from '../../store/store';
import {
  clearForgotMemberNumberStatus,
  clearForgotPasswordStatus,
  clearPasswordChangeStatus,
  clearRegistration,
  clearSetPassword,
  DeliveryMedium,
  getForgotMemberNumberStatus,
  getForgotPasswordStatus,
  getLoggedInMemberId,
  getPasswordChangeStatus,
  getRegistrationStatus,
  getSetPasswordStatus,
  getUserForgotMemberNumberDetails,
  getUserForgotPasswordDetails,
  getUserRegistrationDetails,
  setMemberNumber,
  submitForgotMemberNumber,
  submitForgotPassword,
  submitPasswordChange,
  submitRegistration,
  submitSetPassword,
} from './userSlice';

jest.mock('../../platform/identity', () => require('../../../test/mocks/identity').identityMock);

const servers = setUpMemberApiTestServers();

// Runs before each test because some replace the token claims, and without this the replacement
// would carry over into later tests. The casts are needed as the mocked functions still have their
// real types.
beforeEach(() => {
  __resetNetworkForTests();
  (identity.getAccessToken as jest.Mock).mockResolvedValue({ access_token: 'token-1' });
  (identity.introspectIdToken as jest.Mock).mockResolvedValue({ active: true, sub: '00uMember1' });
});

/** The app's store with every action that reaches the reducers kept, to look for secrets in them. */
function recordingStore() {
  const actions: UnknownAction[] = [];
  // The recorder stands last in the middleware chain. Thunk functions have been consumed by the
  // time it runs, so it logs the plain actions that go on to the reducers.
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(experienceApi.middleware, recorder),
  });
  return { store, actions };
}

/**
 * Reduces the authorization header to whether it was present, so the tests can tell signed-in
 * calls from anonymous ones without comparing token text.
 */
const sent = () =>
  servers.memberApi.received.map(({ method, url, headers, body }) => ({
    method,
    url,
    authorised: headers.authorization !== undefined,
    body: body ? JSON.parse(body) : undefined,
  }));

test('the signed-in member number: empty before sign-in, set by sign-in, emptied with the store', () => {
  const store = makeStore();
  expect(getLoggedInMemberId(store.getState())).toBe('');
  store.dispatch(setMemberNumber('10000001'));
  expect(getLoggedInMemberId(store.getState())).toBe('10000001');
  // Clearing the store has to forget the member number too, or the next person to sign in could be
  // shown data selected for the last one.
  store.dispatch(clearStore());
  expect(getLoggedInMemberId(store.getState())).toBe('');
});

describe('the code requests keep what was sent with the channel the member API names', () => {
  // Registration and password reset take the same arguments and store the same shape, so one test
  // body serves both. The const assertion keeps each row a fixed tuple, so the thunk and selectors
  // keep their own types.
  test.each([
    ['registration', submitRegistration, '/v1/auth/register', getUserRegistrationDetails, getRegistrationStatus],
    [
      'password reset',
      submitForgotPassword,
      '/v1/auth/forgot-password',
      getUserForgotPasswordDetails,
      getForgotPasswordStatus,
    ],
  ] as const)('%s', async (_name, thunk, path, details, status) => {
    // The extra field isn't one the app asks for. Finding it in the stored details shows that the
    // answer is kept whole, with the pending fields added beside it.
    servers.memberApi.answer(() => ({ body: { deliveryMedium: 'SMS', destination: '*******678', extra: 1 } }));
    const store = makeStore();
    // Read before the dispatch to fix the starting status. An exact match also means that no error
    // is present.
    expect(status(store.getState())).toEqual({
      name: expect.any(String),
      loading: false,
      loaded: false,
      didRefresh: false,
    });
    await store.dispatch(
      thunk({ memberNumber: '40012345', dateOfBirth: '1984-03-12', deliveryMedium: DeliveryMedium.Default }),
    );
    // The date goes in as dateOfBirth and out as birthDate. The call is not authorised, since
    // nobody is signed in at this point.
    expect(sent()).toEqual([
      {
        method: 'POST',
        url: path,
        authorised: false,
        body: { memberNumber: '40012345', birthDate: '1984-03-12', deliveryMedium: 'Default' },
      },
    ]);
    expect(details(store.getState())).toEqual({
      deliveryMedium: 'SMS',
      destination: '*******678',
      extra: 1,
      pendingMemberNumber: '40012345',
      pendingBirthDate: '1984-03-12',
    });
    expect(status(store.getState())).toMatchObject({ loaded: true, loading: false });
  });

  test('an answer without a channel still keeps what was sent', async () => {
    // A 204 has no body, so the stored details can come only from the arguments. The later steps
    // still need them even when no channel was named.
    servers.memberApi.answer(() => ({ status: 204 }));
    const store = makeStore();
    await store.dispatch(
      submitRegistration({
        memberNumber: '40012345',
        dateOfBirth: '1984-03-12',
        deliveryMedium: DeliveryMedium.Default,
      }),
    );
    expect(getUserRegistrationDetails(store.getState())).toEqual({
      pendingMemberNumber: '40012345',
      pendingBirthDate: '1984-03-12',
    });
  });
});

test('a refused registration keeps the answer for the screen and counts the failure; the count ends with the store', async () => {
  servers.memberApi.answer(() => ({ status: 400, body: { status: 400, errorCode: 'E0101', detail: 'No match' } }));
  const store = makeStore();
  const args = { memberNumber: '40012345', dateOfBirth: '1984-03-12', deliveryMedium: DeliveryMedium.Default };
  await store.dispatch(submitRegistration(args));
  // The same refused request is sent twice on purpose: the count must reach 2, so identical
  // attempts are not merged into one.
  await store.dispatch(submitRegistration(args));
  expect(getRegistrationStatus(store.getState()).error).toMatchObject({
    status: 400,
    responseBody: { errorCode: 'E0101', detail: 'No match' },
  });
  // A refusal leaves the details undefined, so pending values are stored only after a successful
  // answer.
  expect(getUserRegistrationDetails(store.getState())).toBeUndefined();
  expect(getRegistrationFailureCount(store.getState())).toBe(2);
  // The failure count belongs to the session slice, not the user slice, and must still go back to
  // 0 when the store is cleared.
  store.dispatch(clearStore());
  expect(getRegistrationFailureCount(store.getState())).toBe(0);
});

test('the member number reminder keeps what was sent, whatever the answer holds', async () => {
  // The answer carries a member number that must not turn up in the details. The exact comparison
  // below would fail on the extra key.
  servers.memberApi.answer(() => ({ body: { memberNumber: 'ignored' } }));
  const store = makeStore();
  await store.dispatch(submitForgotMemberNumber({ dateOfBirth: '1984-03-12', email: 'olivia@example.com' }));
  expect(sent()).toEqual([
    {
      method: 'POST',
      url: '/v1/auth/forgot-member',
      authorised: false,
      body: { birthDate: '1984-03-12', emailAddress: 'olivia@example.com' },
    },
  ]);
  expect(getUserForgotMemberNumberDetails(store.getState())).toEqual({
    submittedBirthDate: '1984-03-12',
    submittedEmail: 'olivia@example.com',
  });
});

describe('passwords and codes reach the member API but never a store action', () => {
  test('set password, unauthenticated', async () => {
    servers.memberApi.answer(() => ({ body: {} }));
    const { store, actions } = recordingStore();
    await store.dispatch(
      submitSetPassword({
        memberNumber: '40012345',
        password: 'Sunny-Day-42',
        deliveryMedium: 'SMS',
        passcode: '123456',
      }),
    );
    expect(sent()).toEqual([
      {
        method: 'POST',
        url: '/v1/auth/set-password',
        authorised: false,
        body: { memberNumber: '40012345', password: 'Sunny-Day-42', deliveryMedium: 'SMS', passcode: '123456' },
      },
    ]);
    expect(getSetPasswordStatus(store.getState()).loaded).toBe(true);
    const recorded = JSON.stringify(actions);
    // Proves the log really recorded this submit. With an empty log the check on the next line
    // would pass without showing anything.
    expect(recorded).toContain('setPassword/fulfilled');
    // A thunk made with createAsyncThunk normally repeats its argument in the meta of its actions,
    // which is how a password or passcode would get into the log.
    expect(recorded).not.toMatch(/Sunny-Day-42|123456/);
  });

  test('password change, authenticated, with the ID token’s user id', async () => {
    servers.memberApi.answer(() => ({ status: 204 }));
    const { store, actions } = recordingStore();
    await store.dispatch(submitPasswordChange({ currentPassword: 'Old-Pass-1', newPassword: 'New-Pass-22' }));
    // The current password is sent as oldPassword, and the userId is the sub claim set up before
    // each test; the caller doesn't supply it.
    expect(sent()).toEqual([
      {
        method: 'PUT',
        url: '/v1/auth/change-password',
        authorised: true,
        body: { oldPassword: 'Old-Pass-1', newPassword: 'New-Pass-22', userId: '00uMember1' },
      },
    ]);
    expect(getPasswordChangeStatus(store.getState()).loaded).toBe(true);
    expect(JSON.stringify(actions)).not.toMatch(/Old-Pass-1|New-Pass-22/);
  });

  test('a refused password change keeps the code but not the passwords', async () => {
    servers.memberApi.answer(() => ({ status: 400, body: { status: 400, errorCode: 'E0108' } }));
    const store = makeStore();
    await store.dispatch(submitPasswordChange({ currentPassword: 'Old-Pass-1', newPassword: 'New-Pass-22' }));
    const { error } = getPasswordChangeStatus(store.getState());
    expect(error).toMatchObject({ status: 400, responseBody: { errorCode: 'E0108' } });
    // Searches the entire state, not just the error, because a rejected action could carry the
    // submitted values into any slice that listens for it.
    expect(JSON.stringify(store.getState())).not.toMatch(/Old-Pass-1|New-Pass-22/);
  });
});

// Each row gives a different unusable sub claim its own message, so the causes can be told apart.
// A number such as 42 is refused, not converted to text.
test.each([
  [{ active: true }, 'Missing Okta user ID in change password request'],
  [{ active: true, sub: '' }, MISSING_USER_ID],
  [{ active: true, sub: 42 }, 'Invalid Okta user ID in change password request'],
])('a password change without a usable user id (%j) sends nothing', async (claims, message) => {
  (identity.introspectIdToken as jest.Mock).mockResolvedValue(claims);
  const store = makeStore();
  await store.dispatch(submitPasswordChange({ currentPassword: 'Old-Pass-1', newPassword: 'New-Pass-22' }));
  const { error } = getPasswordChangeStatus(store.getState());
  expect(error?.message).toBe(message);
  // With no HTTP status on the error, a screen can tell that the failure came before the member
  // API was asked.
  expect(error?.status).toBeUndefined();
  expect(servers.memberApi.received).toHaveLength(0);
});

test('the clear actions reset their status only, leaving the member number and the details', async () => {
  servers.memberApi.answer(() => ({ body: { deliveryMedium: 'Email', destination: 'o****@example.com' } }));
  const store = makeStore();
  store.dispatch(setMemberNumber('40012345'));
  const args = { memberNumber: '40012345', dateOfBirth: '1984-03-12', deliveryMedium: DeliveryMedium.Default };
  await store.dispatch(submitRegistration(args));
  await store.dispatch(submitForgotPassword(args));
  await store.dispatch(submitForgotMemberNumber({ dateOfBirth: '1984-03-12', email: 'o@example.com' }));
  // The later keys override the spread, so the delivery medium sent here is 'Email' and not the
  // default held in args.
  await store.dispatch(
    submitSetPassword({ ...args, deliveryMedium: 'Email', password: 'Aa345678', passcode: '123456' }),
  );
  await store.dispatch(submitPasswordChange({ currentPassword: 'x', newPassword: 'Aa345678' }));
  // Taken after the five submits and before the clears, so it holds the member number and the
  // stored details. The clears produce new state and leave this object as it was.
  const before = store.getState().user.data;
  for (const clear of [
    clearRegistration,
    clearForgotPasswordStatus,
    clearForgotMemberNumberStatus,
    clearSetPassword,
    clearPasswordChangeStatus,
  ]) {
    store.dispatch(clear());
  }
  const state = store.getState();
  for (const status of [
    getRegistrationStatus,
    getForgotPasswordStatus,
    getForgotMemberNumberStatus,
    getSetPasswordStatus,
    getPasswordChangeStatus,
  ]) {
    // An exact match is used so that a leftover error or loaded flag from the submits above would
    // fail the test.
    expect(status(state)).toEqual({ name: expect.any(String), loaded: false, loading: false, didRefresh: false });
  }
  expect(state.user.data).toEqual(before);
});
