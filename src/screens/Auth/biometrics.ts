import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { simplePrompt } from '../../platform/biometrics';
import { getAvailableBiometry } from '../../session/biometry';
import { isOptedInForBiometrics } from '../../session/localSettings';

export type { BiometryType } from '../../platform/biometrics';
export { getAvailableBiometry, getTrademarkedBiometryType } from '../../session/biometry';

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
