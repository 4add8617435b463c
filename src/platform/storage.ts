import * as Keychain from 'react-native-keychain';

import type { SecureStore } from './storageTypes';

export { plainStorage } from './plainStorage';
export type { PlainStorage, SecureStore } from './storageTypes';

// Each key is one keychain (iOS) or keystore-sealed (Android) item of its own
// service, so that clearing touches only this store's items.
const SERVICE_PREFIX = 'zorvel.secure.';

const serviceOf = (key: string) => `${SERVICE_PREFIX}${key}`;

export const secureStore: SecureStore = {
  getItem: async (key) => {
    // The library reads a missing item as false rather than failing.
    const found = await Keychain.getGenericPassword({ service: serviceOf(key) });
    return found === false ? null : found.password;
  },
  setItem: async (key, value) => {
    const kept = await Keychain.setGenericPassword(key, value, {
      service: serviceOf(key),
      // Readable only while the device is unlocked, and never moved to another device.
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
    });
    if (kept === false) throw new Error(`The key store did not keep ${JSON.stringify(key)}`);
  },
  // Removing a missing item answers false, which is success here as well.
  removeItem: async (key) => {
    await Keychain.resetGenericPassword({ service: serviceOf(key) });
  },
  clear: async () => {
    const services = await Keychain.getAllGenericPasswordServices();
    await Promise.all(
      services
        .filter((service) => service.startsWith(SERVICE_PREFIX))
        .map((service) => Keychain.resetGenericPassword({ service })),
    );
  },
};
