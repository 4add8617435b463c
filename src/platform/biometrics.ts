import { authenticateWithOptions, isSensorAvailable } from '@sbaiahmed1/react-native-biometrics';

import {
  BIOMETRY_TYPES,
  type BiometryType,
  type SimplePromptOptions,
  type SimplePromptResult,
} from './biometricsTypes';
import { getDeviceProfile } from './deviceProfile';
import { standInsChosen } from './nativeFacilities';

export type { BiometryType, SimplePromptOptions, SimplePromptResult } from './biometricsTypes';

type QueuedAnswer = SimplePromptResult | Error;

let sensorFailure: Error | null = null;
let answers: QueuedAnswer[] = [];
let prompts: SimplePromptOptions[] = [];

/** The biometry the member can use now; null when the device has none or none is enrolled. */
export async function getSensorType(): Promise<BiometryType | null> {
  if (!standInsChosen()) {
    // A sensor without an enrolled face or finger reports itself unavailable.
    const { available, biometryType } = await isSensorAvailable();
    return available ? (BIOMETRY_TYPES.find((type) => type === biometryType) ?? null) : null;
  }
  if (sensorFailure) throw sensorFailure;
  const { biometry, biometryEnrolled } = getDeviceProfile();
  return biometryEnrolled ? biometry : null;
}

export async function simplePrompt(options: SimplePromptOptions): Promise<SimplePromptResult> {
  if (!standInsChosen()) {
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
  prompts.push({ promptMessage: options.promptMessage, cancelButtonText: options.cancelButtonText });
  const answer = answers.shift();
  if (answer === undefined) throw new Error('No biometric prompt answer was queued for this test');
  if (answer instanceof Error) throw answer;
  return answer;
}

// For tests: the prompt is native; under Jest nobody else can answer it.
/** The member's answers to the next prompts, in order; an Error makes that prompt fail. */
export function __queueBiometricPromptAnswersForTests(...next: QueuedAnswer[]): void {
  answers.push(...next);
}

// For tests: only the native sensor query can fail, and Jest has none.
/** Makes the sensor query fail until cleared with null. */
export function __setBiometricSensorFailureForTests(error: Error | null): void {
  sensorFailure = error;
}

// For tests: the prompt is native and outside the rendered tree.
export function getBiometricPromptsForTests(): SimplePromptOptions[] {
  return [...prompts];
}

// For tests: queued answers and seen prompts live for the whole run; nothing public drops them.
export function __resetBiometricsForTests(): void {
  sensorFailure = null;
  answers = [];
  prompts = [];
}
