/*
 * Keeps the onboarding flag in plain storage as text; only an exact 'true' reads as seen, so a
 * missing value means not seen.
 */
import { AsyncStorageKey } from '../storage/keys';
import { asyncStorage } from '../storage/storage';

export async function setOnboardingFlag(seen: boolean): Promise<void> {
  await asyncStorage.setItem(AsyncStorageKey.HasSeenOnboarding, seen ? 'true' : 'false');
}

export async function isOnboardingSeen(): Promise<boolean> {
  return (await asyncStorage.getItem(AsyncStorageKey.HasSeenOnboarding)) === 'true';
}
