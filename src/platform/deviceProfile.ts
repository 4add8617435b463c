import { Platform } from 'react-native';

import {
  applyOverrides,
  defaultDeviceProfile,
  type DeviceProfile,
  type DeviceProfileOverrides,
} from './deviceProfileCore';
import { getNativeModule } from './nativeModule';

export type { BiometryKind, DeviceProfile, NfcHardwareState, PhonePlatform } from './deviceProfileCore';

interface NativeDevice {
  getConstants(): {
    appVersion: string;
    buildNumber: string;
    model: string;
    systemVersion: string;
    uniqueId: string;
    bundleId: string;
  };
}

function nativeProfile(native: NativeDevice): DeviceProfile {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  // Biometry, NFC, wallet and card store are asked of their own modules on a phone.
  return { ...defaultDeviceProfile(platform), ...native.getConstants(), platform };
}

let overrides: DeviceProfileOverrides = {};
let cached: DeviceProfile | null = null;

export function getDeviceProfile(): DeviceProfile {
  if (!cached) {
    const native = getNativeModule<NativeDevice>('ZorvelDevice');
    cached = native ? nativeProfile(native) : applyOverrides(overrides);
  }
  return cached;
}

/** Changes the device that Jest tests run on; fields not given keep their current values. */
export function __setDeviceProfileForTests(partial: DeviceProfileOverrides): void {
  overrides = { ...overrides, ...partial };
  cached = null;
}

export function __resetDeviceProfileForTests(): void {
  overrides = {};
  cached = null;
}
