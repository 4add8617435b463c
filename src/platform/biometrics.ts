import { authenticateWithOptions, isSensorAvailable } from '@sbaiahmed1/react-native-biometrics';

import {
  BIOMETRY_TYPES,
  type BiometryType,
  type SimplePromptOptions,
  type SimplePromptResult,
} from './biometricsTypes';

export type { BiometryType, SimplePromptOptions, SimplePromptResult } from './biometricsTypes';

/** The biometry the member can use now; null when the device has none or none is enrolled. */
export async function getSensorType(): Promise<BiometryType | null> {
  // A sensor without an enrolled face or finger reports itself unavailable.
  const { available, biometryType } = await isSensorAvailable();
  return available ? (BIOMETRY_TYPES.find((type) => type === biometryType) ?? null) : null;
}

export async function simplePrompt(options: SimplePromptOptions): Promise<SimplePromptResult> {
  // Biometry alone: the device passcode is no way past this prompt.
  const result = await authenticateWithOptions({
    title: options.promptMessage,
    cancelLabel: options.cancelButtonText,
    disableDeviceFallback: true,
    allowDeviceCredentials: false,
  });
  return result.error === undefined
    ? { success: result.success === true }
    : { success: result.success === true, error: result.error };
}
