import { cardStorageOnText } from './cardStorageRules';
import type { CardStorageFacility } from './cardStorageTypes';
import { getDeviceProfile } from './deviceProfile';

export type { CardStorageArguments, CardStorageFacility, NativeModuleFailure } from './cardStorageTypes';
export { CARD_STORAGE_FIELDS } from './cardStorageTypes';

// The phone keeps the record across restarts and sign-outs, as local storage does;
// the device profile's `cardStoreWorks=false` stands for a failing store.
export const CARD_STORAGE_KEY = 'zorvel.cardStorage';

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const cardStorage: CardStorageFacility = cardStorageOnText({
  read: () => local()?.getItem(CARD_STORAGE_KEY) ?? null,
  write: (text) => {
    if (text === null) local()?.removeItem(CARD_STORAGE_KEY);
    else local()?.setItem(CARD_STORAGE_KEY, text);
  },
  works: () => getDeviceProfile().cardStoreWorks && local() !== null,
});
