import { getPinAttempts, setPinAttempts, verifyPIN } from './pinStore';

/** Wrong PINs in a row, on any screen that checks the PIN, before PIN login is locked. */
export const PIN_ATTEMPTS = 5;

export type CountedPinCheck = { kind: 'match' } | { kind: 'wrong'; left: number } | { kind: 'locked' };

/**
 * Checks a PIN against the device's one attempt counter, which PIN login keeps too:
 * the try is taken before the check, so closing the app while it runs gives none
 * back; a match starts the count again; the last wrong try answers `locked`. A check
 * that fails in itself gives the try back and rejects.
 */
export async function checkCountedPIN(pin: string): Promise<CountedPinCheck> {
  const before = PIN_ATTEMPTS - (await getPinAttempts());
  if (before <= 0) return { kind: 'locked' };
  await setPinAttempts(PIN_ATTEMPTS - (before - 1));
  let matches: boolean;
  try {
    matches = await verifyPIN(pin);
  } catch (failure) {
    await setPinAttempts(PIN_ATTEMPTS - before);
    throw failure;
  }
  if (matches) {
    await setPinAttempts(0);
    return { kind: 'match' };
  }
  return before - 1 <= 0 ? { kind: 'locked' } : { kind: 'wrong', left: before - 1 };
}
