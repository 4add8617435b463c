/*
 * Runs the browser store against an in-memory IndexedDB. Besides round trips through the public
 * methods, it opens the database directly to see what is really stored: ciphertext, IVs and the
 * key object. Reloads are imitated by loading the module again while the database stays, so
 * anything that survives must come from IndexedDB and not from module variables.
 */
import 'fake-indexeddb/auto';

import { SECURE_DB_NAME, SECURE_KEYS_STORE, SECURE_VALUES_STORE } from './storage.web';

type BrowserStorage = typeof import('./storage.web');

/** The store as a page loaded afresh has it: no connection open yet, the stored data as it was. */
function storeOfReloadedPage(): BrowserStorage['secureStore'] {
  let page: BrowserStorage | undefined;
  // An isolated registry gives the module fresh variables, so its cached connection and master key
  // start empty. The callback runs synchronously, which is why page is set by the return.
  jest.isolateModules(() => {
    page = require('./storage.web') as BrowserStorage;
  });
  return page!.secureStore;
}

let secureStore = storeOfReloadedPage();

function openRaw(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No version is given, so the existing one is opened. Call this only after the store has
    // created the database: opening a missing one would create it without object stores.
    const open = indexedDB.open(SECURE_DB_NAME);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

async function readAll(storeName: string): Promise<{ key: IDBValidKey; value: unknown }[]> {
  const db = await openRaw();
  try {
    const store = db.transaction(storeName).objectStore(storeName);
    // Both requests are made in one transaction before anything is awaited. Each returns records
    // in key order, so position n of the keys belongs to position n of the values.
    const [keys, values] = await Promise.all(
      [store.getAllKeys(), store.getAll()].map(
        (req) =>
          new Promise<unknown[]>((resolve, reject) => {
            req.onsuccess = () => resolve(req.result as unknown[]);
            req.onerror = () => reject(req.error);
          }),
      ),
    );
    return (keys ?? []).map((key, index) => ({ key: key as IDBValidKey, value: values?.[index] }));
  } finally {
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
  }
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start where the needle still fits. With 5 bytes in the haystack and 3 in the
  // needle, those are starts 0, 1 and 2.
  outer: for (let start = 0; start + needle.length <= haystack.length; start += 1) {
    for (let index = 0; index < needle.length; index += 1)
      if (haystack[start + index] !== needle[index]) continue outer;
    return true;
  }
  return false;
}

const SECRET = 'member 40012345 refresh token r-7f3a9c';

afterEach(async () => {
  // Clearing empties the values only; the master key stays in the database for the next test.
  await secureStore.clear();
  secureStore = storeOfReloadedPage();
});

describe('the browser secure store', () => {
  test('reads back what it wrote, also after the page is reloaded', async () => {
    await secureStore.setItem('RefreshToken', SECRET);
    await expect(secureStore.getItem('RefreshToken')).resolves.toBe(SECRET);
    await expect(storeOfReloadedPage().getItem('RefreshToken')).resolves.toBe(SECRET);
  });

  test('stores only ciphertext, with a fresh 12-byte IV on every write', async () => {
    await secureStore.setItem('RefreshToken', SECRET);
    const first = await readAll(SECURE_VALUES_STORE);
    // Same key and same text as before, so the record is replaced and any difference between the
    // two reads comes from the sealing.
    await secureStore.setItem('RefreshToken', SECRET);
    const second = await readAll(SECURE_VALUES_STORE);

    const sealed = [...first, ...second].map((entry) => entry.value as { iv: Uint8Array; data: Uint8Array });
    const plain = new TextEncoder().encode(SECRET);
    for (const { iv, data } of sealed) {
      expect(iv).toHaveLength(12);
      expect(containsBytes(data, plain)).toBe(false);
      expect(new TextDecoder().decode(data)).not.toContain(SECRET);
      // Guards against the text showing up in the array's printed form.
      expect(JSON.stringify(Array.from(data))).not.toContain(SECRET);
    }
    // Reusing an IV under one AES-GCM key breaks its protection, so equal input must still give a
    // new IV and new ciphertext.
    expect(sealed[0]?.iv).not.toEqual(sealed[1]?.iv);
    expect(sealed[0]?.data).not.toEqual(sealed[1]?.data);
  });

  test('keeps its key non-extractable', async () => {
    await secureStore.setItem('PIN', '1234');
    const [entry] = await readAll(SECURE_KEYS_STORE);
    const key = entry?.value as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a sealed value moved under another key does not open', async () => {
    await secureStore.setItem('PIN', '1234');
    const [entry] = await readAll(SECURE_VALUES_STORE);
    const db = await openRaw();
    await new Promise((resolve, reject) => {
      const tx = db.transaction(SECURE_VALUES_STORE, 'readwrite');
      // The record is copied unchanged, so IV, data and master key all still fit. Only the key
      // name differs from the one it was sealed with.
      tx.objectStore(SECURE_VALUES_STORE).put(entry?.value, 'Settings');
      tx.oncomplete = resolve;
      tx.onerror = () => reject(tx.error);
    });
    db.close();
    // Decryption authenticates the name 'Settings' against a tag made with 'PIN', and so rejects.
    await expect(secureStore.getItem('Settings')).rejects.toThrow();
  });

  test('a missing key reads as null; removing and clearing delete', async () => {
    await expect(secureStore.getItem('Settings')).resolves.toBeNull();
    await expect(secureStore.removeItem('Settings')).resolves.toBeUndefined();
    await secureStore.setItem('PIN', '1');
    await secureStore.setItem('PIN_Attempts', '2');
    await secureStore.removeItem('PIN');
    await expect(secureStore.getItem('PIN')).resolves.toBeNull();
    await expect(secureStore.getItem('PIN_Attempts')).resolves.toBe('2');
    await secureStore.clear();
    await expect(secureStore.getItem('PIN_Attempts')).resolves.toBeNull();
  });

  test('concurrent first writes share one key', async () => {
    // The three writes start in the same tick and wait on one pending master-key promise. With
    // separate keys, some of the reads below would fail to decrypt.
    await Promise.all(['a', 'b', 'c'].map((key) => secureStore.setItem(key, key)));
    expect(await readAll(SECURE_KEYS_STORE)).toHaveLength(1);
    await expect(Promise.all(['a', 'b', 'c'].map((key) => secureStore.getItem(key)))).resolves.toEqual(['a', 'b', 'c']);
  });
});
