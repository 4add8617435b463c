/*
 * Forwards crash reporting calls to Firebase's functions, fetching the Crashlytics instance at
 * each call rather than at import.
 */
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { Crashlytics } from './crashlyticsTypes';

export type { Crashlytics } from './crashlyticsTypes';

export const crashlytics: Crashlytics = {
  // The spread passes a copy of the read-only attributes; awaiting without returning keeps the
  // promise void, as the interface asks.
  setAttributes: async (attributes) => {
    await setAttributes(getCrashlytics(), { ...attributes });
  },
  setAttribute: async (name, value) => {
    await setAttribute(getCrashlytics(), name, value);
  },
  recordError: (error, jsErrorName) => recordError(getCrashlytics(), error, jsErrorName),
  log: (message) => log(getCrashlytics(), message),
  setUserId: async (id) => {
    await setUserId(getCrashlytics(), id);
  },
};
