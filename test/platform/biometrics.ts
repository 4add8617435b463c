import type { SimplePromptOptions, SimplePromptResult } from '../../src/platform/biometricsTypes';
import { getDeviceProfile } from '../../src/platform/deviceProfile';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/biometrics');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/biometrics');

type QueuedAnswer = SimplePromptResult | Error;

// The prompt is native and outside the rendered tree: the sensor follows the device
// profile, and a test queues the member's answers.
let sensorFailure: Error | null = null;
let answers: QueuedAnswer[] = [];
let prompts: SimplePromptOptions[] = [];

async function standInSensorType() {
  if (sensorFailure) throw sensorFailure;
  const { biometry, biometryEnrolled } = getDeviceProfile();
  return biometryEnrolled ? biometry : null;
}

async function standInPrompt(options: SimplePromptOptions): Promise<SimplePromptResult> {
  prompts.push({ promptMessage: options.promptMessage, cancelButtonText: options.cancelButtonText });
  const answer = answers.shift();
  if (answer === undefined) throw new Error('No biometric prompt answer was queued for this test');
  if (answer instanceof Error) throw answer;
  return answer;
}

export const getSensorType = eitherFunction(standInSensorType, phoneHalf.getSensorType);
export const simplePrompt = eitherFunction(standInPrompt, phoneHalf.simplePrompt);

/** The member's answers to the next prompts, in order; an Error makes that prompt fail. */
export function __queueBiometricPromptAnswersForTests(...next: QueuedAnswer[]): void {
  answers.push(...next);
}

/** Makes the sensor query fail until cleared with null. */
export function __setBiometricSensorFailureForTests(error: Error | null): void {
  sensorFailure = error;
}

export function getBiometricPromptsForTests(): SimplePromptOptions[] {
  return [...prompts];
}

export function __resetBiometricsForTests(): void {
  sensorFailure = null;
  answers = [];
  prompts = [];
}
