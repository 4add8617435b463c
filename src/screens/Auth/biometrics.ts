import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { type BiometryType, getSensorType, simplePrompt } from '../../platform/biometrics';
import { isOptedInForBiometrics } from '../../session/localSettings';

export type { BiometryType } from '../../platform/biometrics';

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

export async function isEnrolledIntoBiometrics(): Promise<boolean> {
  return (await getAvailableBiometry()) !== null;
}

/** True only when the member passed the prompt; a failing prompt counts as not passed. */
export async function initialiseBiometricsAuth(): Promise<boolean> {
  try {
    const { success } = await simplePrompt({ promptMessage: 'Log in', cancelButtonText: 'Cancel' });
    return success;
  } catch (failure) {
    await logError('Biometrics-Authentication', createCustomError(failure));
    return false;
  }
}

// Read afresh on every call: the member may enrol or remove a finger while the app runs.
export async function isEligibleForBiometricAuth(): Promise<boolean> {
  if (!(await isEnrolledIntoBiometrics())) return false;
  return isOptedInForBiometrics();
}

/** The prompt, shown only to a member who may log in with biometrics. */
export async function performBiometricsAuth(): Promise<boolean> {
  if (!(await isEligibleForBiometricAuth())) return false;
  return initialiseBiometricsAuth();
}
