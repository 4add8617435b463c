import { getNativeModule } from './nativeModule';
import type { SecureStore } from './storageTypes';

export { plainStorage } from './plainStorage';
export type { PlainStorage, SecureStore } from './storageTypes';

interface NativeSecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string, options: { accessible: 'whenUnlockedThisDeviceOnly' }): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
}

// The keychain and keystore report a missing key as a failure with these codes;
// callers see no value on read and success on delete instead.
const NOT_FOUND_ON_READ = '404';
const NOT_FOUND_ON_DELETE = '6';

function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && String((error as { code?: unknown }).code) === code;
}

function nativeSecureStore(native: NativeSecureStore): SecureStore {
  return {
    getItem: async (key) => {
      try {
        return (await native.getItem(key)) ?? null;
      } catch (error) {
        if (hasCode(error, NOT_FOUND_ON_READ)) return null;
        throw error;
      }
    },
    // Readable only while the device is unlocked, and never moved to another device.
    setItem: (key, value) => native.setItem(key, value, { accessible: 'whenUnlockedThisDeviceOnly' }),
    removeItem: async (key) => {
      try {
        await native.removeItem(key);
      } catch (error) {
        if (!hasCode(error, NOT_FOUND_ON_DELETE)) throw error;
      }
    },
    clear: () => native.clear(),
  };
}

const memory = new Map<string, string>();

const memorySecureStore: SecureStore = {
  getItem: async (key) => memory.get(key) ?? null,
  setItem: async (key, value) => {
    memory.set(key, value);
  },
  removeItem: async (key) => {
    memory.delete(key);
  },
  clear: async () => {
    memory.clear();
  },
};

function resolveSecureStore(): SecureStore {
  const native = getNativeModule<NativeSecureStore>('ZorvelSecureStore');
  return native ? nativeSecureStore(native) : memorySecureStore;
}

export const secureStore: SecureStore = {
  getItem: (key) => resolveSecureStore().getItem(key),
  setItem: (key, value) => resolveSecureStore().setItem(key, value),
  removeItem: (key) => resolveSecureStore().removeItem(key),
  clear: () => resolveSecureStore().clear(),
};
