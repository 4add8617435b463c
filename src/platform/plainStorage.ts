/*
 * Adapts AsyncStorage to the PlainStorage interface by direct delegation; multiRemove first copies
 * its keys into a fresh array for removeMany.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStorage } from './storageTypes';

export const plainStorage: PlainStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.removeMany([...keys]),
  clear: () => AsyncStorage.clear(),
};
