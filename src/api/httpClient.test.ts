/*
 * Tests the HTTP client end to end: requests pass through its whole interceptor chain to local
 * test servers, and the assertions read what the servers received, what the caller got back and
 * what telemetry recorded. The token provider is a mock, while network state and remote values are
 * set through test hooks. Most groups make a new client for a call, and the last one examines the
 * shared clients, which are kept by root and options. The state is reset before a test, so storage
 * starts without a session id and the provider answers with token-1.
 */
import { isAxiosError } from 'axios';

import { type HttpTestServer, setUpMemberApiTestServers } from '../../test/http/httpTestServer';
import { __resetNetworkForTests, __setNetworkStateForTests } from '../../test/platform/network';
import { __resetRemoteConfigForTests, __setRemoteValuesForTests } from '../../test/platform/remoteConfig';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { AnswerSizeLimit } from '../config/answerSizeLimits';
import { appConfig } from '../config/environment';
import { initialise as initialiseRemoteConfig } from '../config/remoteConfig';
import { createCustomError } from '../errors/customError';
import { logger } from '../logging/logger';
import { identity } from '../platform/identity';
import { plainStorage } from '../platform/storage';
import { apiPath } from './apiPath';
import {
  createHttpClient,
  getApiRoot,
  getMemberApiClient,
  sharedHttpClient,
  SOURCE_SYSTEM,
  STORE_ACTION_FETCH_METHOD,
  TIMEOUT_MS,
} from './httpClient';

// Jest lifts this call above the imports, so the factory has to load the mock with require instead
// of using an imported name.
jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

const idp = identity as unknown as jest.Mocked<
  Pick<typeof identity, 'getAccessToken' | 'refreshTokens' | 'introspectRefreshToken'>
>;
/**
 * Accepts lower-case version 4 UUIDs only: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const servers = setUpMemberApiTestServers();
let server: HttpTestServer;
let otherHost: HttpTestServer;

beforeEach(async () => {
  // The outer parentheses are needed, since a statement that starts with a brace would be read as
  // a block.
  ({ memberApi: server, otherHost } = servers);
  // This empties the call records but keeps the implementations, so the token answer that a
  // refresh test installed lasts until getAccessToken is set again below.
  jest.clearAllMocks();
  server.answer(() => ({ status: 200, body: { ok: true } }));
  await plainStorage.clear();
  __resetNetworkForTests();
  __resetRemoteConfigForTests();
  __resetTelemetryForTests();
  idp.getAccessToken.mockResolvedValue({ access_token: 'token-1' });
});

/**
 * The values are put in place before the initialisation runs, and callers await both before
 * sending, so the request under test finds them loaded.
 */
async function useRemoteValues(values: Record<string, string>) {
  __setRemoteValuesForTests(values);
  await initialiseRemoteConfig();
}

/**
 * Keeps the order and any duplicates, so comparing the whole list also proves that nothing was
 * reported twice. Records of other kinds are left out.
 */
const reportNames = () =>
  getRecordedTelemetry('crashlytics')
    .filter((entry) => entry.kind === 'setAttributes')
    .map((entry) => (entry.data.attributes as Record<string, string>).apiName);

/**
 * Makes a new client per call, outside the shared ones. It has to be a function because server is
 * assigned only in beforeEach.
 */
const authenticated = () => createHttpClient(server.origin, { authenticated: true });

/** Lets real sockets and the server run while the test's timers are fake. */
const flushIo = () => new Promise((resolve) => setImmediate(resolve));

describe('the headers of a request', () => {
  test('fixed, correlation, session and bearer headers', async () => {
    await authenticated().get('/v1/members/123');
    const [request] = server.received;
    expect(request).toMatchObject({ method: 'GET', url: '/v1/members/123' });
    // The keys are in lower case, as Node gives received header names, although the client writes
    // them as "X-Source-System" and the like.
    expect(request!.headers).toMatchObject({
      'x-source-system': SOURCE_SYSTEM,
      authorization: 'Bearer token-1',
      'x-correlation-id': expect.stringMatching(UUID),
      'x-session-id': expect.stringMatching(UUID),
    });
    expect(request!.headers['x-delivery-medium']).toBeUndefined();
  });

  // The columns are method, remote value, caller headers and the medium expected. The "PUT" row
  // shows that the method is compared without regard to case, the "SMS" row that a caller's own
  // header stops the step, and the last row that the value "false" adds nothing even to a post.
  test.each<[string, string, Record<string, string>, string | undefined]>([
    ['get', 'true', {}, undefined],
    ['delete', 'true', {}, undefined],
    ['post', 'true', {}, 'Email'],
    ['PUT', 'true', {}, 'Email'],
    ['put', 'true', { 'x-delivery-medium': 'SMS' }, 'SMS'],
    ['post', 'false', {}, undefined],
  ])(
    '%s with mfaDefaultEmail %j and caller headers %j: delivery medium %j',
    async (method, mfaDefaultEmail, headers, expected) => {
      await useRemoteValues({ mfaDefaultEmail });
      // The pattern finds a p in post and put but not in get or delete, so only the first two
      // carry a body.
      await authenticated().request({
        url: '/v1/things',
        method,
        headers,
        data: method.match(/p/i) ? { a: 1 } : undefined,
      });
      expect(server.received[0]!.headers['x-delivery-medium']).toBe(expected);
    },
  );

  test('with the in-app default of mfaDefaultEmail no medium is added', async () => {
    await useRemoteValues({});
    await authenticated().post('/v1/things', { a: 1 });
    expect(server.received[0]!.headers['x-delivery-medium']).toBeUndefined();
  });

  // The step that makes an id runs only when the header is absent. A client's fixed id is among
  // its default headers, which are merged in before that condition is judged, so it counts as
  // present just like a caller's.
  test('a caller’s correlation id is kept, a client’s is sent on every request, otherwise each is fresh', async () => {
    await authenticated().get('/a', { headers: { 'X-Correlation-ID': 'caller-id' } });
    const fixed = createHttpClient(server.origin, { correlationId: 'client-id' });
    await fixed.get('/b');
    await fixed.post('/c', {});
    await authenticated().get('/d');
    await authenticated().get('/e');
    const ids = server.received.map((request) => request.headers['x-correlation-id']);
    // The requests are awaited one after another, so positions 0 to 2 are /a, /b and /c, and the
    // two generated ids follow at 3 and 4.
    expect(ids.slice(0, 3)).toEqual(['caller-id', 'client-id', 'client-id']);
    expect(ids[3]).toMatch(UUID);
    expect(ids[4]).toMatch(UUID);
    expect(ids[3]).not.toBe(ids[4]);
  });

  test('the session id is made once, stored, and shared by concurrent requests', async () => {
    const client = authenticated();
    // Storage is empty here, so three requests need an id at the same moment; if they did not
    // share the making of it, they would send different ones. The fourth request then shows that
    // the stored id is used again.
    await Promise.all([client.get('/1'), client.get('/2'), client.get('/3')]);
    const stored = await plainStorage.getItem('SessionID');
    expect(stored).toMatch(UUID);
    await client.get('/4');
    expect(server.received.map((request) => request.headers['x-session-id'])).toEqual([stored, stored, stored, stored]);
  });

  test('an unauthenticated client never reads the token or sends it', async () => {
    await createHttpClient(server.origin).get('/v1/public');
    expect(server.received[0]!.headers.authorization).toBeUndefined();
    expect(idp.getAccessToken).not.toHaveBeenCalled();
  });

  // An absolute address takes the place of the client's base URL, yet the interceptors still run.
  // The token must not even be read here, so the host has to be judged before the provider is
  // asked.
  test('a request to another host carries the chain’s headers but never the bearer token', async () => {
    await useRemoteValues({ mfaDefaultEmail: 'true' });
    await authenticated().put(`${otherHost.origin}/upload/receipt-1?signature=abc`, 'bytes');
    expect(server.received).toHaveLength(0);
    const [upload] = otherHost.received;
    expect(upload!.url).toBe('/upload/receipt-1?signature=abc');
    expect(upload!.headers).toMatchObject({
      'x-source-system': 'App',
      'x-correlation-id': expect.stringMatching(UUID),
      'x-session-id': expect.stringMatching(UUID),
      'x-delivery-medium': 'Email',
    });
    expect(upload!.headers.authorization).toBeUndefined();
    expect(idp.getAccessToken).not.toHaveBeenCalled();
  });

  test('the request log names allowed headers only', async () => {
    // These spies watch without replacing the methods, so the real logger still runs at all four
    // levels.
    const entries = ['debug', 'info', 'warn', 'error'].map((level) => jest.spyOn(logger, level as 'info'));
    await authenticated().put(
      '/v1/things',
      { secret: 'body-text' },
      { headers: { 'x-passcode': '654321', Authorization: 'Bearer caller' } },
    );
    // Flattening the calls into one text lets the search reach values nested in any argument. The
    // positive check comes first, because an empty log would pass the negative one.
    const logged = JSON.stringify(entries.flatMap((spy) => spy.mock.calls));
    expect(logged).toContain('[QUERY][PUT] /v1/things');
    expect(logged).not.toMatch(/654321|token-1|Bearer|body-text|passcode/i);
    entries.forEach((spy) => spy.mockRestore());
  });
});

describe('the token refresh', () => {
  // Sets the provider up with no token and holds its refresh open until the test calls the
  // returned function. With "ok" the token reads give token-2 from then on; with "fail" the
  // refresh rejects and they go on giving null.
  function withoutTokenUntilRefreshed() {
    let refreshed = false;
    // The assertion mark is sound because a Promise runs its executor at once, so finish is set
    // before it is returned.
    let finish!: (outcome: 'ok' | 'fail') => void;
    const outcome = new Promise<'ok' | 'fail'>((resolve) => {
      finish = resolve;
    });
    idp.getAccessToken.mockImplementation(async () => (refreshed ? { access_token: 'token-2' } : null));
    idp.introspectRefreshToken.mockResolvedValue({ active: true });
    idp.refreshTokens.mockImplementation(async () => {
      if ((await outcome) === 'fail') {
        throw new Error('provider said no');
      }
      refreshed = true;
      return { access_token: 'token-2' };
    });
    return finish;
  }

  // Token reads are the sign that requests have reached the authorisation step. Waiting on real
  // turns of the event loop lets them get there while the refresh is still held.
  async function untilWaiting(count: number) {
    while (idp.getAccessToken.mock.calls.length < count) {
      await flushIo();
    }
  }

  test('three requests without a token share one refresh and send the new token', async () => {
    const finish = withoutTokenUntilRefreshed();
    const client = authenticated();
    const calls = [client.get('/1'), client.get('/2'), client.get('/3')];
    // Releasing the refresh earlier would let a late request find token-2 ready, and the test
    // would no longer show that waiting requests share one refresh.
    await untilWaiting(3);
    finish('ok');
    await Promise.all(calls);
    expect(idp.refreshTokens).toHaveBeenCalledTimes(1);
    expect(server.received.map((request) => request.headers.authorization)).toEqual(Array(3).fill('Bearer token-2'));
  });

  test('a failed refresh fails the request that started it; the others are still sent', async () => {
    const finish = withoutTokenUntilRefreshed();
    // Requests that go out without a token carry a bare "Bearer", with or without its trailing
    // space, and get a 401. Anything else would get a 200 and show up below as "sent".
    server.answer(({ headers }) =>
      headers.authorization === 'Bearer' || headers.authorization === 'Bearer ' ? { status: 401 } : { status: 200 },
    );
    const client = authenticated();
    // Reduces an outcome to one comparable value: "sent" on success, the status if the server
    // answered, otherwise the error's name. A request that never left has no response and so gives
    // its name.
    const calls = [client.get('/1'), client.get('/2'), client.get('/3')].map((call) =>
      call.then(
        () => 'sent',
        (failure: { name?: string; message?: string; response?: { status: number } }) =>
          failure.response?.status ?? failure.name,
      ),
    );
    await untilWaiting(3);
    finish('fail');
    expect(await Promise.all(calls)).toEqual(['TokenRefreshFailed', 401, 401]);
    expect(idp.refreshTokens).toHaveBeenCalledTimes(1);
    // The two waiting requests may arrive in either order, hence the sort. That /1 is missing
    // shows that the request which started the refresh was stopped before sending.
    expect(server.received.map((request) => request.url).sort()).toEqual(['/2', '/3']);
  });
});

describe('what the caller receives', () => {
  test('no internet: the request fails before anything is stamped or sent', async () => {
    __setNetworkStateForTests({ isConnected: false, isInternetReachable: false });
    idp.getAccessToken.mockResolvedValue(null);
    await expect(authenticated().get('/v1/members/1')).rejects.toMatchObject({
      name: 'Error',
      message: 'Internet is unreachable',
    });
    // Three traces are checked: no request at the server, no token read, and no session id in
    // storage, which a run of the session step would have left behind.
    expect(server.received).toHaveLength(0);
    expect(idp.getAccessToken).not.toHaveBeenCalled();
    expect(await plainStorage.getItem('SessionID')).toBeNull();
  });

  test('an undetermined network state counts as reachable', async () => {
    __setNetworkStateForTests({ isConnected: true, isInternetReachable: null });
    await expect(authenticated().get('/v1/members/1')).resolves.toMatchObject({ status: 200 });
  });

  test('a 401 is reported once and reaches the caller as a failure', async () => {
    server.answer(() => ({ status: 401, body: { message: 'expired' } }));
    const failure: unknown = await authenticated()
      .put('/v1/members/1/email', { email: 'a@b.example' })
      .catch((error: unknown) => error);
    // If the failure were not an Axios error the expression would be false, which fails the
    // comparison with 401 as well.
    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
    expect(reportNames()).toEqual(['Unhandled-Unauthorised-Error']);
  });

  test('any other status reaches the caller with its response', async () => {
    server.answer(() => ({ status: 500, body: { status: 500, errorCode: 'E0001' } }));
    const failure: unknown = await authenticated()
      .get('/v1/x')
      .catch((error: unknown) => error);
    expect(isAxiosError(failure) && [failure.response?.status, failure.response?.data]).toEqual([
      500,
      { status: 500, errorCode: 'E0001' },
    ]);
    // Unlike a 401, this status leaves no report from the client itself; passing the failure on is
    // enough.
    expect(reportNames()).toEqual([]);
  });

  test(`a request unanswered for ${TIMEOUT_MS} ms times out`, async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    server.answer(() => ({ hang: true }));
    let outcome: unknown;
    authenticated()
      .get('/v1/slow')
      .catch((error: unknown) => {
        outcome = error;
      });
    // The clock may move only after the request has reached the server, so that the time-out is
    // already counting.
    while (server.received.length === 0) {
      await flushIo();
    }
    // Stops one millisecond short, at 59999, where the request must still be pending; the single
    // step after it reaches 60000 and sets off the time-out.
    await jest.advanceTimersByTimeAsync(TIMEOUT_MS - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await flushIo();
    // The number is written out here, so a change of TIMEOUT_MS fails this test and has to be made
    // on purpose.
    expect(outcome).toMatchObject({ message: 'timeout of 60000ms exceeded' });
    expect(isAxiosError(outcome) && outcome.response).toBeUndefined();
  });

  // The last column is the route the trace must name. Paths made by apiPath are traced back to
  // their template, and other paths have their number-bearing segments replaced, so 10000001 and
  // P1002003 become {id} while v1 stays. Queries are dropped in both cases.
  test.each([
    [
      'a path built from a template',
      apiPath('/v1/members/{memberNumber}/documents/{documentId}', { memberNumber: '10000001', documentId: 'D-77' }),
      '/v1/members/{memberNumber}/documents/{documentId}',
    ],
    [
      'a path built from a template, with a query',
      `${apiPath('v1/hi-policies/{policyNumber}/payment', { policyNumber: 'P1002003' })}?when=now`,
      'v1/hi-policies/{policyNumber}/payment',
    ],
    ['a path no template built', '/v1/members/10000001/policies/P1002003', '/v1/members/{id}/policies/{id}'],
    ['a path without numbers', '/v1/address/search?query=12%20Main%20St', '/v1/address/search'],
  ])('a performance trace names the route of %s, never the numbers in it', async (_case, path, route) => {
    await authenticated().get(path);
    // A path without a leading slash gains one when joined to the base URL, but its route keeps
    // the template exactly as written.
    expect(server.received[0]?.url).toBe(path.startsWith('/') ? path : `/${path}`);
    expect(getRecordedTelemetry('performance').map((record) => record.data.url)).toEqual([route]);
  });

  test('each response stops its request’s performance trace with the status', async () => {
    await authenticated().get('/v1/traced?x=1');
    expect(getRecordedTelemetry('performance')).toEqual([
      expect.objectContaining({
        data: expect.objectContaining({
          url: '/v1/traced',
          method: 'GET',
          responseCode: 200,
          contentType: 'application/json',
        }),
      }),
    ]);
  });
});

describe('the size of an answer', () => {
  // The JSON text of a string is the string and its two quotes.
  const answerOf = (bytes: number) => () => ({ status: 200, body: 'x'.repeat(bytes - 2) });
  test('an answer at the limit arrives whole', async () => {
    // For a limit of 10, answerOf sends 8 letters and 2 quotes, and the parsed string has 8
    // characters. That is why the length expected below is the limit less 2.
    server.answer(answerOf(AnswerSizeLimit.answerBytes));
    const response = await authenticated().get<string>('/v1/members/1/documents');
    expect(response.data).toHaveLength(AnswerSizeLimit.answerBytes - 2);
  });

  test('one byte more fails as too large, with the request’s identifiers', async () => {
    server.answer(answerOf(AnswerSizeLimit.answerBytes + 1));
    const failure: unknown = await authenticated()
      .get('/v1/members/1/documents')
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ResponseTooLarge', limit: AnswerSizeLimit.answerBytes });
    // The failure must still carry its request's details, since the record takes the method and
    // both ids from there. The refused answer itself is not kept, so the body is empty.
    expect(createCustomError(failure)).toMatchObject({
      name: 'ResponseTooLarge',
      message: `The answer is larger than ${AnswerSizeLimit.answerBytes} bytes`,
      method: 'get',
      correlationId: expect.stringMatching(UUID),
      sessionId: expect.stringMatching(UUID),
      responseBody: {},
    });
  });

  test('a caller may allow a larger answer for its own request', async () => {
    server.answer(answerOf(AnswerSizeLimit.answerBytes + 1));
    // The limit given with a request overrides the client's own, so the answer refused in the test
    // before gets through on the same kind of client.
    const response = await authenticated().get<string>('/v1/members/1/documents/1', {
      maxContentLength: AnswerSizeLimit.documentBytes,
    });
    expect(response.status).toBe(200);
  });
});

describe('member API clients', () => {
  // The authenticated default applies only when the argument is left out altogether. A record that
  // sets just the correlation id leaves isAuthenticatedRequest undefined, which ends up as false.
  test('without options a store-action client is authenticated; with a record it is not unless asked', async () => {
    await getMemberApiClient().get('/a');
    await getMemberApiClient({ correlationIdOverride: 'fixed-id' }).get('/b');
    await getMemberApiClient({ isAuthenticatedRequest: true }).get('/c');
    expect(
      server.received.map((request) => [request.headers.authorization, request.headers['x-correlation-id']]),
    ).toEqual([
      ['Bearer token-1', expect.stringMatching(UUID)],
      [undefined, 'fixed-id'],
      ['Bearer token-1', expect.stringMatching(UUID)],
    ]);
  });

  test('are one instance per option set and member API root, made once', () => {
    const storeActions = getMemberApiClient();
    expect(getMemberApiClient()).toBe(storeActions);
    // Leaving the options out and asking only for authentication lead to the same key, because a
    // missing correlation id becomes an empty string.
    expect(getMemberApiClient({ isAuthenticatedRequest: true })).toBe(storeActions);
    expect(getMemberApiClient({ correlationIdOverride: 'fixed-id' })).toBe(
      getMemberApiClient({ correlationIdOverride: 'fixed-id' }),
    );
    const others = [
      getMemberApiClient({ isAuthenticatedRequest: false }),
      getMemberApiClient({ correlationIdOverride: 'fixed-id' }),
      getMemberApiClient({ isAuthenticatedRequest: true, correlationIdOverride: 'fixed-id' }),
      sharedHttpClient(server.origin, { authenticated: true, fetchMethod: STORE_ACTION_FETCH_METHOD }),
    ];
    // Five clients go into the set but four are distinct: the last of the others spells out the
    // root and options of storeActions and so is the same instance.
    expect(new Set([storeActions, ...others]).size).toBe(4);
    // The root is part of the key and is read at the call, so changing it yields a new client
    // without touching the earlier one.
    appConfig.API.ENDPOINT_CLOUD = otherHost.origin;
    expect(getMemberApiClient()).not.toBe(storeActions);
    expect(getMemberApiClient().defaults.baseURL).toBe(otherHost.origin);
  });

  test('a shared client runs its whole chain on each request, once and in order', async () => {
    const lines: string[] = [];
    for (const level of ['info', 'debug'] as const) {
      // Here the logger's methods are replaced, and only lines tagged REQUEST or RESPONSE are
      // collected, in the order they were written.
      jest.spyOn(logger, level).mockImplementation((...[tag, message]: unknown[]) => {
        if (tag === 'REQUEST' || tag === 'RESPONSE') lines.push(`${String(tag)} ${String(message)}`);
      });
    }
    const client = getMemberApiClient();
    await client.get('/a');
    // Fetching the client again returns the same instance. Were its steps registered a second
    // time, the lines for /b would appear twice.
    await getMemberApiClient().post('/b', { c: 1 });
    expect(lines).toEqual([
      'REQUEST [ACTION][GET] /a',
      'RESPONSE [ACTION][GET] /a 200',
      'REQUEST [ACTION][POST] /b',
      'RESPONSE [ACTION][POST] /b 200',
    ]);
    const ids = server.received.map((request) => request.headers['x-correlation-id']);
    // Two different ids from one client show that generated ids belong to the request and are not
    // kept in the client's defaults.
    expect(new Set(ids).size).toBe(2);
    expect(server.received.map((request) => request.headers.authorization)).toEqual(Array(2).fill('Bearer token-1'));
    expect(getRecordedTelemetry('performance').map((record) => record.data.url)).toEqual(['/a', '/b']);
    jest.restoreAllMocks();
  });

  test('getApiRoot gives the member API root, except for the retired source', () => {
    expect(getApiRoot()).toBe(server.origin);
    expect(getApiRoot('cloud')).toBe(server.origin);
    // The call is wrapped in a function because getApiRoot throws at once, and toThrow can catch
    // that only if it makes the call itself.
    expect(() => getApiRoot('onprem')).toThrow('"onprem" is not a supported source any more');
  });
});
