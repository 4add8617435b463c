import { logger } from '../logging/logger';
import { plainStorage, secureStore } from '../platform/storage';
import type { AsyncStorageKey, SecureStorageKey } from './keys';

// Codes the secure key store uses for a key that is not there, on read and on delete.
const NOT_FOUND_ON_READ = '404';
const NOT_FOUND_ON_DELETE = '6';

function failureCode(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

/** The plain key-value store; its failures reach the caller. */
export const asyncStorage = {
  setItem(key: AsyncStorageKey, value: string): Promise<void> {
    return plainStorage.setItem(key, value);
  },
  getItem(key: AsyncStorageKey): Promise<string | null> {
    return plainStorage.getItem(key);
  },
  removeItem(key: AsyncStorageKey): Promise<void> {
    return plainStorage.removeItem(key);
  },
};

/** The device-bound secure store. Log entries name keys, never values. */
export const secureStorage = {
  /** Rejects when the value was not kept, so no caller goes on as if it were. */
  async setItem(key: SecureStorageKey, value: string): Promise<void> {
    logger.debug('SECURE_STORAGE', `Setting key: "${key}"`);
    try {
      await secureStore.setItem(key, value);
    } catch (failure) {
      logger.error('SECURE_STORAGE', `Failed to set key: "${key}"`, failure);
      throw failure;
    }
    logger.debug('SECURE_STORAGE', `Successfully set key: "${key}"`);
  },

  async getItem(key: SecureStorageKey): Promise<string | null> {
    let value: string | null | undefined;
    try {
      value = await secureStore.getItem(key);
    } catch (failure) {
      if (failureCode(failure) === NOT_FOUND_ON_READ) {
        logger.info('SECURE_STORAGE', `Key: "${key}" not found (404)`);
        return null;
      }
      logger.error('SECURE_STORAGE', `Error getting key: "${key}"`, failure);
      throw failure;
    }
    logger.debug('SECURE_STORAGE', `Read key: "${key}"`);
    if (value === null || value === undefined) {
      logger.info('SECURE_STORAGE', `Key: "${key}" returned null/undefined - possible wipe or uninstall?`);
      return null;
    }
    return value;
  },

  async tryRemoveItem(key: SecureStorageKey): Promise<void> {
    logger.debug('SECURE_STORAGE', `Attempting to remove key: "${key}"`);
    try {
      await secureStore.removeItem(key);
      logger.debug('SECURE_STORAGE', `Successfully removed key: "${key}"`);
    } catch (failure) {
      if (failureCode(failure) === NOT_FOUND_ON_DELETE) {
        logger.debug('SECURE_STORAGE', `Key: "${key}" does not exist (code 6), no action needed`);
        return;
      }
      logger.error('SECURE_STORAGE', `Unexpected error removing key: "${key}"`, failure);
      throw failure;
    }
  },
};

/**
 * Moves a value that older versions kept in plain storage into the secure store.
 * A secure value that already exists wins; the plain key is deleted only once the
 * value is safely in the secure store, so a failed write loses nothing.
 */
export async function migrateFromAsyncToSecureStorage(
  plainKey: AsyncStorageKey,
  secureKey: SecureStorageKey,
): Promise<void> {
  const plainValue = await asyncStorage.getItem(plainKey);
  const secureValue = await secureStorage.getItem(secureKey);
  if (plainValue === null) {
    return;
  }
  if (secureValue === null) {
    try {
      await secureStorage.setItem(secureKey, plainValue);
    } catch {
      // Kept in plain storage until a later read moves it.
      return;
    }
  }
  await asyncStorage.removeItem(plainKey);
}
