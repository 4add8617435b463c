/** How a native module's failure reaches JavaScript. */
export interface NativeModuleFailure {
  readonly code?: string;
  readonly message?: string;
  readonly nativeStackAndroid?: unknown;
  readonly nativeStackIOS?: unknown;
}

/** The nine fields the card store keeps, in the order the native call takes them. */
export type CardStorageArguments = readonly [
  memberNumber: string,
  cardNumber: string,
  expiry: string,
  /** The people on the card as JSON text. */
  members: string,
  lastUpdatedToken: string,
  lastUpdatedDate: string,
  appVersion: string,
  status: string,
  fund: string,
];

export const CARD_STORAGE_FIELDS = [
  'memberNumber',
  'cardNumber',
  'expiry',
  'members',
  'lastUpdatedToken',
  'lastUpdatedDate',
  'appVersion',
  'status',
  'fund',
] as const;

/**
 * The Android card store: it keeps one card record on the device and presents it to
 * claim terminals over NFC. Every call rejects with a `NativeModuleFailure` when the
 * store fails.
 */
export interface CardStorageFacility {
  storeCardDetails(...fields: CardStorageArguments): Promise<void>;
  /** The stored record as JSON text; null when none is stored. */
  getCardDetails(): Promise<string | null>;
  deleteCardDetails(): Promise<void>;
}
