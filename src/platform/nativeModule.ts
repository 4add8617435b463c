import { NativeModules } from 'react-native';

/**
 * The app's own native halves are registered under these names. Under Jest and
 * in the browser none of them exists, and each facility falls back to its own
 * in-memory or web implementation.
 */
export type NativeModuleName =
  | 'CertificatePinning'
  | 'ZorvelAnalytics'
  | 'ZorvelBiometrics'
  | 'ZorvelCrashlytics'
  | 'ZorvelDevice'
  | 'ZorvelDynatrace'
  | 'ZorvelInAppBrowser'
  | 'ZorvelNetwork'
  | 'ZorvelPbkdf2'
  | 'ZorvelPerformance'
  | 'ZorvelRemoteConfig'
  | 'ZorvelSecureStore'
  | 'ZorvelSplashScreen'
  | 'ZorvelUuid';

export function getNativeModule<T extends object>(name: NativeModuleName): T | null {
  const modules = NativeModules as Record<string, unknown> | undefined;
  const found = modules?.[name];
  return typeof found === 'object' && found !== null ? (found as T) : null;
}
