import { getDeviceProfile, type PhonePlatform } from './deviceProfile';

export type { PhonePlatform } from './deviceProfile';
export { __resetDeviceProfileForTests, __setDeviceProfileForTests } from './deviceProfile';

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
