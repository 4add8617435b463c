/*
 * Finds out which native libraries a phone build really carries. Two tables name, for each
 * facility, the modules and Nitro objects that have to be registered, with separate names where
 * the platforms differ. `missingNativeFacilities` runs each entry through `linked`, which looks up
 * plain modules first and turns to the Nitro runtime only when those are present. Nothing is
 * cached, so each call looks again.
 */
import { NativeModules, Platform, TurboModuleRegistry } from 'react-native';

import type { NativeFacility } from './nativeFacilitiesTypes';

export type { NativeFacility } from './nativeFacilitiesTypes';

// The names are those each library registers on both platforms; the libraries
// themselves cannot be asked, as most of them refuse to load without their native side.
export const NATIVE_FACILITIES: readonly NativeFacility[] = [
  { facility: 'Secure key store', library: 'react-native-keychain', modules: ['RNKeychainManager'] },
  {
    facility: 'PBKDF2, random bytes and UUIDs',
    library: 'react-native-quick-crypto',
    modules: ['NitroModules'],
    nitroObjects: ['Pbkdf2', 'Random', 'Utils'],
  },
  { facility: 'Network reachability', library: '@react-native-community/netinfo', modules: ['RNCNetInfo'] },
  { facility: 'Device facts', library: 'react-native-device-info', modules: ['RNDeviceInfo'] },
  { facility: 'Certificate pinning', library: 'react-native-ssl-public-key-pinning', modules: ['SslPublicKeyPinning'] },
  {
    facility: 'Remote configuration',
    library: '@react-native-firebase/remote-config',
    modules: ['NativeRNFBTurboApp', 'NativeRNFBTurboConfig'],
  },
  {
    facility: 'Analytics',
    library: '@react-native-firebase/analytics',
    modules: ['NativeRNFBTurboApp', 'NativeRNFBTurboAnalytics'],
  },
  {
    facility: 'Crash reports',
    library: '@react-native-firebase/crashlytics',
    modules: ['NativeRNFBTurboApp', 'NativeRNFBTurboCrashlytics'],
  },
  {
    facility: 'Performance traces',
    library: '@react-native-firebase/perf',
    modules: ['NativeRNFBTurboApp', 'NativeRNFBTurboPerf'],
  },
  { facility: 'Monitoring agent', library: '@dynatrace/react-native-plugin', modules: ['DynatraceBridge'] },
  {
    facility: 'In-app browser and sign-in pages',
    library: 'react-native-inappbrowser-reborn',
    modules: ['RNInAppBrowser'],
  },
  { facility: 'Launch screen', library: 'react-native-bootsplash', modules: ['RNBootSplash'] },
  { facility: 'Biometric prompt', library: '@sbaiahmed1/react-native-biometrics', modules: ['ReactNativeBiometrics'] },
  { facility: 'PDF view', library: 'react-native-pdf', modules: ['ReactNativeBlobUtil'] },
  {
    facility: 'Store rating prompt',
    library: 'react-native-in-app-review',
    modules: [],
    platformModules: { android: ['InAppReviewModule'], ios: ['RNInAppReviewIOS'] },
  },
  { facility: 'Camera and photo library', library: 'react-native-image-picker', modules: ['ImagePicker'] },
  { facility: 'Document picker', library: '@react-native-documents/picker', modules: ['RNDocumentPicker'] },
  { facility: 'Image resizing', library: '@bam.tech/react-native-image-resizer', modules: ['ImageResizer'] },
  { facility: 'Run-time permissions', library: 'react-native-permissions', modules: ['RNPermissions'] },
  { facility: 'NFC state', library: 'react-native-nfc-manager', modules: ['NfcManager'] },
  {
    facility: 'Wallet passes',
    library: 'react-native-passkit-wallet',
    modules: [],
    platformModules: { android: [], ios: ['RNPassKit'] },
  },
];

/** The app's own native code, which no package brings: its modules are checked at start like a library's. */
export const APP_NATIVE_MODULES: readonly NativeFacility[] = [
  {
    facility: 'Digital card store',
    library: 'the app’s own Android module',
    modules: [],
    platformModules: { android: ['CardStorage'], ios: [] },
  },
];

/**
 * Looks in the classic module table first and then in the TurboModule registry, since a library
 * may register with either. `TurboModuleRegistry.get` answers null for an unknown name, where
 * `getEnforcing` would throw, so a missing module becomes false here.
 */
function moduleLinked(name: string): boolean {
  const found: unknown =
    (NativeModules as Record<string, unknown> | undefined)?.[name] ?? TurboModuleRegistry.get(name);
  return found !== undefined && found !== null;
}

interface NitroRuntime {
  hasHybridObject(name: string): boolean;
}

/**
 * Asks the Nitro runtime for each object by name; a single unregistered one makes the whole
 * facility count as missing.
 */
function nitroObjectsRegistered(names: readonly string[]): boolean {
  try {
    // Loaded only once its own module is known to be there: it refuses to load without it.
    const { NitroModules } = require('react-native-nitro-modules') as { NitroModules: NitroRuntime };
    return names.every((name) => NitroModules.hasHybridObject(name));
  } catch {
    // A runtime that throws while loading or answering is reported as a missing facility, so the
    // check itself does not fail.
    return false;
  }
}

function linked({ modules, platformModules, nitroObjects }: NativeFacility): boolean {
  // Any platform other than iOS reads the Android names. An entry without `platformModules` adds
  // nothing to its common `modules`.
  const ownModules = platformModules?.[Platform.OS === 'ios' ? 'ios' : 'android'] ?? [];
  // `every` is true for an empty list, which is how an entry opts out of a platform: on Android
  // "Wallet passes" has no names in either list and counts as linked, while on iOS it needs
  // `RNPassKit`.
  if (![...modules, ...ownModules].every(moduleLinked)) return false;
  return nitroObjects === undefined || nitroObjectsRegistered(nitroObjects);
}

/** The facilities whose native side this build lacks. */
export function missingNativeFacilities(): NativeFacility[] {
  // Returns the table entries themselves, library facilities first and the app's own modules after
  // them.
  return [...NATIVE_FACILITIES, ...APP_NATIVE_MODULES].filter((facility) => !linked(facility));
}
