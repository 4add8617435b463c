/*
 * Holds the prompt's shapes, biometry names and error texts that the phone and browser versions
 * share.
 */
import type { BiometryKind } from './deviceProfileCore';

export type BiometryType = BiometryKind;

export interface SimplePromptOptions {
  readonly promptMessage: string;
  readonly cancelButtonText: string;
}

export interface SimplePromptResult {
  readonly success: boolean;
  readonly error?: string;
}

/**
 * The phone version looks the sensor's answer up here, so a kind missing from this list reads as
 * no biometry.
 */
export const BIOMETRY_TYPES: readonly BiometryType[] = ['TouchID', 'FaceID', 'Biometrics'];
export const USER_CANCELLATION = 'User cancellation';
export const BIOMETRY_NOT_AVAILABLE = 'Biometry not available';
