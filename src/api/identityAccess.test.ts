/*
 * Exercises the token helpers against a mocked identity client, so no provider is contacted. Each
 * case first arranges what the client answers or how it fails, then checks the value or the error
 * that leaves the helper. Many cases guard one distinction: a device that is offline must give a
 * connection error, while a refused or unreadable refresh token gives false. The selected
 * environment and the mock client are shared by the cases, so both are put back in order before
 * each one.
 */
import { appConfig, setSelectedEnvironment } from '../config/environment';
import { crashlytics } from '../platform/crashlytics';
import { identity } from '../platform/identity';
import {
  exchangeRefreshToken,
  getAccessToken,
  getMemberNamesFromToken,
  initialiseOkta,
  isRefreshTokenValid,
} from './identityAccess';

// Jest hoists this call above the imports, so identityAccess receives the mock too; the factory
// loads it with require because imported names are not ready at that point.
jest.mock('../platform/identity', () => require('../../test/mocks/identity').identityMock);

/**
 * The cast goes through unknown because the imported object still has its real type here; Pick
 * limits the mock typing to the five methods these cases drive.
 */
const client = identity as unknown as jest.Mocked<
  Pick<typeof identity, 'configure' | 'getAccessToken' | 'refreshTokens' | 'introspectRefreshToken' | 'getUser'>
>;

/**
 * Object.assign replaces the message 'x' and adds the code, so a case can build codes and messages
 * that the Error constructor would not accept as they are.
 */
const failure = (code: unknown, message: unknown) => Object.assign(new Error('x'), { code, message });

beforeEach(() => {
  // This forgets recorded calls but keeps answers set with mockResolvedValue, so a case must
  // arrange each client answer it depends on.
  jest.clearAllMocks();
  setSelectedEnvironment('DEFAULT');
});

describe('initialiseOkta', () => {
  test('configures the client from the selected environment', async () => {
    client.configure.mockResolvedValue({ issuer: 'x' });
    // The environment has to be chosen before the call, because initialiseOkta reads appConfig
    // when it runs.
    setSelectedEnvironment('DEV1');
    await initialiseOkta();
    expect(client.configure).toHaveBeenCalledWith({
      issuer: `${appConfig.OKTA.DOMAIN}/oauth2/${appConfig.OKTA.ISSUER_ID}`,
      clientId: '0oaZorvelDev1App0001',
      redirectUri: 'com.zorvel.health.dev1:/callback',
      endSessionRedirectUri: 'com.zorvel.health.dev1:/',
      scopes: ['openid', 'profile', 'offline_access'],
    });
    // The expectation above builds the issuer from the same appConfig as the code, so it would
    // follow a wrong setting; this literal pins the DEV1 value itself.
    expect(client.configure.mock.calls[0]![0].issuer).toBe(
      'https://login.dev1.zorvel.example/oauth2/ausZorvelDev1Srv0001',
    );
  });

  test('an empty answer fails with "Failed to initialise Auth"; a failure passes unchanged', async () => {
    client.configure.mockResolvedValueOnce(null);
    await expect(initialiseOkta()).rejects.toThrow('Failed to initialise Auth');
    const own = new Error('discovery failed');
    client.configure.mockRejectedValueOnce(own);
    // toBe compares identity: the caller must get the very error the client raised, neither
    // wrapped nor copied.
    await expect(initialiseOkta()).rejects.toBe(own);
  });
});

describe('getAccessToken', () => {
  // The middle column is a function so that the mock is arranged inside the running test, after
  // beforeEach, and not while the table is built.
  test.each<[string, () => void, string | undefined]>([
    ['a token', () => client.getAccessToken.mockResolvedValue({ access_token: 'abc' }), 'abc'],
    ['no token', () => client.getAccessToken.mockResolvedValue(null), undefined],
    ['a failing client', () => client.getAccessToken.mockRejectedValue(new Error('boom')), undefined],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(getAccessToken()).resolves.toBe(expected);
  });
});

describe('isRefreshTokenValid: the offline rule', () => {
  // The last column is the resolved value, or 'offline' where the call must reject. The rows vary
  // code and message separately, showing that both must match: '-601' with an offline text gives
  // false, and so does '-600' with 'invalid_token'.
  test.each<[string, () => void, boolean | 'offline']>([
    ['active', () => client.introspectRefreshToken.mockResolvedValue({ active: true }), true],
    ['inactive', () => client.introspectRefreshToken.mockResolvedValue({ active: false }), false],
    ['no active flag', () => client.introspectRefreshToken.mockResolvedValue({} as { active: boolean }), false],
    [
      '-600, no address, inside a longer text',
      () =>
        client.introspectRefreshToken.mockRejectedValue(
          failure('-600', 'Error: No address associated with hostname (lookup)'),
        ),
      'offline',
    ],
    [
      '-600, the connection appears to be offline',
      () =>
        client.introspectRefreshToken.mockRejectedValue(
          failure('-600', 'The Internet connection appears to be offline.'),
        ),
      'offline',
    ],
    [
      '-600 with another message',
      () => client.introspectRefreshToken.mockRejectedValue(failure('-600', 'invalid_token')),
      false,
    ],
    [
      'another code with an offline message',
      () =>
        client.introspectRefreshToken.mockRejectedValue(
          failure('-601', 'The Internet connection appears to be offline.'),
        ),
      false,
    ],
    [
      'a numeric -600',
      () =>
        client.introspectRefreshToken.mockRejectedValue(
          failure(-600, 'The Internet connection appears to be offline.'),
        ),
      false,
    ],
    [
      'a message that is not a text',
      () => client.introspectRefreshToken.mockRejectedValue({ code: '-600', message: 42 }),
      false,
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    if (expected === 'offline') {
      // The name stays plain 'Error', so the message is what tells a caller that the connection
      // failed.
      await expect(isRefreshTokenValid()).rejects.toMatchObject({ name: 'Error', message: 'AuthConnectionError' });
    } else {
      await expect(isRefreshTokenValid()).resolves.toBe(expected);
    }
  });
});

describe('exchangeRefreshToken', () => {
  test('refreshes when the refresh token is good', async () => {
    client.introspectRefreshToken.mockResolvedValue({ active: true });
    client.refreshTokens.mockResolvedValue({ access_token: 'fresh' });
    await expect(exchangeRefreshToken()).resolves.toBe('fresh');
  });

  // The last column lists just the name and message to compare, since toMatchObject ignores other
  // properties of the error.
  test.each<[string, () => void, Record<string, string>]>([
    [
      'an inactive token',
      () => client.introspectRefreshToken.mockResolvedValue({ active: false }),
      { name: 'RefreshTokenMissing', message: 'The refresh token is missing' },
    ],
    [
      'an offline device',
      () => client.introspectRefreshToken.mockRejectedValue(failure('-600', 'No address associated with hostname')),
      { name: 'Error', message: 'AuthConnectionError' },
    ],
    [
      'a failing refresh',
      () => {
        // Introspection must succeed first, otherwise exchangeRefreshToken stops before it reaches
        // the refresh that is meant to fail.
        client.introspectRefreshToken.mockResolvedValue({ active: true });
        client.refreshTokens.mockRejectedValue(new Error('invalid_grant'));
      },
      { name: 'TokenRefreshFailed', message: 'Failed to refresh tokens' },
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    await expect(exchangeRefreshToken()).rejects.toMatchObject(expected);
    // A token known to be inactive must not be sent for refresh. The check relies on the calls
    // being cleared before each case, since an earlier test does refresh.
    if (expected.name === 'RefreshTokenMissing') {
      expect(client.refreshTokens).not.toHaveBeenCalled();
    }
  });
});

describe('getMemberNamesFromToken', () => {
  test('takes the text claims only', async () => {
    // The numeric name stands for a claim of the wrong type: it must be dropped, not turned into
    // '42', while the two text claims still come through.
    client.getUser.mockResolvedValue({ firstName: 'Jane', lastName: 'Citizen', name: 42 });
    await expect(getMemberNamesFromToken()).resolves.toEqual({ firstName: 'Jane', lastName: 'Citizen', fullName: '' });
  });

  test('a failure is reported and gives empty names', async () => {
    client.getUser.mockRejectedValue(new Error('No ID token'));
    // spyOn watches the real method without replacing it, so the whole reporting path from
    // logError down to crashlytics is exercised.
    const record = jest.spyOn(crashlytics, 'recordError');
    await expect(getMemberNamesFromToken()).resolves.toEqual({ firstName: '', lastName: '', fullName: '' });
    expect(record).toHaveBeenCalledWith(expect.objectContaining({ message: 'No ID token' }));
  });
});
