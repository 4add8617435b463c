import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import {
  applyOverrides,
  defaultDeviceProfile,
  type DeviceProfile,
  type DeviceProfileOverrides,
} from './deviceProfileCore';
import { standInsChosen } from './nativeFacilities';

export type { BiometryKind, DeviceProfile, NfcHardwareState, PhonePlatform } from './deviceProfileCore';

function libraryProfile(): DeviceProfile {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  // Biometry, NFC, wallet and card store are asked of their own facilities on a phone.
  return {
    ...defaultDeviceProfile(platform),
    platform,
    appVersion: DeviceInfo.getVersion(),
    buildNumber: DeviceInfo.getBuildNumber(),
    model: DeviceInfo.getModel(),
    systemVersion: DeviceInfo.getSystemVersion(),
    uniqueId: DeviceInfo.getUniqueIdSync(),
    bundleId: DeviceInfo.getBundleId(),
  };
}

let overrides: DeviceProfileOverrides = {};
let cached: DeviceProfile | null = null;
let cachedFromLibrary: DeviceProfile | null = null;

export function getDeviceProfile(): DeviceProfile {
  if (standInsChosen()) {
    cached ??= applyOverrides(overrides);
    return cached;
  }
  cachedFromLibrary ??= libraryProfile();
  return cachedFromLibrary;
}

/** Changes the device that Jest tests run on; fields not given keep their current values. */
export function __setDeviceProfileForTests(partial: DeviceProfileOverrides): void {
  overrides = { ...overrides, ...partial };
  cached = null;
}

export function __resetDeviceProfileForTests(): void {
  overrides = {};
  cached = null;
  cachedFromLibrary = null;
}
