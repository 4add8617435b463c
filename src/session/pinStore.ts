import { appConfig } from '../config/environment';
import { pbkdf2Sha512, randomBytesHex } from '../platform/pbkdf2';
import { SecureStorageKey } from '../storage/keys';
import { secureStorage } from '../storage/storage';

export interface HashOptions {
  cost: number;
  keyLength: number;
  saltLengthBytes: number;
}

export interface ParsedHash extends HashOptions {
  salt: string;
  content: string;
}

// Read once: a hash made with other settings is recognised by its own header.
const CURRENT_OPTIONS: HashOptions = {
  cost: Number.parseInt(appConfig.HASH.COST, 10),
  keyLength: Number.parseInt(appConfig.HASH.KEY_LENGTH, 10),
  saltLengthBytes: Number.parseInt(appConfig.HASH.SALT_LENGTH_BYTES, 10),
};

const SEPARATOR = '.';

/** Salt-length random bytes as hexadecimal text, so twice as many characters. */
export function generateSalt(): Promise<string> {
  return randomBytesHex(CURRENT_OPTIONS.saltLengthBytes);
}

/** "cost.keyLength.saltLength." then the key wrapped in the two halves of the salt. */
export function encodeHash({ content, salt }: { content: string; salt: string }): string {
  const { cost, keyLength, saltLengthBytes } = CURRENT_OPTIONS;
  const body = `${salt.slice(0, saltLengthBytes)}${content}${salt.slice(saltLengthBytes, saltLengthBytes * 2)}`;
  return [cost, keyLength, saltLengthBytes, body].join(SEPARATOR);
}

export function parseHash(text: string): ParsedHash {
  const [cost = '', keyLength = '', saltLengthBytes = '', body = ''] = text.split(SEPARATOR);
  const saltLength = Number.parseInt(saltLengthBytes, 10);
  return {
    cost: Number.parseInt(cost, 10),
    keyLength: Number.parseInt(keyLength, 10),
    saltLengthBytes: saltLength,
    salt: `${body.slice(0, saltLength)}${body.slice(body.length - saltLength)}`,
    content: body.slice(saltLength, body.length - saltLength),
  };
}

export function isCurrentHashOptions({ cost, keyLength, saltLengthBytes }: HashOptions): boolean {
  return (
    cost === CURRENT_OPTIONS.cost &&
    keyLength === CURRENT_OPTIONS.keyLength &&
    saltLengthBytes === CURRENT_OPTIONS.saltLengthBytes
  );
}

// Every character is compared, so the time taken never tells where a wrong key first differs.
function isSameKey(derived: string, stored: string): boolean {
  let difference = derived.length ^ stored.length;
  for (let index = 0; index < derived.length; index += 1) {
    difference |= derived.charCodeAt(index) ^ stored.charCodeAt(index);
  }
  return difference === 0;
}

export const pinHasher = {
  async create(pin: string): Promise<string> {
    const salt = await generateSalt();
    const content = await pbkdf2Sha512(pin, salt, CURRENT_OPTIONS.cost, CURRENT_OPTIONS.keyLength);
    return encodeHash({ content, salt });
  },

  async verify({
    attempt,
    hash,
  }: {
    attempt: string;
    hash: string;
  }): Promise<{ match: boolean; usesDifferentOptions: boolean }> {
    const parsed = parseHash(hash);
    const derived = await pbkdf2Sha512(attempt, parsed.salt, parsed.cost, parsed.keyLength);
    return { match: isSameKey(derived, parsed.content), usesDifferentOptions: !isCurrentHashOptions(parsed) };
  },
};

export function getPIN(): Promise<string | null> {
  return secureStorage.getItem(SecureStorageKey.PIN);
}

export async function isPINHashed(): Promise<boolean> {
  return (await secureStorage.getItem(SecureStorageKey.PINHashed)) === 'true';
}

/** Fails only when hashing fails; then nothing is written. */
export async function setPIN(pin: string): Promise<void> {
  const hash = await pinHasher.create(pin);
  await Promise.all([
    secureStorage.setItem(SecureStorageKey.PIN, hash),
    secureStorage.setItem(SecureStorageKey.PINHashed, 'true'),
  ]);
}

export async function removePIN(): Promise<void> {
  await Promise.all([
    secureStorage.tryRemoveItem(SecureStorageKey.PIN),
    secureStorage.tryRemoveItem(SecureStorageKey.PINHashed),
  ]);
}

export async function getPinAttempts(): Promise<number> {
  const text = await secureStorage.getItem(SecureStorageKey.PINAttempts);
  if (!text) {
    return 0;
  }
  const attempts = Number.parseInt(text, 10);
  return Number.isNaN(attempts) ? 0 : attempts;
}

export async function setPinAttempts(attempts: number): Promise<void> {
  await secureStorage.setItem(SecureStorageKey.PINAttempts, String(attempts));
}

export function resetPinAttempts(): Promise<void> {
  return setPinAttempts(0);
}

/** Whether the attempt is the stored PIN. Leaves the attempt counter to the caller. */
export async function verifyPIN(attempt: string): Promise<boolean> {
  const [stored, hashed] = await Promise.all([getPIN(), isPINHashed()]);
  if (!stored) {
    return false;
  }
  if (!hashed) {
    // A PIN kept in plain by an older version is hashed on its first check, right or wrong.
    await setPIN(stored);
    return stored === attempt;
  }
  const { match, usesDifferentOptions } = await pinHasher.verify({ attempt, hash: stored });
  if (match && usesDifferentOptions) {
    void setPIN(attempt).catch(() => undefined);
  }
  return match;
}
