/*
 * Turns the identity client's session into the app's own: claims and member number go to secure
 * storage, the member number also into the Redux store. If the member differs from the last one on
 * this device, the terms, the local settings and the settings in the store are reset. The stored
 * claims and the last member number can be read back through the two getters. Cleaning up legacy
 * tokens and tagging the monitoring user come last.
 */
import type { Dispatch, UnknownAction } from '@reduxjs/toolkit';

import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { logger } from '../../logging/logger';
import { dynatrace } from '../../platform/dynatrace';
import { identity } from '../../platform/identity';
import { clearSettings, hideIsPinAuthEnabled } from '../../session/settingsSlice';
import { clearLocalSettings, resetHasAcceptedTerms } from '../../session/termsOfUse';
import { setMemberNumber } from '../../state/user/userSlice';
import { AsyncStorageKey, SecureStorageKey } from '../../storage/keys';
import { migrateFromAsyncToSecureStorage, secureStorage } from '../../storage/storage';

/** The ID token's claims of the signed-in member, kept whole. */
export interface UserFromToken {
  memberNumber?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  mfaEnabled?: boolean;
  /**
   * Claims without a field above are still kept, as the whole object is stored as JSON.
   */
  [claim: string]: unknown;
}

export interface PostSignInOptions {
  forgotPIN?: boolean;
  isForcedLogin?: boolean;
}

/**
 * Moves a number left under the old plain-storage key before reading, so callers need to know only
 * the secure key. Null means that no member number is stored.
 */
export async function getLastAuthUser(): Promise<string | null> {
  await migrateFromAsyncToSecureStorage(
    AsyncStorageKey.LastAuthUserDeprecated,
    SecureStorageKey.LastAuthenticatedMemberNumber,
  );
  return secureStorage.getItem(SecureStorageKey.LastAuthenticatedMemberNumber);
}

export async function getUserFromToken(): Promise<UserFromToken | null> {
  const text = await secureStorage.getItem(SecureStorageKey.UserFromToken);
  return text ? (JSON.parse(text) as UserFromToken) : null;
}

const LEGACY_KEYS = [
  SecureStorageKey.AccessToken,
  SecureStorageKey.RefreshToken,
  SecureStorageKey.EncryptionKeyVersion,
];

/** Removes the tokens of an earlier app generation; never fails. */
export async function removeOutdatedLoginItems(): Promise<void> {
  // allSettled waits for every removal even when one fails, so a locked key does not keep the
  // others from being tried.
  const results = await Promise.allSettled(LEGACY_KEYS.map((key) => secureStorage.tryRemoveItem(key)));
  if (results.some((result) => result.status === 'rejected')) {
    await logError(
      'Remove-Outdated-Login-Items',
      createCustomError(new Error('Failed to remove all outdated login items')),
    );
  }
}

/** Turns a fresh identity-provider session into an app session. */
export async function handlePostSignIn(options: PostSignInOptions, dispatch: Dispatch<UnknownAction>): Promise<void> {
  // Both identity reads come before the first write, so a failure in either leaves storage and
  // store as they were.
  const claims = (await identity.getUser()) as UserFromToken;
  const introspection = await identity.introspectAccessToken();
  await secureStorage.setItem(SecureStorageKey.UserFromToken, JSON.stringify(claims));

  // A missing or non-text claim becomes an empty string, which is then stored and compared like a
  // number.
  const memberNumber = typeof claims.memberNumber === 'string' ? claims.memberNumber : '';
  // Must be read before the next line overwrites it; afterwards the two numbers would always match
  // and nothing would be reset. With 20000002 stored and 10000001 signing in they differ; with
  // nothing stored, null differs too.
  const lastMemberNumber = await getLastAuthUser();
  await secureStorage.setItem(SecureStorageKey.LastAuthenticatedMemberNumber, memberNumber);
  if (lastMemberNumber !== memberNumber) {
    // Another member's choices and acceptance must not carry over.
    await Promise.all([resetHasAcceptedTerms(), clearLocalSettings()]);
    // The store holds its own copy of the settings, so clearing the storage alone would leave the
    // former member's switches in the running app.
    dispatch(clearSettings());
  }

  dispatch(setMemberNumber(memberNumber));
  if (options.forgotPIN) {
    // Changes the store only; the PIN setting in storage stays as it is.
    dispatch(hideIsPinAuthEnabled());
  }
  if (options.isForcedLogin) {
    // Not awaited, so the sign-in does not wait for the cleanup; this is possible because the
    // function handles its own failures.
    void removeOutdatedLoginItems();
  }
  const contactId = introspection.contactId;
  if (contactId !== undefined && contactId !== null && contactId !== '') {
    logger.info('AUTH', 'Tagging user in Dynatrace');
    dynatrace.identifyUser(String(contactId));
  }
}
