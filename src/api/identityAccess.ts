/*
 * Wraps the identity client so that the rest of the app sees a small set of outcomes instead of
 * native failures. The client keeps the tokens, and nothing is cached here. A refresh goes through
 * isRefreshTokenValid first, which separates an unreachable provider from a token that is no
 * longer good, and then asks the client for new tokens. Reading the access token or the member
 * names does not pass client failures on, whereas configuring and refreshing do reject.
 */
import { appConfig } from '../config/environment';
import { Errors, RefreshTokenMissingError, TokenRefreshFailedError } from '../errors/codes';
import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { logger } from '../logging/logger';
import { identity } from '../platform/identity';

/**
 * In OpenID Connect, openid is what yields an ID token and offline_access is what asks for a
 * refresh token; without the latter exchangeRefreshToken would have nothing to work with.
 */
export const OKTA_SCOPES = ['openid', 'profile', 'offline_access'];

// The native clients report an unreachable provider with this code and one of
// these texts; an offline device must never be taken for an expired session.
const OFFLINE_CODE = '-600';
/**
 * These are matched as substrings, so 'Error: No address associated with hostname (lookup)' counts
 * as well.
 */
const OFFLINE_MESSAGES = ['No address associated with hostname', 'The Internet connection appears to be offline'];

export interface MemberNames {
  firstName: string;
  lastName: string;
  fullName: string;
}

/** Configures the identity client from the selected environment; failures reach the caller. */
export async function initialiseOkta(): Promise<void> {
  const { DOMAIN, ISSUER_ID, CLIENT_ID, REDIRECT_URI, END_SESSION_REDIRECT_URI } = appConfig.OKTA;
  const result = await identity.configure({
    issuer: `${DOMAIN}/oauth2/${ISSUER_ID}`,
    clientId: CLIENT_ID,
    redirectUri: REDIRECT_URI,
    endSessionRedirectUri: END_SESSION_REDIRECT_URI,
    scopes: OKTA_SCOPES,
  });
  if (!result) {
    throw new Error('Failed to initialise Auth');
  }
}

/**
 * No token, an empty token and a failing client all give undefined, so a caller can treat
 * undefined as the signal to try a refresh.
 */
export async function getAccessToken(): Promise<string | undefined> {
  try {
    const result = await identity.getAccessToken();
    return result?.access_token || undefined;
  } catch {
    return undefined;
  }
}

function isOfflineFailure(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) {
    return false;
  }
  const { code, message } = failure as { code?: unknown; message?: unknown };
  // The comparison is strict, so a numeric -600 does not match. The typeof test must come before
  // includes, which would throw on a message such as 42.
  return (
    code === OFFLINE_CODE && typeof message === 'string' && OFFLINE_MESSAGES.some((text) => message.includes(text))
  );
}

/** Whether the refresh token is still good; rejects with "AuthConnectionError" when the provider is unreachable. */
export async function isRefreshTokenValid(): Promise<boolean> {
  try {
    const result = await identity.introspectRefreshToken();
    // Comparing with true makes a missing answer or a missing active flag count as not valid.
    return result?.active === true;
  } catch (failure) {
    if (isOfflineFailure(failure)) {
      throw new Error(Errors.AuthConnectionError);
    }
    // Other failures count as an unusable token, which exchangeRefreshToken turns into
    // RefreshTokenMissingError.
    return false;
  }
}

/** Refreshes the tokens and gives the new access token. */
export async function exchangeRefreshToken(): Promise<string> {
  // This stands outside the try below, so AuthConnectionError reaches the caller unchanged and is
  // not reported as a failed refresh.
  const valid = await isRefreshTokenValid();
  logger.debug('AUTH', 'exchangeRefreshToken:refreshToken', valid);
  if (!valid) {
    logger.debug('AUTH', 'exchangeRefreshToken:throwing RefreshTokenMissingError');
    throw new RefreshTokenMissingError('The refresh token is missing');
  }
  logger.debug('AUTH', 'refreshingTokens');
  let accessToken: string;
  try {
    ({ access_token: accessToken } = await identity.refreshTokens());
  } catch {
    throw new TokenRefreshFailedError('Failed to refresh tokens');
  }
  logger.debug('AUTH', 'refreshedTokens');
  return accessToken;
}

export async function getMemberNamesFromToken(): Promise<MemberNames> {
  const names: MemberNames = { firstName: '', lastName: '', fullName: '' };
  try {
    // A null answer would throw at the first claim read, landing in the catch with the initial
    // names still returned.
    const claims = await identity.getUser();
    if (typeof claims.firstName === 'string') {
      names.firstName = claims.firstName;
    }
    if (typeof claims.lastName === 'string') {
      names.lastName = claims.lastName;
    }
    if (typeof claims.name === 'string') {
      names.fullName = claims.name;
    }
  } catch (failure) {
    await logError('Get-Member-Names-From-Id-Token', createCustomError(failure));
  }
  return names;
}
