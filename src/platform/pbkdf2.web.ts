/*
 * Derives PBKDF2 keys and draws random bytes in the browser. Both exports check their arguments
 * first, then ask for the page's WebCrypto, and leave the work to the shared helpers.
 */
import {
  assertByteCount,
  assertPbkdf2Arguments,
  availableWebCrypto,
  DEFAULT_KEY_LENGTH_BITS,
  deriveWithSubtle,
  randomHexWith,
} from './webCryptoPbkdf2';

export { DEFAULT_KEY_LENGTH_BITS } from './webCryptoPbkdf2';

function requireWebCrypto(): Crypto {
  const webCrypto = availableWebCrypto();
  // WebCrypto exists only in secure contexts (https or 127.0.0.1).
  if (!webCrypto) throw new Error('WebCrypto is not available on this page');
  return webCrypto;
}

/** PBKDF2 with HMAC-SHA-512; `keyLengthBits` in bits, the key as lower-case hex. */
export async function pbkdf2Sha512(
  password: string,
  saltText: string,
  iterations: number,
  keyLengthBits: number = DEFAULT_KEY_LENGTH_BITS,
): Promise<string> {
  // Bad arguments are refused before WebCrypto is looked for; in an async function both failures
  // arrive as rejections.
  assertPbkdf2Arguments(password, saltText, iterations, keyLengthBits);
  return deriveWithSubtle(requireWebCrypto().subtle, password, saltText, iterations, keyLengthBits);
}

export async function randomBytesHex(byteCount: number): Promise<string> {
  assertByteCount(byteCount);
  return randomHexWith(requireWebCrypto(), byteCount);
}
