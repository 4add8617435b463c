/*
 * Checks which sign-in screen getCorrectLoginFlow picks and how isTokenValid judges the held
 * tokens. The table rows set up platform, terms, settings and tokens, then compare the one result
 * that comes out. Storage goes through the plain and secure stores themselves, while the identity
 * client's two token calls are replaced by spies. The separate tests cover a failing settings read
 * and the split between access token and refresh token.
 */
import { __resetDeviceProfileForTests, __setDeviceProfileForTests } from '../../../test/platform/deviceProfile';
import { identity, IdentityError } from '../../platform/identity';
import { plainStorage, secureStore } from '../../platform/storage';
import { getCorrectLoginFlow, isTokenValid } from './loginFlow';

type Tokens = 'valid' | 'empty' | 'refreshOnly' | 'none' | 'offline';

/**
 * The access-token call answers a token, an empty token or null; only null makes isTokenValid go
 * on to the refresh token. The introspection spy is returned so that a test can check whether it
 * was called.
 */
function holdTokens(tokens: Tokens) {
  jest
    .spyOn(identity, 'getAccessToken')
    .mockResolvedValue(tokens === 'valid' ? { access_token: 'at' } : tokens === 'empty' ? { access_token: '' } : null);
  const introspect = jest.spyOn(identity, 'introspectRefreshToken');
  // Being offline is a rejection, not an inactive answer, because the flow treats the two
  // differently: inactive forces a login, a rejection falls back to the plain sign-in.
  if (tokens === 'offline')
    introspect.mockRejectedValue(new IdentityError('-600', 'The Internet connection appears to be offline.'));
  else introspect.mockResolvedValue({ active: tokens === 'refreshOnly' });
  return introspect;
}

// Spies, device profile and both stores outlive a test, so a row would otherwise start with the
// platform or the accepted terms of the row before it.
beforeEach(async () => {
  jest.restoreAllMocks();
  __resetDeviceProfileForTests();
  await plainStorage.clear();
  await secureStore.clear();
});

interface Row {
  platform: 'android' | 'ios';
  terms: boolean;
  pin: boolean;
  biometrics: boolean;
  tokens: Tokens;
  expected: string;
}

/**
 * The rows follow the order of the checks. Missing terms win even with a PIN, biometrics and a
 * valid token; Android with neither PIN nor biometrics leaves before the tokens are looked at; the
 * last row has a PIN but ends in LOGIN, because the offline check throws.
 */
const rows: Row[] = [
  { platform: 'android', terms: false, pin: true, biometrics: true, tokens: 'valid', expected: 'RESET' },
  { platform: 'ios', terms: false, pin: false, biometrics: false, tokens: 'valid', expected: 'RESET' },
  { platform: 'android', terms: true, pin: false, biometrics: false, tokens: 'valid', expected: 'ANDROID_RELOGIN' },
  { platform: 'ios', terms: true, pin: false, biometrics: false, tokens: 'valid', expected: 'LOGIN' },
  { platform: 'android', terms: true, pin: false, biometrics: true, tokens: 'valid', expected: 'LOGIN' },
  { platform: 'android', terms: true, pin: true, biometrics: false, tokens: 'none', expected: 'FORCE_LOGIN' },
  { platform: 'ios', terms: true, pin: true, biometrics: false, tokens: 'empty', expected: 'FORCE_LOGIN' },
  { platform: 'android', terms: true, pin: true, biometrics: false, tokens: 'refreshOnly', expected: 'LOGIN_WITH_PIN' },
  { platform: 'ios', terms: true, pin: true, biometrics: false, tokens: 'valid', expected: 'LOGIN_WITH_PIN' },
  { platform: 'ios', terms: true, pin: true, biometrics: false, tokens: 'offline', expected: 'LOGIN' },
];

test.each(rows)('$platform, terms $terms, PIN $pin, biometrics $biometrics, tokens $tokens: $expected', async (row) => {
  __setDeviceProfileForTests({ platform: row.platform });
  if (row.terms) await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
  await secureStore.setItem('Settings', JSON.stringify({ isBiometricsAuthEnabled: row.biometrics }));
  holdTokens(row.tokens);
  expect(await getCorrectLoginFlow(() => row.pin)).toBe(row.expected);
});

test('a failed read gives the plain sign-in', async () => {
  await plainStorage.setItem('HAS_ACCEPTED_TERMS', 'true');
  // Text that is not JSON makes the settings read fail, so the catch answers LOGIN although the
  // PIN is on.
  await secureStore.setItem('Settings', '{broken');
  expect(await getCorrectLoginFlow(() => true)).toBe('LOGIN');
});

describe('isTokenValid', () => {
  test('an answered access token decides without a refresh-token check', async () => {
    const introspect = holdTokens('empty');
    expect(await isTokenValid()).toBe(false);
    // An empty access token is still an answer, so it means false at once and the refresh token is
    // not asked.
    expect(introspect).not.toHaveBeenCalled();
  });

  test('without an access token the refresh token decides; offline fails', async () => {
    holdTokens('refreshOnly');
    expect(await isTokenValid()).toBe(true);
    // Spying again on a spied method gives the same spy, so these answers replace the ones set
    // above.
    holdTokens('offline');
    await expect(isTokenValid()).rejects.toThrow('AuthConnectionError');
  });
});
