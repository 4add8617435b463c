import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { type BiometryType, getSensorType } from '../platform/biometrics';

export type { BiometryType } from '../platform/biometrics';

const TRADEMARKED_NAMES: Readonly<Record<BiometryType, string>> = {
  FaceID: 'Face ID',
  TouchID: 'Touch ID',
  Biometrics: 'Biometrics',
};

/** The biometry the device offers now, or null; a failed query is reported and passed on. */
export async function getAvailableBiometry(): Promise<BiometryType | null> {
  try {
    return await getSensorType();
  } catch (failure) {
    await logError('Get-Available-Biometrics', createCustomError(failure));
    throw failure;
  }
}

/** The name the member sees for a kind of biometry; null for none or an unknown kind. */
export function getTrademarkedBiometryType(kind: BiometryType | string | null | undefined): string | null {
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(TRADEMARKED_NAMES, kind)) return null;
  return TRADEMARKED_NAMES[kind as BiometryType];
}
