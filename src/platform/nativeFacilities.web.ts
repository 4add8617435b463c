export type { NativeFacility } from './nativeFacilitiesTypes';

/** The browser halves use the browser's own facilities: nothing native can be missing. */
export function missingNativeFacilities(): never[] {
  return [];
}
