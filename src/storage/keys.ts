/**
 * Fixes the key texts for the plain and the secure store, each as a constant object with a type of
 * the same name, so that the storage functions accept listed keys only. The texts are what is
 * stored on the device: changing one leaves values saved under the old text unread.
 */
export const AsyncStorageKey = {
  LastAuthUserDeprecated: 'LastAuthUser',
  SettingsDeprecated: 'settings',
  HasAcceptedTerms: 'HAS_ACCEPTED_TERMS',
  SessionID: 'SessionID',
  HasSeenOnboarding: 'HasSeenOnboarding',
  LastRatingRequest: 'lastRatingRequest',
  DashboardGiftCardIncentiveTileDismissed: 'dashboardGiftCardIncentiveTileDismissed',
  AppleWalletLastPromptAttempt: 'appleWalletLastPromptAttempt',
  AndroidDigitalCardLastPromptAttempt: 'androidDigitalCardLastPromptAttempt',
  ContactDetailsLastPromptAttempt: 'contactDetailsLastPromptAttempt',
} as const;

/**
 * The union of the texts, not of the property names: 'settings' belongs to it,
 * 'SettingsDeprecated' does not.
 */
export type AsyncStorageKey = (typeof AsyncStorageKey)[keyof typeof AsyncStorageKey];

/**
 * Property and text can differ, as with `PINAttempts` and 'PIN_Attempts'.
 */
export const SecureStorageKey = {
  AccessToken: 'AccessToken',
  AccessTokenExpiry: 'AccessTokenExpiry',
  EncryptionKeyVersion: 'EncryptionKeyVersion',
  LastAuthenticatedMemberNumber: 'LastAuthenticatedMemberNumber',
  LastUsedVersion: 'LastUsedVersion',
  MemberNumber: 'MemberNumber',
  MemberNumberMigrationCheck: 'memberNumberMigrationCheck',
  PIN: 'PIN',
  PINAttempts: 'PIN_Attempts',
  PINHashed: 'PINHashed',
  RefreshToken: 'RefreshToken',
  Settings: 'Settings',
  UserFromToken: 'UserFromToken',
} as const;

export type SecureStorageKey = (typeof SecureStorageKey)[keyof typeof SecureStorageKey];
