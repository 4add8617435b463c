import { NativeModules } from 'react-native';

import { cardStorageOnText } from './cardStorageRules';
import type { CardStorageFacility } from './cardStorageTypes';
import { getDeviceProfile } from './deviceProfile';
import { standInsChosen } from './nativeFacilities';

export type { CardStorageArguments, CardStorageFacility, NativeModuleFailure } from './cardStorageTypes';
export { CARD_STORAGE_FIELDS } from './cardStorageTypes';

// The insurer's own Android module; no library wraps it.
const nativeCardStorage = (): CardStorageFacility => NativeModules.CardStorage as CardStorageFacility;

let storedText: string | null = null;

const standIn = cardStorageOnText({
  read: () => storedText,
  write: (text) => {
    storedText = text;
  },
  works: () => getDeviceProfile().cardStoreWorks,
});

export const cardStorage: CardStorageFacility = {
  storeCardDetails: (...fields) =>
    standInsChosen() ? standIn.storeCardDetails(...fields) : nativeCardStorage().storeCardDetails(...fields),
  getCardDetails: () => (standInsChosen() ? standIn.getCardDetails() : nativeCardStorage().getCardDetails()),
  deleteCardDetails: () => (standInsChosen() ? standIn.deleteCardDetails() : nativeCardStorage().deleteCardDetails()),
};

// For tests: the record lives in the native store, which Jest has not got.
export function __getStoredCardTextForTests(): string | null {
  return storedText;
}

// For tests: a record as another app version or another member left it.
export function __setStoredCardTextForTests(text: string | null): void {
  storedText = text;
}
