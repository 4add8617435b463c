/*
 * Exercises the plain and the secure store as the phone build exports them. The secure store is
 * tested first by its visible behaviour, then by the calls it makes to the mocked Keychain library
 * and by how it translates that library's answers. Single answers are overridden with the Once
 * variants, so later calls fall back to the mock's usual behaviour.
 */
import * as Keychain from 'react-native-keychain';

import { plainStorage, secureStore } from './storage';

describe('plain storage', () => {
  test('keeps, removes several at once and clears texts', async () => {
    await plainStorage.setItem('SessionID', 'abc');
    await plainStorage.setItem('HasSeenOnboarding', 'true');
    await plainStorage.setItem('lastRatingRequest', '2024-01-01T00:00:00.000Z');
    // The third key is left out on purpose, to show that multiRemove touches only the keys it is
    // given.
    await plainStorage.multiRemove(['SessionID', 'HasSeenOnboarding']);
    await expect(plainStorage.getItem('SessionID')).resolves.toBeNull();
    await expect(plainStorage.getItem('lastRatingRequest')).resolves.toBe('2024-01-01T00:00:00.000Z');
    await plainStorage.clear();
    await expect(plainStorage.getItem('lastRatingRequest')).resolves.toBeNull();
  });
});

describe('secure store under Jest', () => {
  test('round-trips, reads a missing key as null and removes a missing key without failing', async () => {
    await secureStore.setItem('PIN', '50000.256.16.abc');
    await expect(secureStore.getItem('PIN')).resolves.toBe('50000.256.16.abc');
    await expect(secureStore.getItem('Settings')).resolves.toBeNull();
    await expect(secureStore.removeItem('Settings')).resolves.toBeUndefined();
    await secureStore.clear();
    await expect(secureStore.getItem('PIN')).resolves.toBeNull();
  });
});

describe('secure store over the key store library', () => {
  // Clears recorded calls but keeps the mock implementations, so call checks see only their own
  // test.
  beforeEach(() => jest.clearAllMocks());

  test('asks for device-only storage readable while unlocked, one item per key', async () => {
    await secureStore.setItem('UserFromToken', '{}');
    expect(Keychain.setGenericPassword).toHaveBeenCalledWith(
      'UserFromToken',
      '{}',
      expect.objectContaining({
        service: 'zorvel.secure.UserFromToken',
        accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      }),
    );
    expect(Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY).toBe('AccessibleWhenUnlockedThisDeviceOnly');
  });

  test('takes the library’s "nothing there" for absence and passes every failure on', async () => {
    // False is an answer, not an error: the store must turn it into null.
    jest.mocked(Keychain.getGenericPassword).mockResolvedValueOnce(false);
    await expect(secureStore.getItem('PIN')).resolves.toBeNull();
    // A rejection must not be read as absence, or a caller could take a locked or failing key
    // store for one that holds no PIN.
    jest.mocked(Keychain.getGenericPassword).mockRejectedValueOnce(new Error('native -25308'));
    await expect(secureStore.getItem('PIN')).rejects.toThrow('native -25308');
    // False on removal means nothing was removed, which leaves the wanted state and so counts as
    // success.
    jest.mocked(Keychain.resetGenericPassword).mockResolvedValueOnce(false);
    await expect(secureStore.removeItem('PIN')).resolves.toBeUndefined();
    jest.mocked(Keychain.resetGenericPassword).mockRejectedValueOnce(new Error('native 404'));
    await expect(secureStore.removeItem('PIN')).rejects.toThrow('native 404');
    // For a write the same false means the value was not kept, so here it must become an error.
    // The message names the key and not the value.
    jest.mocked(Keychain.setGenericPassword).mockResolvedValueOnce(false);
    await expect(secureStore.setItem('PIN', 'x')).rejects.toThrow('did not keep "PIN"');
  });

  test('clearing removes this store’s items and leaves the rest of the key store alone', async () => {
    await secureStore.setItem('PIN', '1');
    // This item lies outside the store's service prefix and stands for data that another part of
    // the app might keep.
    await Keychain.setGenericPassword('other', 'kept', { service: 'com.example.other' });
    await secureStore.clear();
    expect(Keychain.resetGenericPassword).toHaveBeenCalledWith({ service: 'zorvel.secure.PIN' });
    expect(Keychain.resetGenericPassword).not.toHaveBeenCalledWith({ service: 'com.example.other' });
    await expect(Keychain.getGenericPassword({ service: 'com.example.other' })).resolves.toMatchObject({
      password: 'kept',
    });
  });
});
