import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  setAttributes,
  setUserId,
} from '@react-native-firebase/crashlytics';

import type { Crashlytics } from './crashlyticsTypes';
import { standInsChosen } from './nativeFacilities';
import { recordingCrashlytics } from './telemetryRecorders';

export type { Crashlytics } from './crashlyticsTypes';

const firebaseCrashlytics: Crashlytics = {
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

const current = () => (standInsChosen() ? recordingCrashlytics : firebaseCrashlytics);

export const crashlytics: Crashlytics = {
  setAttributes: (attributes) => current().setAttributes(attributes),
  setAttribute: (name, value) => current().setAttribute(name, value),
  recordError: (error, jsErrorName) => current().recordError(error, jsErrorName),
  log: (message) => current().log(message),
  setUserId: (id) => current().setUserId(id),
};
