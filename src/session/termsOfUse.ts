import { AsyncStorageKey } from '../storage/keys';
import { asyncStorage } from '../storage/storage';
import { resetSettings } from './localSettings';
import { removePIN } from './pinStore';

/** Only "true" counts; a missing flag is a fresh installation. */
export async function getHasAcceptedTerms(): Promise<boolean> {
  return (await asyncStorage.getItem(AsyncStorageKey.HasAcceptedTerms)) === 'true';
}

export async function setHasAcceptedTerms(accepted: boolean): Promise<void> {
  await asyncStorage.setItem(AsyncStorageKey.HasAcceptedTerms, accepted ? 'true' : 'false');
}

export function resetHasAcceptedTerms(): Promise<void> {
  return setHasAcceptedTerms(false);
}

/** Removes the PIN and the login settings; the terms flag stays as it is. */
export async function clearLocalSettings(): Promise<void> {
  await removePIN();
  await resetSettings();
}
