const HEX = '0123456789abcdef';

function fromRandomBytes(bytes: Uint8Array): string {
  // Version 4 and the RFC 4122 variant live in bytes 6 and 8.
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  let text = '';
  bytes.forEach((byte, index) => {
    if (index === 4 || index === 6 || index === 8 || index === 10) text += '-';
    text += HEX[byte >> 4] + (HEX[byte & 0x0f] ?? '');
  });
  return text;
}

/** A random version 4 UUID in lower case. */
export function randomUUID(): string {
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (typeof webCrypto?.randomUUID === 'function') return webCrypto.randomUUID().toLowerCase();
  // Pages served outside a secure context lack randomUUID but keep the system generator.
  if (typeof webCrypto?.getRandomValues === 'function')
    return fromRandomBytes(webCrypto.getRandomValues(new Uint8Array(16)));
  throw new Error('No random UUID generator is available');
}
