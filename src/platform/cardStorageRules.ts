import { CARD_STORAGE_FIELDS, type CardStorageArguments, type CardStorageFacility } from './cardStorageTypes';

export interface CardTextStore {
  read(): string | null;
  write(text: string | null): void;
  /** False stands for a device whose card store fails every call. */
  works(): boolean;
}

const failure = () => Object.assign(new Error('The card store is unavailable'), { code: 'ERROR_CARD_STORE' });

/**
 * A card store kept as one JSON text, as the native module keeps it: the members
 * cross as JSON text and come back as a list.
 */
export function cardStorageOnText(store: CardTextStore): CardStorageFacility {
  return {
    async storeCardDetails(...fields: CardStorageArguments) {
      if (!store.works()) throw failure();
      const record: Record<string, unknown> = {};
      CARD_STORAGE_FIELDS.forEach((name, index) => {
        record[name] = name === 'members' ? JSON.parse(fields[index] ?? '[]') : fields[index];
      });
      store.write(JSON.stringify(record));
    },
    async getCardDetails() {
      if (!store.works()) throw failure();
      return store.read();
    },
    async deleteCardDetails() {
      if (!store.works()) throw failure();
      store.write(null);
    },
  };
}
