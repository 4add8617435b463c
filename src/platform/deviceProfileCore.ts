import { version as packageVersion } from '../../package.json';

export type PhonePlatform = 'android' | 'ios';
export type BiometryKind = 'TouchID' | 'FaceID' | 'Biometrics';
export type NfcHardwareState = 'unsupported' | 'disabled' | 'enabled';

/** The facts about the phone that the facilities answer from. */
export interface DeviceProfile {
  readonly platform: PhonePlatform;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly model: string;
  readonly systemVersion: string;
  readonly uniqueId: string;
  readonly bundleId: string;
  /** The biometry the device offers; null for none. */
  readonly biometry: BiometryKind | null;
  /** Whether the member has enrolled a face or finger; without it the sensor reports none. */
  readonly biometryEnrolled: boolean;
  readonly nfc: NfcHardwareState;
  /** iOS: whether the wallet accepts and holds passes. */
  readonly walletAvailable: boolean;
  /** Android: whether the card record store reads and writes. */
  readonly cardStoreWorks: boolean;
}

export type DeviceProfileOverrides = Partial<{ -readonly [K in keyof DeviceProfile]: DeviceProfile[K] }>;

export const APP_VERSION = packageVersion;
export const DEFAULT_BUNDLE_ID = 'com.zorvel.health';
export const DEFAULT_UNIQUE_ID = '0000000000000000';

const PLATFORM_DEFAULTS: Record<PhonePlatform, { model: string; systemVersion: string }> = {
  android: { model: 'Pixel 8', systemVersion: '14' },
  ios: { model: 'iPhone15,2', systemVersion: '17.5' },
};

/** The device when nothing says otherwise: an Android phone without biometry. */
export function defaultDeviceProfile(platform: PhonePlatform = 'android'): DeviceProfile {
  return {
    platform,
    appVersion: APP_VERSION,
    buildNumber: '1',
    ...PLATFORM_DEFAULTS[platform],
    uniqueId: DEFAULT_UNIQUE_ID,
    bundleId: DEFAULT_BUNDLE_ID,
    biometry: null,
    biometryEnrolled: true,
    nfc: 'enabled',
    walletAvailable: true,
    cardStoreWorks: true,
  };
}

/** Overrides on top of the platform's defaults, so that `platform=ios` alone gives an iPhone. */
export function applyOverrides(overrides: DeviceProfileOverrides): DeviceProfile {
  return { ...defaultDeviceProfile(overrides.platform ?? 'android'), ...overrides };
}

const NAME = /^[A-Za-z0-9][A-Za-z0-9 ._,+()-]{0,63}$/;
const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/;

function oneOf<T extends string>(allowed: readonly T[]) {
  return (text: string): T | undefined => allowed.find((value) => value === text);
}

function flag(text: string): boolean | undefined {
  return text === 'true' ? true : text === 'false' ? false : undefined;
}

function matching(pattern: RegExp) {
  return (text: string): string | undefined => (pattern.test(text) ? text : undefined);
}

const PARSERS: { [K in keyof DeviceProfile]: (text: string) => DeviceProfile[K] | undefined } = {
  platform: oneOf(['android', 'ios'] as const),
  appVersion: matching(VERSION),
  buildNumber: matching(/^\d{1,10}$/),
  model: matching(NAME),
  systemVersion: matching(VERSION),
  uniqueId: matching(/^[A-Za-z0-9-]{1,64}$/),
  bundleId: matching(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/),
  biometry: (text) => (text === 'none' ? null : oneOf(['TouchID', 'FaceID', 'Biometrics'] as const)(text)),
  biometryEnrolled: flag,
  nfc: oneOf(['unsupported', 'disabled', 'enabled'] as const),
  walletAvailable: flag,
  cardStoreWorks: flag,
};

export const DEVICE_PROFILE_FIELDS = Object.keys(PARSERS) as (keyof DeviceProfile)[];

/** Reads the fields a query or a stored record names; unknown names and bad values are left out. */
export function parseDeviceProfileFields(read: (field: keyof DeviceProfile) => unknown): DeviceProfileOverrides {
  const overrides: Record<string, unknown> = {};
  for (const field of DEVICE_PROFILE_FIELDS) {
    const text = read(field);
    if (typeof text !== 'string') continue;
    const value = PARSERS[field](text);
    if (value !== undefined) overrides[field] = value;
  }
  return overrides as DeviceProfileOverrides;
}

export function overridesAsTexts(overrides: DeviceProfileOverrides): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [field, value] of Object.entries(overrides)) {
    if (value !== undefined) texts[field] = value === null ? 'none' : String(value);
  }
  return texts;
}
