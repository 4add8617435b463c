import { pbkdf2, randomBytes } from 'react-native-quick-crypto';

import { assertByteCount, assertPbkdf2Arguments, DEFAULT_KEY_LENGTH_BITS } from './webCryptoPbkdf2';

export { DEFAULT_KEY_LENGTH_BITS } from './webCryptoPbkdf2';

/**
 * PBKDF2 with HMAC-SHA-512. `keyLengthBits` is in bits (the PIN hash uses 256,
 * a 32-byte key); the key comes back as lower-case hex, two characters a byte.
 * Password and salt are taken as UTF-8 text.
 */
export async function pbkdf2Sha512(
  password: string,
  saltText: string,
  iterations: number,
  keyLengthBits: number = DEFAULT_KEY_LENGTH_BITS,
): Promise<string> {
  assertPbkdf2Arguments(password, saltText, iterations, keyLengthBits);
  // The library counts the key in bytes, as Node does.
  return new Promise((resolve, reject) => {
    pbkdf2(password, saltText, iterations, keyLengthBits / 8, 'sha512', (error, key) => {
      if (error || !key) reject(error ?? new Error('PBKDF2 gave no key'));
      else resolve(key.toString('hex'));
    });
  });
}

/** `byteCount` bytes from the system's secure generator, as lower-case hex. */
export async function randomBytesHex(byteCount: number): Promise<string> {
  assertByteCount(byteCount);
  return randomBytes(byteCount).toString('hex');
}
