/*
 * Passes each card store call on to the native Android module and hands back its promise.
 */
import { NativeModules } from 'react-native';

import type { CardStorageFacility } from './cardStorageTypes';

export type { CardStorageArguments, CardStorageFacility, NativeModuleFailure } from './cardStorageTypes';
export { CARD_STORAGE_FIELDS } from './cardStorageTypes';

// The insurer's own Android module; no library wraps it.
const nativeCardStorage = (): CardStorageFacility => NativeModules.CardStorage as CardStorageFacility;

/**
 * The module is looked up at each call, not at import, so this can be loaded where the module does
 * not exist.
 */
export const cardStorage: CardStorageFacility = {
  storeCardDetails: (...fields) => nativeCardStorage().storeCardDetails(...fields),
  getCardDetails: () => nativeCardStorage().getCardDetails(),
  deleteCardDetails: () => nativeCardStorage().deleteCardDetails(),
};
