import { AsyncStorageKey, SecureStorageKey } from '../storage/keys';
import { asyncStorage, migrateFromAsyncToSecureStorage, secureStorage } from '../storage/storage';

/**
 * The member's login choices on this device. A choice that is null was never
 * asked; false means declined or switched off.
 */
export interface LocalSettings {
  defaultPolicyId: string | null;
  isBiometricsAuthEnabled: boolean | null;
  isPinAuthEnabled: boolean | null;
  activeHealthPolicyIds: string[] | null;
}

export const DEFAULT_LOCAL_SETTINGS: LocalSettings = {
  defaultPolicyId: null,
  isBiometricsAuthEnabled: null,
  isPinAuthEnabled: null,
  activeHealthPolicyIds: null,
};

/**
 * Reads the record afresh from the secure store, first moving a record that older
 * versions kept in plain storage. A stored record is returned as parsed: fields it
 * lacks stay absent.
 */
export async function getSettings(): Promise<LocalSettings> {
  await migrateFromAsyncToSecureStorage(AsyncStorageKey.SettingsDeprecated, SecureStorageKey.Settings);
  const text = await secureStorage.getItem(SecureStorageKey.Settings);
  if (!text) {
    return { ...DEFAULT_LOCAL_SETTINGS };
  }
  return JSON.parse(text) as LocalSettings;
}

export async function setSettings(settings: LocalSettings): Promise<LocalSettings> {
  await secureStorage.setItem(SecureStorageKey.Settings, JSON.stringify(settings));
  return settings;
}

export async function resetSettings(): Promise<void> {
  await secureStorage.tryRemoveItem(SecureStorageKey.Settings);
}

export async function isPromptedForPIN(): Promise<boolean> {
  return (await getSettings()).isPinAuthEnabled !== null;
}

export async function isPromptedForBiometrics(): Promise<boolean> {
  // Only null means never asked; a record from before the field existed counts as asked.
  return (await getSettings()).isBiometricsAuthEnabled !== null;
}

export async function isOptedInForPIN(): Promise<boolean> {
  return (await getSettings()).isPinAuthEnabled === true;
}

export async function isOptedInForBiometrics(): Promise<boolean> {
  return (await getSettings()).isBiometricsAuthEnabled === true;
}

/** The next member API request then starts a new session id. */
export async function resetSessionId(): Promise<void> {
  await asyncStorage.removeItem(AsyncStorageKey.SessionID);
}
