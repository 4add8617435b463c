/*
 * Keeps whether the onboarding was seen as the text 'true' or 'false'; a missing or other value
 * reads as not seen.
 */
import { asyncStorage } from '../../storage/storage';
import { AsyncStorageKey } from '../../storage/keys';

export async function setOnboardingFlag(seen: boolean): Promise<void> {
  await asyncStorage.setItem(AsyncStorageKey.HasSeenOnboarding, seen ? 'true' : 'false');
}

export async function isOnboardingSeen(): Promise<boolean> {
  return (await asyncStorage.getItem(AsyncStorageKey.HasSeenOnboarding)) === 'true';
}
