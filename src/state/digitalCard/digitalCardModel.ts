/** The fund brand of a card; the value texts go into the Android card record. */
export const HealthFund = {
  Zorvel: 'zorvel',
  Pendra: 'pendra',
  Unknown: 'unknown',
} as const;
export type HealthFund = (typeof HealthFund)[keyof typeof HealthFund];

/** The state of the card on this device. */
export const DigitalCardStatus = {
  NotAdded: 'NotAdded',
  Added: 'Added',
  Suspended: 'Suspended',
  Cancelled: 'Cancelled',
} as const;
export type DigitalCardStatus = (typeof DigitalCardStatus)[keyof typeof DigitalCardStatus];

export interface DigitalCardMember {
  /** Digits, possibly with leading zeros. */
  patientId: string;
  memberName: string;
  isCardOwner: boolean;
}

export interface MemberCardDetails {
  memberNumber?: string;
  policyNumber?: string;
  healthFund?: HealthFund;
  cardId?: string;
  productName?: string;
  deviceId?: string;
  platform?: 'ios' | 'android';
  members?: DigitalCardMember[];
  /** ISO 8601 date-time. */
  lastUpdated?: string;
}

export interface LocalCardDetails extends MemberCardDetails {
  /** Not set until the device record has been read. */
  cardStatus?: DigitalCardStatus;
}

export interface RegisteredPlatforms {
  isRegisteredForDigitalCardIos?: boolean;
  isRegisteredForDigitalCardAndroid?: boolean;
}

/** The card record an Android device keeps; valid only with all nine fields. */
export interface CardDetailsAndroid {
  memberNumber: string;
  cardNumber: string;
  expiry: string;
  members: DigitalCardMember[];
  lastUpdatedToken: string;
  lastUpdatedDate: string;
  appVersion: string;
  status: DigitalCardStatus;
  fund: HealthFund;
}

/** The expiry every record carries: the card does not expire on the device. */
export const CARD_EXPIRY = '9999';

const CARD_NUMBER = /^\d+$/;
const ALL_ZEROS = /^0+$/;

/** A card id the app may store and show: digits, not all of them zeros. */
export function isValidCardId(cardId: string | undefined): cardId is string {
  return typeof cardId === 'string' && CARD_NUMBER.test(cardId) && !ALL_ZEROS.test(cardId);
}

/** A patient id as the card shows it: without leading zeros, and "0" for one made only of zeros. */
export function displayPatientId(patientId: string): string {
  return patientId.replace(/^0+(?=.)/, '');
}

/** The people on a card by patient id, read as a number. */
export function sortedCardMembers(members: readonly DigitalCardMember[] | undefined): DigitalCardMember[] {
  return [...(members ?? [])].sort((a, b) => parseInt(a.patientId, 10) - parseInt(b.patientId, 10));
}

export function cardOwner(details: MemberCardDetails | undefined): DigitalCardMember | undefined {
  return details?.members?.find((member) => member.isCardOwner);
}
