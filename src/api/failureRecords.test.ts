/*
 * Brings about three real failures of the HTTP client, a time-out, a refused connection and a
 * status 500, and follows them into the error record and the telemetry reports. A row's function
 * makes its failure happen and hands back what the client rejected with; createCustomError turns
 * that into a record, which two network checks judge before logError reports it. The requests go
 * over sockets to local addresses, while the token provider is a mock.
 */
import http from 'http';
import type { AddressInfo } from 'net';

import { type HttpTestServer, setUpMemberApiTestServers } from '../../test/http/httpTestServer';
import { __resetNetworkForTests } from '../../test/platform/network';
import { __resetRemoteConfigForTests } from '../../test/platform/remoteConfig';
import { __resetTelemetryForTests, getRecordedTelemetry } from '../../test/platform/telemetryRecords';
import { createCustomError, type CustomError, isInternetUnreachableError, isNetworkError } from '../errors/customError';
import { logError } from '../errors/logError';
import { identity } from '../platform/identity';
import { plainStorage } from '../platform/storage';
import { createHttpClient, TIMEOUT_MS } from './httpClient';

jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

const idp = identity as unknown as jest.Mocked<Pick<typeof identity, 'getAccessToken'>>;

const servers = setUpMemberApiTestServers();
let server: HttpTestServer;

beforeEach(async () => {
  server = servers.memberApi;
  await plainStorage.clear();
  __resetNetworkForTests();
  __resetRemoteConfigForTests();
  __resetTelemetryForTests();
  idp.getAccessToken.mockResolvedValue({ access_token: 'token-1' });
});

// The time-out row installs fake timers; without this the rows after it would run on a clock that
// stands still.
afterEach(() => {
  jest.useRealTimers();
});

/** An origin where nothing listens any more, so that connecting to it is refused. */
async function closedOrigin(): Promise<string> {
  const listener = http.createServer();
  // Port 0 lets the system pick a free port, which is read back from the listener below.
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const { port } = listener.address() as AddressInfo;
  // The address is handed out only after the close has completed, as a listener still open could
  // accept the connection.
  await new Promise<void>((resolve) => listener.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

const flushIo = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Turns a rejection into a plain value. Both handlers sit in one then call, so the error thrown on
 * success is not caught by the second one and fails the test.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  return request.then(
    () => {
      throw new Error('the request did not fail');
    },
    (failure: unknown) => failure,
  );
}

async function timedOut(): Promise<unknown> {
  // The clock is faked before the request starts, so that the client's time-out runs on it;
  // setImmediate stays real because flushIo needs it to let the sockets work.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
  server.answer(() => ({ hang: true }));
  let outcome: unknown;
  void failureOf(createHttpClient(server.origin, { authenticated: true }).get('/v1/slow')).then((failure) => {
    outcome = failure;
  });
  // Once the server has the request, the time-out is already running; moving the clock earlier
  // could miss it.
  while (server.received.length === 0) {
    await flushIo();
  }
  await jest.advanceTimersByTimeAsync(TIMEOUT_MS);
  while (outcome === undefined) {
    await flushIo();
  }
  return outcome;
}

describe('the error record of a failure of the HTTP client', () => {
  // The last column is the answer wanted from isNetworkError: true for ERR_NETWORK, false for the
  // time-out and the 500. None of the three may count as an unreachable internet.
  test.each<[string, () => Promise<unknown>, Partial<CustomError>, { network: boolean }]>([
    [
      'a time-out',
      timedOut,
      { name: 'AxiosError', code: 'ETIMEDOUT', message: `timeout of ${TIMEOUT_MS}ms exceeded` },
      { network: false },
    ],
    [
      'a refused connection',
      async () => failureOf(createHttpClient(await closedOrigin()).get('/v1/members/1')),
      { name: 'AxiosError', code: 'ERR_NETWORK', message: 'Network Error' },
      { network: true },
    ],
    [
      'an HTTP 500',
      () => {
        server.answer(() => ({ status: 500, body: { status: 500, errorCode: 'E0001' } }));
        return failureOf(createHttpClient(server.origin, { authenticated: true }).get('/v1/members/1'));
      },
      { name: 'AxiosError', code: 'ERR_BAD_RESPONSE', status: 500, responseBody: { status: 500, errorCode: 'E0001' } },
      { network: false },
    ],
  ])('%s keeps the library’s name and code, in the record and in the report', async (_case, fail, expected, tests) => {
    const record = createCustomError(await fail());
    expect(record).toMatchObject({ ...expected, method: 'get' });
    expect({ network: isNetworkError(record), unreachable: isInternetUnreachableError(record) }).toEqual({
      ...tests,
      unreachable: false,
    });

    await logError('Member-Data', record);
    expect(getRecordedTelemetry('dynatrace')[0]?.data).toMatchObject({
      errorName: 'Member-Data',
      errorValue: 'AxiosError',
    });
    // The status 500 row gives no message, so for it any string is accepted.
    expect(getRecordedTelemetry('crashlytics').map((entry) => entry.data)).toContainEqual(
      expect.objectContaining({ name: 'AxiosError', message: expected.message ?? expect.any(String) }),
    );
  });
});
