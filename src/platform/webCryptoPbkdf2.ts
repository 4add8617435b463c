// PBKDF2-HMAC-SHA-512 and random bytes over WebCrypto, for the browser half; the
// argument checks and the default key length hold for the phone half as well.

export const DEFAULT_KEY_LENGTH_BITS = 256;
/**
 * The Web Crypto standard makes getRandomValues throw when one call asks for more than 65536
 * bytes, so longer requests are split by this size.
 */
const MAX_RANDOM_CHUNK = 65536;

export function assertPbkdf2Arguments(
  password: string,
  saltText: string,
  iterations: number,
  keyLengthBits: number,
): void {
  if (typeof password !== 'string' || typeof saltText !== 'string')
    throw new TypeError('Password and salt must be texts');
  if (!Number.isInteger(iterations) || iterations < 1)
    throw new RangeError('Iteration count must be a positive integer');
  // Accepts 8 to 65536 bits in steps of 8: 256 passes as 32 bytes, while 12 fails on its remainder
  // of 4.
  if (!Number.isInteger(keyLengthBits) || keyLengthBits < 8 || keyLengthBits % 8 !== 0 || keyLengthBits > 65536) {
    throw new RangeError('Key length must be a positive whole number of bytes, given in bits');
  }
}

export function assertByteCount(byteCount: number): void {
  if (!Number.isInteger(byteCount) || byteCount < 1 || byteCount > 1048576)
    throw new RangeError('Byte count must be a positive integer');
}

export function toHex(bytes: Uint8Array): string {
  let text = '';
  // Padding keeps two digits for each byte: 5 becomes "05", so the text is twice as long as the
  // input.
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

export async function deriveWithSubtle(
  subtle: SubtleCrypto,
  password: string,
  saltText: string,
  iterations: number,
  keyLengthBits: number,
): Promise<string> {
  const encoder = new TextEncoder();
  // The password is imported as a key that cannot be exported and may do nothing but derive bits.
  const baseKey = await subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: encoder.encode(saltText), iterations },
    baseKey,
    keyLengthBits,
  );
  return toHex(new Uint8Array(bits));
}

export function randomHexWith(webCrypto: Crypto, byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  for (let offset = 0; offset < byteCount; offset += MAX_RANDOM_CHUNK) {
    // A subarray shares the memory of bytes, so filling it fills the result. For 100000 bytes the
    // views are 0 to 65536, then 65536 to 100000.
    webCrypto.getRandomValues(bytes.subarray(offset, Math.min(offset + MAX_RANDOM_CHUNK, byteCount)));
  }
  return toHex(bytes);
}

export function availableWebCrypto(): Crypto | null {
  // Browsers leave subtle undefined on pages outside a secure context; the answer is then null
  // rather than a half-usable object.
  const webCrypto = globalThis.crypto as Crypto | undefined;
  return webCrypto?.subtle && typeof webCrypto.getRandomValues === 'function' ? webCrypto : null;
}
