/*
 * Passes on the date helpers and adds an expiry check that reports a fault and answers false.
 */
import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { hasExpiryMonthPassed } from './dateFormats';

export * from './dateFormats';

/** A card expiring 11 / 2024 counts as expired from 1 December 2024, local time. */
export function isMedicareExpiryInPast(text: string | null | undefined): boolean {
  if (!text) {
    return false;
  }
  try {
    return hasExpiryMonthPassed(text);
  } catch (failure) {
    // The answer does not wait for the report to finish.
    void logError('Medicare-Expiry-Check', createCustomError(failure));
    return false;
  }
}
