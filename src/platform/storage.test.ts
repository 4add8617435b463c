import { NativeModules } from 'react-native';

import { plainStorage, secureStore } from './storage';

describe('plain storage', () => {
  test('keeps, removes several at once and clears texts', async () => {
    await plainStorage.setItem('SessionID', 'abc');
    await plainStorage.setItem('HasSeenOnboarding', 'true');
    await plainStorage.setItem('lastRatingRequest', '2024-01-01T00:00:00.000Z');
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

describe('secure store over the native key store', () => {
  const native = {
    getItem: jest.fn(),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(),
    clear: jest.fn(async () => undefined),
  };
  const codeError = (code: string) => Object.assign(new Error(`native ${code}`), { code });

  beforeEach(() => {
    (NativeModules as Record<string, unknown>).ZorvelSecureStore = native;
  });
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).ZorvelSecureStore;
  });

  test('asks for device-only storage readable while unlocked', async () => {
    await secureStore.setItem('UserFromToken', '{}');
    expect(native.setItem).toHaveBeenCalledWith('UserFromToken', '{}', { accessible: 'whenUnlockedThisDeviceOnly' });
  });

  test('takes the not-found codes for absence and passes every other failure on', async () => {
    native.getItem.mockRejectedValueOnce(codeError('404'));
    await expect(secureStore.getItem('PIN')).resolves.toBeNull();
    native.getItem.mockRejectedValueOnce(codeError('-25308'));
    await expect(secureStore.getItem('PIN')).rejects.toThrow('native -25308');
    native.removeItem.mockRejectedValueOnce(codeError('6'));
    await expect(secureStore.removeItem('PIN')).resolves.toBeUndefined();
    native.removeItem.mockRejectedValueOnce(codeError('404'));
    await expect(secureStore.removeItem('PIN')).rejects.toThrow('native 404');
  });
});
