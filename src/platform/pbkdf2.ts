import { getNativeModule } from './nativeModule';
import {
  assertByteCount,
  assertPbkdf2Arguments,
  availableWebCrypto,
  DEFAULT_KEY_LENGTH_BITS,
  deriveWithSubtle,
  randomHexWith,
} from './webCryptoPbkdf2';

export { DEFAULT_KEY_LENGTH_BITS } from './webCryptoPbkdf2';

interface NativePbkdf2 {
  /** Key length in bits; answers the key as hexadecimal text. */
  deriveSha512(password: string, saltText: string, iterations: number, keyLengthBits: number): Promise<string>;
  randomBytesHex(byteCount: number): Promise<string>;
}

function checkedHex(text: unknown, length: number): string {
  const hex = typeof text === 'string' ? text.toLowerCase() : '';
  if (hex.length !== length || !/^[0-9a-f]*$/.test(hex))
    throw new Error('The key-derivation module answered malformed hex');
  return hex;
}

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
  const native = getNativeModule<NativePbkdf2>('ZorvelPbkdf2');
  if (native)
    return checkedHex(await native.deriveSha512(password, saltText, iterations, keyLengthBits), keyLengthBits / 4);
  const webCrypto = availableWebCrypto();
  if (!webCrypto) throw new Error('No PBKDF2 implementation is available');
  return deriveWithSubtle(webCrypto.subtle, password, saltText, iterations, keyLengthBits);
}

/** `byteCount` bytes from the system's secure generator, as lower-case hex. */
export async function randomBytesHex(byteCount: number): Promise<string> {
  assertByteCount(byteCount);
  const native = getNativeModule<NativePbkdf2>('ZorvelPbkdf2');
  if (native) return checkedHex(await native.randomBytesHex(byteCount), byteCount * 2);
  const webCrypto = availableWebCrypto();
  if (!webCrypto) throw new Error('No secure random generator is available');
  return randomHexWith(webCrypto, byteCount);
}
