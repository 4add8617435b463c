import { applyOverrides, type DeviceProfile, type DeviceProfileOverrides } from '../../src/platform/deviceProfileCore';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/deviceProfile');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/deviceProfile');

// Jest's device: an Android phone without biometry unless a test says otherwise.
let overrides: DeviceProfileOverrides = {};
let cached: DeviceProfile | null = null;

function standInProfile(): DeviceProfile {
  cached ??= applyOverrides(overrides);
  return cached;
}

// The phone half reads the library once per app run, as a phone does.
export const getDeviceProfile = eitherFunction(standInProfile, phoneHalf.getDeviceProfile);

/** Changes the device that Jest tests run on; fields not given keep their current values. */
export function __setDeviceProfileForTests(partial: DeviceProfileOverrides): void {
  overrides = { ...overrides, ...partial };
  cached = null;
}

export function __resetDeviceProfileForTests(): void {
  overrides = {};
  cached = null;
}
