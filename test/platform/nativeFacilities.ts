import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/nativeFacilities');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/nativeFacilities');

export const { NATIVE_FACILITIES, APP_NATIVE_MODULES } = phoneHalf;

// On the stand-ins no native side is looked for.
export const missingNativeFacilities = eitherFunction(() => [], phoneHalf.missingNativeFacilities);
