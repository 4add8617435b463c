/*
 * Seals text before it is written to IndexedDB and opens it again on reading. Writes get the
 * master key, encrypt under a new IV and then store IV and ciphertext together; reads fetch that
 * record, check its shape and decrypt it. The database connection and the master key are each
 * cached as a promise, so simultaneous callers share one attempt, and a failed attempt is
 * forgotten so that the next call can retry.
 */
import type { SecureStore } from './storageTypes';

export { plainStorage } from './plainStorage';
export type { PlainStorage, SecureStore } from './storageTypes';

// The browser's secure store: every value is sealed with AES-GCM under one key
// that WebCrypto generated as non-extractable, so the page can use it but never
// read it out. The key and the sealed values live in IndexedDB; no plain value
// is written anywhere.
export const SECURE_DB_NAME = 'zorvel-secure-store';
export const SECURE_KEYS_STORE = 'keys';
export const SECURE_VALUES_STORE = 'values';
/**
 * The record id of the one master key. Changing it would make the store generate a new key, and
 * values sealed before would no longer open.
 */
const MASTER_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

/**
 * The IV is not secret but is needed to decrypt. The data includes WebCrypto's 16-byte
 * authentication tag, so the text '1234' is stored as 20 bytes.
 */
interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // Handlers must be attached in the same tick as the request is made, before its events can
    // fire.
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(SECURE_DB_NAME, 1);
    // Runs only when the database is new or its version rises, so adding another object store
    // needs a higher version number too. Neither store has a key path, so the record key is passed
    // with each write.
    open.onupgradeneeded = () => {
      open.result.createObjectStore(SECURE_KEYS_STORE);
      open.result.createObjectStore(SECURE_VALUES_STORE);
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
    open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

let database: Promise<IDBDatabase> | null = null;
let masterKey: Promise<CryptoKey> | null = null;

function getDatabase(): Promise<IDBDatabase> {
  database ??= openDatabase().catch((error: unknown) => {
    database = null;
    throw error;
  });
  return database;
}

async function readMasterKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await request(
    db.transaction(SECURE_KEYS_STORE).objectStore(SECURE_KEYS_STORE).get(MASTER_KEY_ID),
  );
  // Anything that is not a CryptoKey counts as no key. The add below then still refuses to
  // overwrite it, and its error reaches the caller.
  return found instanceof CryptoKey ? found : undefined;
}

async function loadOrCreateMasterKey(): Promise<CryptoKey> {
  const db = await getDatabase();
  const existing = await readMasterKey(db);
  if (existing) return existing;
  // Generation is awaited between transactions, because an IndexedDB transaction commits by itself
  // once it has no pending requests. That gap is where another tab can store its key first.
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add` refuses to replace: when another tab got there first, its key wins.
    await request(
      db.transaction(SECURE_KEYS_STORE, 'readwrite').objectStore(SECURE_KEYS_STORE).add(created, MASTER_KEY_ID),
    );
    return created;
  } catch (error) {
    // Using the other tab's key matters: values sealed with the discarded one could not be opened
    // after a reload.
    const winner = await readMasterKey(db);
    if (winner) return winner;
    throw error;
  }
}

function getMasterKey(): Promise<CryptoKey> {
  masterKey ??= loadOrCreateMasterKey().catch((error: unknown) => {
    masterKey = null;
    throw error;
  });
  return masterKey;
}

const encoder = new TextEncoder();

async function valuesStore(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const db = await getDatabase();
  // Callers must make their request as soon as this resolves. Awaiting other work first would let
  // the transaction finish and the request throw.
  return db.transaction(SECURE_VALUES_STORE, mode).objectStore(SECURE_VALUES_STORE);
}

function isSealed(found: unknown): found is SealedValue {
  return (
    typeof found === 'object' &&
    found !== null &&
    (found as SealedValue).iv instanceof Uint8Array &&
    (found as SealedValue).data instanceof Uint8Array
  );
}

export const secureStore: SecureStore = {
  getItem: async (key) => {
    const found: unknown = await request((await valuesStore('readonly')).get(key));
    // This comes before the master key is asked for, so reading a missing value does not create a
    // key.
    if (found === undefined) return null;
    if (!isSealed(found)) throw new Error(`Secure value for ${JSON.stringify(key)} is damaged`);
    const cryptoKey = await getMasterKey();
    // The key name is bound in as associated data, so a value moved to another key fails to open.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: found.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
      cryptoKey,
      found.data as Uint8Array<ArrayBuffer>,
    );
    return new TextDecoder().decode(plain);
  },
  setItem: async (key, value) => {
    // Key lookup and encryption finish before the write transaction is opened, since it would not
    // stay active across those waits.
    const cryptoKey = await getMasterKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    // encrypt returns an ArrayBuffer; it is wrapped because isSealed accepts only Uint8Array when
    // the record is read back.
    const record: SealedValue = { iv, data: new Uint8Array(sealed) };
    await request((await valuesStore('readwrite')).put(record, key));
  },
  removeItem: async (key) => {
    await request((await valuesStore('readwrite')).delete(key));
  },
  clear: async () => {
    // Empties the values store alone. The master key remains and seals whatever is written next.
    await request((await valuesStore('readwrite')).clear());
  },
};
