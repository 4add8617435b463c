import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { plainStorage } from '../platform/storage';
import { AsyncStorageKey, SecureStorageKey } from '../storage/keys';
import { secureStorage } from '../storage/storage';

// What the device keeps about itself rather than about a member: the carousel seen
// and the version last run. Every other key holds something of the member, and a key
// added later is forgotten with the rest unless it is named here.
const DEVICE_PLAIN_KEYS: readonly AsyncStorageKey[] = [AsyncStorageKey.HasSeenOnboarding];
const DEVICE_SECURE_KEYS: readonly SecureStorageKey[] = [SecureStorageKey.LastUsedVersion];

export const MEMBER_PLAIN_KEYS = Object.values(AsyncStorageKey).filter((key) => !DEVICE_PLAIN_KEYS.includes(key));
export const MEMBER_SECURE_KEYS = Object.values(SecureStorageKey).filter((key) => !DEVICE_SECURE_KEYS.includes(key));

/**
 * Removes every stored item of the member, for an account that no longer exists: a
 * sign-out keeps the name and number for the next sign-in, a deletion does not. Each
 * key is tried even when another fails; a failure is reported, never thrown.
 */
export async function forgetMember(): Promise<void> {
  const results = await Promise.allSettled([
    ...MEMBER_SECURE_KEYS.map((key) => secureStorage.tryRemoveItem(key)),
    plainStorage.multiRemove(MEMBER_PLAIN_KEYS),
  ]);
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) {
    await logError('Forget-Member', createCustomError(failure.reason));
  }
}
