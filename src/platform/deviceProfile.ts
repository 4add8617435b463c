/*
 * Builds the phone's device profile from the device info library and keeps it for the life of the
 * module, so callers share one object.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { defaultDeviceProfile, type DeviceProfile } from './deviceProfileCore';

export type { BiometryKind, DeviceProfile, NfcHardwareState, PhonePlatform } from './deviceProfileCore';

/**
 * The defaults are spread first so that the library's values replace them; biometry, for one,
 * stays at its default of null here.
 */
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

let cached: DeviceProfile | null = null;

/**
 * Only the first call asks the library; later ones repeat that reading.
 */
export function getDeviceProfile(): DeviceProfile {
  cached ??= libraryProfile();
  return cached;
}
