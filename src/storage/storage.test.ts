/*
 * Tests the storage wrappers and the migration against the platform stores, with spies standing in
 * where a store has to fail. Cases seed the stores, call the wrapper and then check the result or
 * what the stores hold. Failures are told apart by their `code`, so the tables pair a tolerated
 * code with one that must reach the caller.
 */
import { plainStorage, secureStore } from '../platform/storage';
import { AsyncStorageKey, SecureStorageKey } from './keys';
import { asyncStorage, migrateFromAsyncToSecureStorage, secureStorage } from './storage';

/**
 * A real `Error` with a `code` added, the property the secure wrapper inspects to recognise a
 * missing key.
 */
const codedFailure = (code: string) => Object.assign(new Error(`failure ${code}`), { code });

beforeEach(async () => {
  // Spies come off first, so a store made to fail in one test works again in the next; then both
  // stores are emptied.
  jest.restoreAllMocks();
  await plainStorage.clear();
  await secureStore.clear();
});

describe('keys', () => {
  test('the 10 plain keys and their texts', () => {
    // Compares the whole object, so an added, dropped or reworded key fails here and has to be a
    // deliberate change.
    expect(AsyncStorageKey).toEqual({
      LastAuthUserDeprecated: 'LastAuthUser',
      SettingsDeprecated: 'settings',
      HasAcceptedTerms: 'HAS_ACCEPTED_TERMS',
      SessionID: 'SessionID',
      HasSeenOnboarding: 'HasSeenOnboarding',
      LastRatingRequest: 'lastRatingRequest',
      DashboardGiftCardIncentiveTileDismissed: 'dashboardGiftCardIncentiveTileDismissed',
      AppleWalletLastPromptAttempt: 'appleWalletLastPromptAttempt',
      AndroidDigitalCardLastPromptAttempt: 'androidDigitalCardLastPromptAttempt',
      ContactDetailsLastPromptAttempt: 'contactDetailsLastPromptAttempt',
    });
  });

  test('the 13 secure keys and their texts', () => {
    expect(SecureStorageKey).toEqual({
      AccessToken: 'AccessToken',
      AccessTokenExpiry: 'AccessTokenExpiry',
      EncryptionKeyVersion: 'EncryptionKeyVersion',
      LastAuthenticatedMemberNumber: 'LastAuthenticatedMemberNumber',
      LastUsedVersion: 'LastUsedVersion',
      MemberNumber: 'MemberNumber',
      MemberNumberMigrationCheck: 'memberNumberMigrationCheck',
      PIN: 'PIN',
      PINAttempts: 'PIN_Attempts',
      PINHashed: 'PINHashed',
      RefreshToken: 'RefreshToken',
      Settings: 'Settings',
      UserFromToken: 'UserFromToken',
    });
  });
});

describe('asyncStorage', () => {
  test('round trip and failures reach the caller', async () => {
    await asyncStorage.setItem(AsyncStorageKey.SessionID, 'abc');
    await expect(asyncStorage.getItem(AsyncStorageKey.SessionID)).resolves.toBe('abc');
    await asyncStorage.removeItem(AsyncStorageKey.SessionID);
    await expect(asyncStorage.getItem(AsyncStorageKey.SessionID)).resolves.toBeNull();
    // The spy sits on the platform store beneath the wrapper, which shows that the wrapper passes
    // the rejection on.
    jest.spyOn(plainStorage, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(asyncStorage.getItem(AsyncStorageKey.SessionID)).rejects.toThrow('disk');
  });
});

describe('secureStorage', () => {
  test('a kept value reads back', async () => {
    await expect(secureStorage.setItem(SecureStorageKey.PIN, 'hash')).resolves.toBeUndefined();
    await expect(secureStorage.getItem(SecureStorageKey.PIN)).resolves.toBe('hash');
  });

  test('a failed write fails the caller with the store’s failure', async () => {
    // The wrapper logs this failure and rethrows it; if it swallowed it, a caller would believe
    // the value had been kept.
    jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));
    await expect(secureStorage.setItem(SecureStorageKey.PIN, 'hash')).rejects.toThrow('keychain locked');
  });

  // Of the two failing codes, '404' means a missing key on read and gives null; the other one is
  // rethrown.
  test.each<[string, () => void, 'none' | 'fails']>([
    ['a key never written', () => undefined, 'none'],
    ['the store reports 404', () => jest.spyOn(secureStore, 'getItem').mockRejectedValue(codedFailure('404')), 'none'],
    [
      'an unexpected failure',
      () => jest.spyOn(secureStore, 'getItem').mockRejectedValue(codedFailure('-25300')),
      'fails',
    ],
  ])('reading %s', async (_case, arrange, outcome) => {
    // The spy must be in place before the read starts.
    arrange();
    const read = secureStorage.getItem(SecureStorageKey.Settings);
    if (outcome === 'none') {
      await expect(read).resolves.toBeNull();
    } else {
      await expect(read).rejects.toMatchObject({ code: '-25300' });
    }
  });

  // Deleting has its own code for a missing key: '6' counts as success, while '7' is rethrown.
  test.each<[string, () => void, 'ok' | 'fails']>([
    ['a key that does not exist', () => undefined, 'ok'],
    [
      'the store reports code 6',
      () => jest.spyOn(secureStore, 'removeItem').mockRejectedValue(codedFailure('6')),
      'ok',
    ],
    [
      'an unexpected failure',
      () => jest.spyOn(secureStore, 'removeItem').mockRejectedValue(codedFailure('7')),
      'fails',
    ],
  ])('removing %s', async (_case, arrange, outcome) => {
    arrange();
    const removal = secureStorage.tryRemoveItem(SecureStorageKey.RefreshToken);
    if (outcome === 'ok') {
      await expect(removal).resolves.toBeUndefined();
    } else {
      await expect(removal).rejects.toMatchObject({ code: '7' });
    }
  });
});

describe('migrateFromAsyncToSecureStorage', () => {
  const plainKey = AsyncStorageKey.LastAuthUserDeprecated;
  const secureKey = SecureStorageKey.LastAuthenticatedMemberNumber;

  // With both present, the write is skipped and the plain copy is still deleted: '1111111' goes
  // and '2222222' stays. When the secure write fails, the function returns before the delete, so
  // '1111111' remains in plain storage.
  test.each<[string, string | null, string | null, boolean, string | null, string | null]>([
    // case, plain before, secure before, secure write works, plain after, secure after
    ['plain only', '1111111', null, true, null, '1111111'],
    ['secure only', null, '2222222', true, null, '2222222'],
    ['both: the secure value wins', '1111111', '2222222', true, null, '2222222'],
    ['neither', null, null, true, null, null],
    ['secure write failing keeps the plain value', '1111111', null, false, '1111111', null],
  ])('%s', async (_case, plainBefore, secureBefore, writeWorks, plainAfter, secureAfter) => {
    // Seeding goes straight to the platform stores and precedes the failing spy, because the
    // secure seed uses the same `setItem` that the spy replaces.
    if (plainBefore !== null) await plainStorage.setItem(plainKey, plainBefore);
    if (secureBefore !== null) await secureStore.setItem(secureKey, secureBefore);
    if (!writeWorks) jest.spyOn(secureStore, 'setItem').mockRejectedValue(new Error('keychain locked'));

    // Resolves in every row, the failed write included, since the migration catches that error
    // itself.
    await migrateFromAsyncToSecureStorage(plainKey, secureKey);

    await expect(plainStorage.getItem(plainKey)).resolves.toBe(plainAfter);
    await expect(secureStore.getItem(secureKey)).resolves.toBe(secureAfter);
  });

  test('an unexpected secure read failure ends the migration with it and keeps the plain value', async () => {
    await plainStorage.setItem(plainKey, '1111111');
    // '-1' is not the missing-key code, so the secure read rejects before the migration gets to
    // its write or its delete.
    jest.spyOn(secureStore, 'getItem').mockRejectedValue(codedFailure('-1'));
    await expect(migrateFromAsyncToSecureStorage(plainKey, secureKey)).rejects.toMatchObject({ code: '-1' });
    await expect(plainStorage.getItem(plainKey)).resolves.toBe('1111111');
  });
});
