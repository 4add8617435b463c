/*
 * Checks how raw failures become CustomError records and how those records are then classified.
 * httpFailure builds realistic Axios errors for the conversion tests, while plain objects cover
 * failures of other shapes. The body rules are tested on readResponseBody alone, then
 * createCustomError is tested as a whole, then the reuse of records by getCustomError. The last
 * tables feed records, some handmade and some converted, to the predicates that decide who reacts
 * to an error.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { ApiErrorCode, Errors, RefreshTokenMissingError, TokenRefreshFailedError } from './codes';
import {
  createCustomError,
  type CustomError,
  getCustomError,
  isCustomError,
  isInternalActionError,
  isInternalServerError,
  isInternetUnreachableError,
  isNetworkError,
  readResponseBody,
  shouldScreenHandleError,
} from './customError';
import { stepUpFlowCancelledResponse } from './stepUp';

/**
 * The authorization header and the password in the request data are planted so that a test can
 * prove neither reaches the record. The same config serves the error and its response.
 */
function httpFailure(status: number, data: unknown, method = 'post'): AxiosError {
  const config = {
    method,
    url: 'v1/members/1234567/claims',
    headers: new AxiosHeaders({
      'X-Correlation-ID': 'corr-1',
      'X-Session-ID': 'sess-1',
      Authorization: 'Bearer secret-token',
    }),
    data: '{"password":"hunter2"}',
  } as InternalAxiosRequestConfig;
  return new AxiosError(
    `Request failed with status code ${status}`,
    'ERR_BAD_REQUEST',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data,
    },
  );
}

/**
 * Writes one byte per character, so it suits only characters up to code 255. A curly apostrophe,
 * code 8217, would be cut to 25, which is why the binary rows use the straight one.
 */
const bytes = (text: string) => new Uint8Array([...text].map((character) => character.charCodeAt(0)));

describe('body rules', () => {
  // An object body keeps its fields only with a truthy status or with both OAuth fields, so status
  // 0 gives {}. A numeric ErrorCode of 0 still counts, because only null and undefined are
  // skipped, and becomes "0". Bodies parsed from text or bytes need no status. Text is parsed as
  // it stands before single quotes are replaced; replacing first would break the row containing
  // "it's".
  test.each<[string, unknown, Record<string, unknown>]>([
    ['no body', undefined, {}],
    ['null body', null, {}],
    ['structured with status and errorCode', { status: 400, errorCode: 'E0201' }, { status: 400, errorCode: 'E0201' }],
    [
      'structured with a numeric ErrorCode 0',
      { status: 400, ErrorCode: 0 },
      { errorCode: '0', status: 400, ErrorCode: 0 },
    ],
    [
      'own errorCode wins over ErrorCode',
      { status: 400, ErrorCode: 7, errorCode: 'E0108' },
      { status: 400, ErrorCode: 7, errorCode: 'E0108' },
    ],
    ['structured with status 0', { status: 0, errorCode: 'E0201' }, {}],
    ['structured without status', { errorCode: 'E0201' }, {}],
    [
      'OAuth form',
      { error: 'invalid_grant', error_description: 'expired' },
      { error: 'invalid_grant', error_description: 'expired' },
    ],
    ['OAuth form missing its description', { error: 'invalid_grant' }, {}],
    ['binary JSON', bytes('{"errorCode":"E0104"}'), { errorCode: 'E0104' }],
    ['binary single-quoted JSON', bytes("{'errorCode':'E0104'}"), { errorCode: 'E0104' }],
    ['binary ArrayBuffer', bytes('{"errorCode":"E0105"}').buffer, { errorCode: 'E0105' }],
    ['empty binary', new Uint8Array(0), {}],
    ['text JSON', '{"errorCode":"E0106"}', { errorCode: 'E0106' }],
    ['text single-quoted JSON', "{'errorCode':'E0107','status':400}", { errorCode: 'E0107', status: 400 }],
    [
      'text with an apostrophe in a string',
      '{"errorCode":"E0108","message":"That isn’t it, it\'s wrong"}',
      { errorCode: 'E0108', message: "That isn’t it, it's wrong" },
    ],
    [
      'binary with an apostrophe in a string',
      bytes('{"errorCode":"E0201","message":"can\'t"}'),
      { errorCode: 'E0201', message: "can't" },
    ],
    ['broken JSON text', '{"errorCode":', {}],
    ['plain text', 'Service Unavailable', {}],
    ['JSON text that is not an object', 'null', {}],
    ['a number', 503, {}],
    ['a boolean', true, {}],
  ])('%s', (_case, body, expected) => {
    expect(readResponseBody(body)).toEqual(expected);
  });
});

describe('createCustomError', () => {
  // toEqual covers the whole record, so an additional defined field copied from the request would
  // fail here. The method keeps the lower case of the config.
  test('reads status, body, method and the two request identifiers of an HTTP failure', () => {
    const record = createCustomError(httpFailure(400, { status: 400, errorCode: 'E0201' }));
    expect(record).toEqual({
      name: 'AxiosError',
      code: 'ERR_BAD_REQUEST',
      message: 'Request failed with status code 400',
      stack: expect.any(String),
      status: 400,
      responseBody: { status: 400, errorCode: 'E0201' },
      method: 'post',
      correlationId: 'corr-1',
      sessionId: 'sess-1',
    });
    // The body's E0201 alone makes this false; the status plays no part.
    expect(shouldScreenHandleError(record)).toBe(false);
  });

  test('keeps no credential or request body of the failed request', () => {
    // Searching the serialised record finds a leaked value in any field, the message and stack
    // included.
    const text = JSON.stringify(createCustomError(httpFailure(500, 'oops')));
    expect(text).not.toContain('secret-token');
    expect(text).not.toContain('hunter2');
  });

  // These headers have no get function, so the names are matched by lower-casing both sides. A
  // null identifier stays null, which is distinct from a missing one, and without a response there
  // is no status.
  test('reads identifiers from plain header records regardless of case', () => {
    const record = createCustomError({
      message: 'Network Error',
      name: 'Error',
      config: { method: 'get', headers: { 'x-correlation-id': 'c', 'x-session-id': null } },
    });
    expect(record).toMatchObject({ method: 'get', correlationId: 'c', sessionId: null, responseBody: {} });
    expect(record.status).toBeUndefined();
  });

  test.each([
    ['an empty name takes the message', Object.assign(new Error('Boom'), { name: '' }), 'Boom'],
    [
      'a named error keeps its name',
      new TokenRefreshFailedError('Failed to refresh tokens'),
      Errors.TokenRefreshFailed,
    ],
  ])('%s', (_case, failure, name) => {
    expect(createCustomError(failure).name).toBe(name);
  });

  // The two bodies disagree on purpose: E0001 in the response data would show up if the carried
  // E0501 were not preferred.
  test('a responseBody the failure already carries is used as it is', () => {
    const failure = Object.assign(httpFailure(400, '{"errorCode":"E0001"}'), { responseBody: { errorCode: 'E0501' } });
    expect(createCustomError(failure).responseBody).toEqual({ errorCode: 'E0501' });
  });
});

describe('getCustomError and isCustomError', () => {
  // The null correlationId matters: isCustomError rejects only undefined, so this still counts as
  // a finished record.
  const existing: CustomError = {
    name: 'Error',
    message: 'm',
    responseBody: {},
    method: 'get',
    correlationId: null,
    sessionId: 's',
  };

  // "none" expects undefined, "same" the very object passed in, and "new" a record converted from
  // the raw failure.
  test.each<[string, unknown, 'none' | 'same' | 'new']>([
    ['no value', undefined, 'none'],
    ['the cancelled step-up result', stepUpFlowCancelledResponse(), 'none'],
    ['an existing record (a null id counts as present)', existing, 'same'],
    ['a raw HTTP failure', httpFailure(404, undefined, 'get'), 'new'],
  ])('%s', (_case, value, outcome) => {
    const result = getCustomError(value);
    if (outcome === 'none') {
      expect(result).toBeUndefined();
    } else if (outcome === 'same') {
      // Identity, not equality: an existing record must come back without being copied.
      expect(result).toBe(value);
    } else {
      expect(result).toMatchObject({ status: 404, method: 'get', correlationId: 'corr-1' });
      // The new record is recognised in turn because its method and both identifiers were read
      // from the request config.
      expect(isCustomError(result)).toBe(true);
    }
  });

  test('a record without a method is not taken for a custom error', () => {
    // The spread leaves the method property in place with the value undefined, which counts as
    // missing.
    expect(isCustomError({ ...existing, method: undefined })).toBe(false);
  });

  // Two screens reading the one failed request post one record, so the global handler reacts once.
  test("one failure without the request's identifiers, read twice, is one record; another failure is another", () => {
    // With no method or identifiers, the converted record would not pass isCustomError, so
    // sameness depends on the cache keyed by the failure object.
    const offline = { name: 'Error', message: 'Internet is unreachable' };
    expect(getCustomError(offline)).toBe(getCustomError(offline));
    expect(getCustomError(offline)).toMatchObject(offline);
    // The copy has equal fields but is another object, so it gets a record of its own.
    expect(getCustomError({ ...offline })).not.toBe(getCustomError(offline));
  });
});

describe('error tests', () => {
  // The given fields are spread last and replace these neutral values; the plain name "Error" is
  // what the message-based network checks require.
  const record = (fields: Partial<CustomError>): CustomError => ({
    name: 'Error',
    message: '',
    responseBody: {},
    ...fields,
  });

  // Each row lists only the answers it cares about. The dropped connection is named "AxiosError",
  // so it counts as a network error solely through its code "ERR_NETWORK". The same code without
  // isAxiosError is not copied into the record, and the name is not "Error" either, so that row
  // gives false. A missing refresh token stays with the screen because only TokenRefreshFailed and
  // E0201 are excluded there.
  test.each<
    [string, CustomError, Partial<Record<'unreachable' | 'network' | 'action' | 'server' | 'screen', boolean>>]
  >([
    ['offline', record({ message: 'Internet is unreachable' }), { unreachable: true, network: false }],
    [
      'offline under another name',
      record({ name: 'AxiosError', message: 'Internet is unreachable' }),
      { unreachable: false },
    ],
    ['network error', record({ message: 'Network Error' }), { network: true, unreachable: false }],
    ['network error under another name', record({ name: 'AxiosError', message: 'Network Error' }), { network: false }],
    ['identity provider unreachable', record({ message: Errors.AuthConnectionError }), { network: true }],
    [
      'a dropped connection through the HTTP client',
      createCustomError({
        isAxiosError: true,
        name: 'AxiosError',
        code: 'ERR_NETWORK',
        message: 'Network Error',
        config: { method: 'get' },
      }),
      { network: true, unreachable: false },
    ],
    [
      'a time-out of the HTTP client',
      createCustomError({ isAxiosError: true, name: 'AxiosError', code: 'ETIMEDOUT', message: 'timeout exceeded' }),
      { network: false, unreachable: false },
    ],
    [
      'a network code on a failure that is not the HTTP client’s',
      createCustomError({ name: 'OktaError', code: 'ERR_NETWORK', message: 'Network Error' }),
      { network: false },
    ],
    ['lower-case post', record({ method: 'post' }), { action: true }],
    ['get', record({ method: 'get' }), { action: false }],
    ['server error', record({ status: 500 }), { server: true, screen: true }],
    ['bad request', record({ status: 400 }), { server: false }],
    ['token refresh failed', record({ name: Errors.TokenRefreshFailed }), { screen: false }],
    ['pending policy change', record({ responseBody: { errorCode: ApiErrorCode.E0201 } }), { screen: false }],
    ['other API code', record({ responseBody: { errorCode: ApiErrorCode.E0501 } }), { screen: true }],
    [
      'refresh token missing',
      createCustomError(new RefreshTokenMissingError('The refresh token is missing')),
      { screen: true },
    ],
  ])('%s', (_case, error, expected) => {
    // All five predicates run for every row, but toMatchObject compares only the answers the row
    // names.
    const actual = {
      unreachable: isInternetUnreachableError(error),
      network: isNetworkError(error),
      action: isInternalActionError(error),
      server: isInternalServerError(error),
      screen: shouldScreenHandleError(error),
    };
    expect(actual).toMatchObject(expected);
  });

  test('the vocabularies', () => {
    // Adding or removing a vocabulary entry means changing these counts as well.
    expect(Object.keys(Errors)).toHaveLength(12);
    expect(Object.keys(ApiErrorCode)).toHaveLength(17);
    // Requires every value to equal its key, so a mistyped text in either vocabulary is caught.
    for (const [key, value] of [...Object.entries(Errors), ...Object.entries(ApiErrorCode)]) {
      expect(value).toBe(key);
    }
  });
});
