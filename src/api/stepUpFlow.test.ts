/*
 * Exercises the step-up flow at three depths: a bare StepUpFlowManager fed events by hand, the
 * real HTTP client against test servers that refuse changes until a passcode arrives, and a
 * mutation run through a Redux store. In the last two, a scripted screen listens to the shared
 * stepUpFlowManager and answers when the flow waits for the member. A refused request thus travels
 * from the server into the flow, out to the script and back as a replay. Manager and navigation
 * ref are module-wide, so the hooks detach the screen and bring the manager back to
 * 'uninitialised' after each test.
 */
import { type AxiosInstance, isAxiosError } from 'axios';

import { type HttpTestServer, type ReceivedRequest, setUpMemberApiTestServers } from '../../test/http/httpTestServer';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../test/platform/remoteConfig';
import { initialise as initialiseRemoteConfig } from '../config/remoteConfig';
import { isStepUpFlowAccountLockedResponse } from '../errors/stepUp';
import { type Logger, logger } from '../logging/logger';
import { identity } from '../platform/identity';
import { plainStorage } from '../platform/storage';
import { makeStore } from '../store/store';
import { experienceApi } from './experienceApi';
import { createHttpClient } from './httpClient';
import { type StepUpFlowEvent, StepUpFlowManager, stepUpFlowManager, type StepUpFlowState } from './stepUpFlow';
import { setStepUpNavigationRef } from './stepUpNavigation';

// Jest lifts this call above the imports, so the factory loads the mock itself with require
// instead of using an imported name.
jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

const idp = identity as unknown as jest.Mocked<Pick<typeof identity, 'getAccessToken'>>;
/**
 * An empty object is enough for the manager tests: dispatch stores the client but never calls it,
 * and the assertions compare it by identity.
 */
const client = {} as AxiosInstance;

describe('StepUpFlowManager state and events', () => {
  // Builds a fresh manager for each call, so these tests do not touch the shared
  // stepUpFlowManager.
  function managerWithLog() {
    const manager = new StepUpFlowManager();
    const warn = jest.fn();
    manager.setLogger({ warn, debug: jest.fn(), info: jest.fn(), error: jest.fn() } as unknown as Logger);
    return { manager, warn };
  }

  const init: StepUpFlowEvent = {
    type: 'INIT',
    httpClient: client,
    requestConfig: { url: '/v1/x', method: 'put', headers: { A: '1' } },
  };

  test('INIT without medium or destination starts a pending flow with SMS', () => {
    const { manager } = managerWithLog();
    manager.dispatch(init);
    // toEqual treats an undefined key like a missing one, so the undefined entries show which
    // request fields are kept without enforcing their presence.
    expect(manager.getState()).toEqual({
      status: 'pending',
      requestConfig: {
        url: '/v1/x',
        method: 'put',
        headers: { A: '1' },
        data: undefined,
        params: undefined,
        baseURL: undefined,
      },
      destination: '',
      deliveryMedium: 'SMS',
      errorCode: '',
      version: 0,
      attempts: 0,
      eventType: 'INIT',
    });
    // The client is checked separately because the manager holds it beside the state, not inside
    // it.
    expect(manager.httpClient).toBe(client);
  });

  // Each row lists the events sent after an INIT with destination '04**'. SET_MEDIUM clears that
  // destination, since it belongs to the old medium, while TRIGGER_RESEND keeps it. In the last
  // row the resend raises version to 1 and the context update leaves it there; the medium falls
  // back to the stored 'SMS', but errorCode becomes undefined because the event carries none.
  test.each<[string, StepUpFlowEvent[], Partial<StepUpFlowState>]>([
    [
      'SET_CODE',
      [{ type: 'SET_CODE', code: '111111' }],
      { status: 'submitting', code: '111111', attempts: 1, errorMessage: undefined },
    ],
    [
      'ERROR',
      [
        { type: 'SET_CODE', code: '1' },
        { type: 'ERROR', errorCode: 'E0103', errorMessage: 'Invalid OTP' },
      ],
      { status: 'error', errorCode: 'E0103', errorMessage: 'Invalid OTP', attempts: 1 },
    ],
    ['SUCCESS', [{ type: 'SET_CODE', code: '1' }, { type: 'SUCCESS' }], { status: 'success' }],
    [
      'SET_MEDIUM',
      [{ type: 'SET_MEDIUM', deliveryMedium: 'Email' }],
      { status: 'submitting', deliveryMedium: 'Email', destination: undefined, version: 1 },
    ],
    ['TRIGGER_RESEND', [{ type: 'TRIGGER_RESEND' }], { status: 'submitting', version: 1, destination: '04**' }],
    [
      'UPDATE_FLOW_CONTEXT',
      [{ type: 'TRIGGER_RESEND' }, { type: 'UPDATE_FLOW_CONTEXT', destination: '04** 9', status: 'pending' }],
      { status: 'pending', destination: '04** 9', deliveryMedium: 'SMS', errorCode: undefined, version: 1 },
    ],
  ])('%s', (_event, events, expected) => {
    const { manager, warn } = managerWithLog();
    manager.dispatch({ ...init, destination: '04**' } as StepUpFlowEvent);
    events.forEach((event) => manager.dispatch(event));
    expect(manager.getState()).toMatchObject({ ...expected, eventType: events[events.length - 1]!.type });
    // No warning means that the table of allowed events covers the whole sequence in the row.
    expect(warn).not.toHaveBeenCalled();
  });

  test('LOCKED keeps the client; RESET drops it and empties the state', () => {
    const { manager } = managerWithLog();
    manager.dispatch(init);
    manager.dispatch({ type: 'SET_CODE', code: '1' });
    manager.dispatch({ type: 'LOCKED' });
    // toEqual on the full record shows that the request, the medium and the entered code are gone
    // and that attempts went from 1 back to 0.
    expect(manager.getState()).toEqual({
      status: 'locked',
      errorCode: 'E0116',
      errorMessage: 'Exceeded attempts',
      attempts: 0,
      version: 0,
      eventType: 'LOCKED',
    });
    expect(manager.httpClient).toBe(client);
    manager.dispatch({ type: 'RESET' });
    expect(manager.getState()).toEqual({ status: 'uninitialised', attempts: 0, version: 0, eventType: 'RESET' });
    expect(manager.httpClient).toBeUndefined();
  });

  // Each row gives the events that set the scene and then the one event that the status reached
  // does not allow.
  test.each<[string, StepUpFlowEvent[], StepUpFlowEvent]>([
    ['SET_CODE while uninitialised', [], { type: 'SET_CODE', code: '1' }],
    ['RESET while submitting', [init, { type: 'SET_CODE', code: '1' }], { type: 'RESET' }],
    ['INIT while pending', [init], init],
    ['SUCCESS while pending', [init], { type: 'SUCCESS' }],
  ])('a forbidden event (%s) is logged as a warning and applied', (_case, before, event) => {
    const { manager, warn } = managerWithLog();
    before.forEach((earlier) => manager.dispatch(earlier));
    // Read before the dispatch, because the warning names the status being left, not the one that
    // results.
    const status = manager.getState().status;
    manager.dispatch(event);
    expect(warn).toHaveBeenCalledWith('STEP_UP', 'Trying to transition to a state that is invalid', {
      status,
      eventType: event.type,
    });
    expect(manager.getState().eventType).toBe(event.type);
  });

  test('every change is a new record; listeners added or removed during a change do not disturb it', () => {
    const { manager } = managerWithLog();
    const seen: StepUpFlowState[] = [];
    const late = jest.fn();
    // During the INIT round this listener removes itself and adds another. The recorder registered
    // after it must still be called in that round, and the added one must wait for the next: it
    // gets its first call with the SET_CODE state, seen[1].
    const removeSelf: () => void = manager.onChange(() => {
      removeSelf();
      manager.onChange(late);
    });
    manager.onChange((state) => seen.push(state));
    manager.dispatch(init);
    manager.dispatch({ type: 'SET_CODE', code: '1' });
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(late).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledWith(seen[1]);
  });
});

// ---- The whole flow, through the real client against a server that asks for codes ----

const GOOD_CODE = '123456';

const servers = setUpMemberApiTestServers();
let server: HttpTestServer;
let otherHost: HttpTestServer;

/** A member API that asks for a code on every change and locks after three wrong ones. */
function askForCodes({ errorCode = 'E0112', lockAfter = 3 } = {}) {
  // The counter lives in this closure, so each call to askForCodes starts a server behaviour with
  // no wrong codes behind it.
  let wrong = 0;
  return (request: ReceivedRequest) => {
    const medium = (request.headers['x-delivery-medium'] as string | undefined) ?? 'SMS';
    const passcode = request.headers['x-passcode'];
    // Checked ahead of the counter, so the right code is accepted however many wrong ones came
    // before.
    if (passcode === GOOD_CODE) {
      return { status: 200, body: { saved: request.url } };
    }
    // A request without a code is refused but not counted. The answer echoes the requested medium
    // with a matching masked destination, which is how the tests can tell that a switch to e-mail
    // reached the server.
    if (passcode === undefined) {
      return {
        status: 403,
        body: {
          status: 403,
          errorCode,
          deliveryMedium: medium,
          destination: medium === 'Email' ? 'm***@mail.example' : '04** *** 123',
        },
      };
    }
    // With lockAfter 3, the first and second wrong codes are answered with E0103 and the third
    // with E0116.
    wrong += 1;
    return { status: 403, body: { status: 403, errorCode: wrong >= lockAfter ? 'E0116' : 'E0103' } };
  };
}

type ScreenAction = StepUpFlowEvent | ((state: StepUpFlowState) => StepUpFlowEvent);

/**
 * Stands in for the code screen: opens when navigated to, then sends its scripted
 * events one at a time whenever the flow waits for the member; signs out on a lock.
 */
function codeScreen(script: ScreenAction[], { resetOnLock = true } = {}) {
  const seen: StepUpFlowState[] = [];
  let open = false;
  // Takes the next action, sends it if the screen is open and the flow waits, and otherwise puts
  // it back for a later turn. Putting it back matters: INIT schedules one run and navigate
  // another, so the first sends a code and the second finds 'submitting' and must not use up the
  // following action.
  const act = () => {
    const state = stepUpFlowManager.getState();
    const next = script.shift();
    if (open && next && (state.status === 'pending' || state.status === 'error')) {
      stepUpFlowManager.dispatch(typeof next === 'function' ? next(state) : next);
    } else if (next) {
      script.unshift(next);
    }
  };
  const navigation = {
    navigate: jest.fn(() => {
      open = true;
      // The flow calls navigate just before it starts listening for a signal. Acting at once would
      // send the event while nobody waits for it; the delay lets the listener register first.
      setImmediate(act);
    }),
    goBack: jest.fn(() => {
      open = false;
    }),
    // closeModal goes back only when the current route is the code screen, so the fake has to
    // report a route that follows its open flag.
    getCurrentRoute: () => (open ? { name: 'OTPInputPrompt' } : { name: 'Dashboard' }),
  };
  const remove = stepUpFlowManager.onChange((state) => {
    seen.push(state);
    if (state.status === 'locked') {
      // Delayed so that the flow can handle the lock-out before the sign-out reset arrives.
      if (resetOnLock) setImmediate(() => stepUpFlowManager.dispatch({ type: 'RESET' }));
    } else if (state.status === 'pending' || state.status === 'error') {
      // On an error the listener runs inside submit, before the loop has started its next wait, so
      // the answer is again put off to a later turn.
      setImmediate(act);
    }
  });
  setStepUpNavigationRef({ current: navigation });
  return { navigation, seen, remove };
}

/**
 * Kept at module level so that afterEach can detach the listener from the shared manager even when
 * a test fails midway.
 */
let screen: ReturnType<typeof codeScreen> | undefined;
const openScreen = (script: ScreenAction[], options?: { resetOnLock?: boolean }) => {
  screen = codeScreen(script, options);
  return screen;
};

const code = (value: string): StepUpFlowEvent => ({ type: 'SET_CODE', code: value });
const RESET: StepUpFlowEvent = { type: 'RESET' };

// Being at the top level, this also runs before the manager tests. The values are set before the
// remote config is initialised, and both servers get a behaviour of their own, so wrong codes are
// counted per server and per test.
beforeEach(async () => {
  ({ memberApi: server, otherHost } = servers);
  await plainStorage.clear();
  idp.getAccessToken.mockResolvedValue({ access_token: 'token-1' });
  __resetRemoteConfigForTests();
  __setRemoteValuesForTests({ MFAV2: 'true' });
  await initialiseRemoteConfig();
  server.answer(askForCodes());
  otherHost.answer(askForCodes());
});

// The listener goes first, so the clean-up reset is not recorded or answered by the fake screen.
afterEach(() => {
  screen?.remove();
  screen = undefined;
  setStepUpNavigationRef(undefined);
  // RESET is not an allowed event in 'uninitialised' and would log a warning there, so it is sent
  // only when a flow or a lock-out was left behind.
  if (stepUpFlowManager.getState().status !== 'uninitialised') {
    stepUpFlowManager.dispatch(RESET);
  }
});

const memberClient = () => createHttpClient(server.origin, { authenticated: true });
const changeEmail = (path = '/v1/members/1/email') => memberClient().put(path, { email: 'new@mail.example' });
/**
 * Lists one entry per request received, undefined where no code was sent, so it shows both the
 * number and the order of the attempts.
 */
const passcodes = () => server.received.map((request) => request.headers['x-passcode']);

describe('a step-up flow through the HTTP client', () => {
  test('wrong codes are asked again; the right one replays the refused request once and answers its caller', async () => {
    const { navigation, seen } = openScreen([code('000001'), code('000002'), code(GOOD_CODE)]);
    // Spying on all four levels before the request lets the last check search everything logged
    // through them during the flow.
    const logged = ['debug', 'info', 'warn', 'error'].map((level) => jest.spyOn(logger, level as 'info'));

    const response = await changeEmail();

    expect(response.data).toEqual({ saved: '/v1/members/1/email' });
    expect(passcodes()).toEqual([undefined, '000001', '000002', GOOD_CODE]);
    // The first request is the refused one; the other three must match it in method, URL, body and
    // correlation id, because they are built from its stored description.
    const [refused, ...replays] = server.received;
    replays.forEach((replay) => {
      expect(replay).toMatchObject({ method: 'PUT', url: refused!.url, body: refused!.body });
      expect(replay.headers['x-correlation-id']).toBe(refused!.headers['x-correlation-id']);
      // The first request named no medium; 'SMS' comes from the body of the refusal and is added
      // to the replays.
      expect(replay.headers['x-delivery-medium']).toBe('SMS');
    });
    const errors = seen.filter((state) => state.status === 'error');
    expect(errors.map((state) => [state.attempts, state.errorCode, state.errorMessage])).toEqual([
      [1, 'E0103', 'Invalid OTP'],
      [2, 'E0103', 'Invalid OTP'],
    ]);
    // The success state is announced before the flow resets itself, so a screen gets the chance to
    // show it.
    expect(seen.map((state) => state.status).slice(-2)).toEqual(['success', 'uninitialised']);
    // The screen opens once for the whole dialogue: a wrong code leads to another wait in the same
    // loop, not to another flow.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('ModalNav', { screen: 'OTPInputPrompt' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Neither the codes, the access token nor the new address may show up in any logged message or
    // its details.
    expect(JSON.stringify(logged.flatMap((spy) => spy.mock.calls))).not.toMatch(/123456|00000[12]|token-1|new@mail/);
    logged.forEach((spy) => spy.mockRestore());
  });

  test('switching the medium asks for a new code by e-mail without sending one', async () => {
    server.answer(askForCodes({ errorCode: 'E0112' }));
    const { seen } = openScreen([{ type: 'SET_MEDIUM', deliveryMedium: 'Email' }, code(GOOD_CODE)]);
    await changeEmail();
    // The middle request is the replay caused by SET_MEDIUM: it names the new medium and carries
    // no code. Its refusal supplies the e-mail destination and puts the flow back to 'pending',
    // after which the script sends the code.
    expect(
      server.received.map((request) => [request.headers['x-passcode'], request.headers['x-delivery-medium']]),
    ).toEqual([
      [undefined, undefined],
      [undefined, 'Email'],
      [GOOD_CODE, 'Email'],
    ]);
    const switched = seen.find((state) => state.eventType === 'SET_MEDIUM');
    expect(switched).toMatchObject({ version: 1, deliveryMedium: 'Email', destination: undefined });
    expect(seen.find((state) => state.eventType === 'UPDATE_FLOW_CONTEXT')).toMatchObject({
      status: 'pending',
      deliveryMedium: 'Email',
      destination: 'm***@mail.example',
      errorCode: 'E0112',
    });
  });

  test('a resend that the member API accepts ends the flow with that answer', async () => {
    let calls = 0;
    // The first call is refused and the second, the resend, is accepted although it has no code.
    server.answer((request) =>
      ++calls === 1 ? askForCodes()(request) : { status: 200, body: { saved: 'on resend' } },
    );
    const { navigation, seen } = openScreen([{ type: 'TRIGGER_RESEND' }]);
    await expect(changeEmail()).resolves.toMatchObject({ data: { saved: 'on resend' } });
    // 'submitting' is followed directly by 'success': no context update comes between them, as
    // there is no new refusal to read a destination from.
    expect(seen.map((state) => state.status).slice(-3)).toEqual(['submitting', 'success', 'uninitialised']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('closing the code screen gives the caller StepUpFlowCancelled', async () => {
    const { navigation } = openScreen([RESET]);
    await expect(changeEmail()).rejects.toMatchObject({
      name: 'StepUpFlowCancelled',
      message: 'User cancelled OTP flow',
    });
    // The fake screen stays open on RESET, so it is the flow that closes it, and it does so once.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(stepUpFlowManager.getState().status).toBe('uninitialised');
  });

  test('the third wrong code locks the account: the caller gets the 403 and the screen resets after signing out', async () => {
    const { seen, navigation } = openScreen([code('1'), code('2'), code('3')]);
    // Turning the rejection into a value lets several checks run on the same failure.
    const failure: unknown = await changeEmail().catch((error: unknown) => error);
    expect(isAxiosError(failure) && [failure.response?.status, failure.response?.data]).toEqual([
      403,
      { status: 403, errorCode: 'E0116' },
    ]);
    expect(isStepUpFlowAccountLockedResponse(failure)).toBe(true);
    expect(seen.map((state) => state.status)).toContain('locked');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The screen queued its reset with setImmediate when the lock arrived; waiting for one more
    // immediate lets that reset run first.
    await new Promise(setImmediate);
    expect(stepUpFlowManager.getState().status).toBe('uninitialised');
  });

  test('a refusal after a lock-out opens the code screen again, even while the screen has not yet reset the flow', async () => {
    // The fourth code stays in the script after the lock, because nothing is sent in 'locked', and
    // it answers the second flow.
    const { navigation } = openScreen([code('1'), code('2'), code('3'), code(GOOD_CODE)], { resetOnLock: false });
    const warn = jest.spyOn(logger, 'warn');
    const locked: unknown = await changeEmail().catch((error: unknown) => error);
    expect(isStepUpFlowAccountLockedResponse(locked)).toBe(true);
    expect(stepUpFlowManager.getState().status).toBe('locked');

    server.answer(askForCodes());
    const response = await changeEmail('/v1/members/1/phone');

    expect(response.data).toEqual({ saved: '/v1/members/1/phone' });
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    // INIT is not an allowed event in 'locked', so it is logged, but it still replaces the old
    // state and the new flow runs normally.
    expect(warn).toHaveBeenCalledWith('STEP_UP', 'Trying to transition to a state that is invalid', {
      status: 'locked',
      eventType: 'INIT',
    });
    expect(stepUpFlowManager.getState().status).toBe('uninitialised');
    warn.mockRestore();
  });

  test('a replay that fails otherwise resets the flow and reaches the caller unchanged', async () => {
    // The refusal comes as usual, but a request that carries any code fails with 500, which is
    // neither a wrong code nor a lock-out.
    server.answer((request) =>
      request.headers['x-passcode'] ? { status: 500, body: { status: 500 } } : askForCodes()(request),
    );
    const { seen } = openScreen([code(GOOD_CODE)]);
    const failure: unknown = await changeEmail().catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
    // No 'error' state lies between the two: that state is for a wrong code, and here the flow
    // ends instead of asking again.
    expect(seen.map((state) => state.status).slice(-2)).toEqual(['submitting', 'uninitialised']);
  });

  // The other host answers with the same kind of refusal as the member API, so in the second row
  // only the origin of the request can hold the flow back.
  test.each<[string, () => Promise<void>, () => Promise<unknown>]>([
    [
      'MFAV2 is "false"',
      async () => {
        __resetRemoteConfigForTests();
        __setRemoteValuesForTests({ MFAV2: 'false' });
        await initialiseRemoteConfig();
      },
      () => changeEmail(),
    ],
    [
      'the refusal comes from another host',
      async () => undefined,
      () => memberClient().put(`${otherHost.origin}/upload`, 'x'),
    ],
  ])('no flow runs when %s: the caller gets the 403', async (_case, arrange, call) => {
    await arrange();
    const { navigation } = openScreen([code(GOOD_CODE)]);
    const failure: unknown = await call().catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(403);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Both servers are checked, so a code sent to the wrong host would be noticed too.
    expect(passcodes().filter(Boolean)).toEqual([]);
    expect(otherHost.received.map((request) => request.headers['x-passcode']).filter(Boolean)).toEqual([]);
  });

  // No screen is opened here and afterEach clears the navigation ref, so the flow finds nothing to
  // navigate with.
  test('with no navigation mounted the request fails at once with a clear error', async () => {
    await expect(changeEmail()).rejects.toMatchObject({
      name: 'StepUpScreenUnavailable',
      message: 'The one-time code screen cannot be opened: no navigation is mounted',
    });
    expect(stepUpFlowManager.getState().status).toBe('uninitialised');
  });

  test('a second refusal waits for the first flow and gets a flow of its own', async () => {
    // One script serves both flows: the code answers the first and RESET cancels the second, which
    // starts only after the first has ended.
    const { navigation } = openScreen([code(GOOD_CODE), RESET]);
    const outcomes = await Promise.all(
      [changeEmail('/v1/members/1/email'), changeEmail('/v1/members/1/phone')].map((call) =>
        call.then(
          (response) => response.data as unknown,
          (failure: { name: string }) => failure.name,
        ),
      ),
    );
    expect(outcomes).toEqual([{ saved: '/v1/members/1/email' }, 'StepUpFlowCancelled']);
    // Both refusals arrive before any code is sent, yet the code goes only to the e-mail change;
    // the cancelled phone change is never replayed.
    expect(server.received.map((request) => [request.url, request.headers['x-passcode']])).toEqual([
      ['/v1/members/1/email', undefined],
      ['/v1/members/1/phone', undefined],
      ['/v1/members/1/email', GOOD_CODE],
    ]);
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('the step-up flow through the query cache', () => {
  const api = experienceApi.injectEndpoints({
    endpoints: (build) => ({
      updateTestEmail: build.mutation<unknown, string>({
        query: (email) => ({ url: 'v1/members/1/email', method: 'PUT', data: { email } }),
      }),
    }),
    overrideExisting: true,
  });

  // The dispatched mutation resolves with either data or error and does not reject, so a cancelled
  // flow is visible as an error record with its own status.
  test.each<[string, ScreenAction[], object]>([
    ['completed', [code(GOOD_CODE)], { data: { saved: '/v1/members/1/email' } }],
    ['cancelled', [RESET], { error: { status: 'OTP_CANCELLED', otpFlowCancelled: true } }],
  ])('a %s flow', async (_case, script, expected) => {
    openScreen(script);
    const store = makeStore();
    const result = await store.dispatch(api.endpoints.updateTestEmail.initiate('new@mail.example'));
    expect(result).toEqual(expected);
  });

  test('an account lock reaches the caller as the error record with "E0116"', async () => {
    openScreen([code('1'), code('2'), code('3')]);
    const store = makeStore();
    const result = await store.dispatch(api.endpoints.updateTestEmail.initiate('new@mail.example'));
    expect(result.error).toMatchObject({
      name: 'AxiosError',
      status: 403,
      method: 'put',
      responseBody: { errorCode: 'E0116' },
    });
    // The same check that accepts the raw axios error must also recognise the record that the
    // query layer makes of it.
    expect(isStepUpFlowAccountLockedResponse(result.error)).toBe(true);
  });
});
