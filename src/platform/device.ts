import { Platform } from 'react-native';

import { getDeviceProfile, type PhonePlatform } from './deviceProfile';

export type { PhonePlatform } from './deviceProfile';

/** The phone platform the app runs as; in the browser the device profile's. */
export function getPlatformOS(): PhonePlatform {
  return getDeviceProfile().platform;
}

/** The version name, e.g. "2.3.0". */
export function getAppVersion(): string {
  return getDeviceProfile().appVersion;
}

export function getBuildNumber(): string {
  return getDeviceProfile().buildNumber;
}

export function getDeviceModel(): string {
  return getDeviceProfile().model;
}

export function getSystemVersion(): string {
  return getDeviceProfile().systemVersion;
}

export function getBundleId(): string {
  return getDeviceProfile().bundleId;
}

/** Asynchronous because some phones read it from a keychain. */
export async function getUniqueId(): Promise<string> {
  return getDeviceProfile().uniqueId;
}

// Android's versions by their API levels, for the stand-in devices (the browser and Jest).
const API_LEVEL_OF_ANDROID_VERSION: Readonly<Record<number, number>> = {
  8: 27,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

/** The Android API level; a phone reports its own, a stand-in device that of its Android version. */
export function getAndroidApiLevel(): number {
  if (Platform.OS === 'android' && typeof Platform.Version === 'number') return Platform.Version;
  const major = Number.parseInt(getDeviceProfile().systemVersion, 10);
  return API_LEVEL_OF_ANDROID_VERSION[major] ?? (major < 8 ? 26 : 36);
}
