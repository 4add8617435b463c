import {
  applyOverrides,
  type DeviceProfile,
  type DeviceProfileOverrides,
  overridesAsTexts,
  parseDeviceProfileFields,
} from './deviceProfileCore';
import { randomUUID } from './uuid';

export type { BiometryKind, DeviceProfile, NfcHardwareState, PhonePlatform } from './deviceProfileCore';

// A browser cannot tell which phone it stands in for: the page's query says so
// (see the README's "Device profile"), and the tab keeps it across reloads.
export const DEVICE_PROFILE_STORAGE_KEY = 'zorvel.deviceProfile';

function readStored(storage: Storage | null): DeviceProfileOverrides {
  try {
    const text = storage?.getItem(DEVICE_PROFILE_STORAGE_KEY);
    const record: unknown = text ? JSON.parse(text) : null;
    if (typeof record !== 'object' || record === null) return {};
    return parseDeviceProfileFields((field) => (record as Record<string, unknown>)[field]);
  } catch {
    return {};
  }
}

/**
 * The profile for a page opened with `search`: what the tab stored before, with
 * every valid field of the query on top. The result is stored again.
 */
export function resolveDeviceProfile(
  search: string,
  storage: Storage | null,
  makeId: () => string = randomUUID,
): DeviceProfile {
  const query = new URLSearchParams(search);
  const fromQuery = parseDeviceProfileFields((field) => query.get(field) ?? undefined);
  const overrides: DeviceProfileOverrides = { ...readStored(storage), ...fromQuery };
  // Each tab is its own device, so the id that the pinning report sends stays put.
  if (overrides.uniqueId === undefined) overrides.uniqueId = makeId();
  try {
    storage?.setItem(DEVICE_PROFILE_STORAGE_KEY, JSON.stringify(overridesAsTexts(overrides)));
  } catch {
    // A tab without session storage still runs; it forgets the profile on reload.
  }
  return applyOverrides(overrides);
}

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

let cached: DeviceProfile | null = null;

export function getDeviceProfile(): DeviceProfile {
  if (!cached) {
    const search = typeof window === 'undefined' ? '' : window.location.search;
    cached = resolveDeviceProfile(search, sessionStore());
  }
  return cached;
}
