import { cardStorageOnText } from '../../src/platform/cardStorageRules';
import { getDeviceProfile } from '../../src/platform/deviceProfile';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/cardStorage');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/cardStorage');

export const CARD_STORAGE_FIELDS = phoneHalf.CARD_STORAGE_FIELDS;

// The record lives in the app's own native store, which Jest has not got: it is kept
// here, failing where the device profile's `cardStoreWorks` says the store fails.
let storedText: string | null = null;

const standIn = cardStorageOnText({
  read: () => storedText,
  write: (text) => {
    storedText = text;
  },
  works: () => getDeviceProfile().cardStoreWorks,
});

export const cardStorage = eitherFacility(standIn, () => phoneHalf.cardStorage);

export function __getStoredCardTextForTests(): string | null {
  return storedText;
}

/** A record as another app version or another member left it. */
export function __setStoredCardTextForTests(text: string | null): void {
  storedText = text;
}
