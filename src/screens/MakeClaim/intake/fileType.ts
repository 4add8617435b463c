import { blobToBase64, uriToBlob } from '../../../platform/fileAccess';

export const supportedMimeTypes = ['application/pdf', 'image/jpg', 'image/jpeg', 'image/png', 'image/heic'] as const;
export const supportedUniversalIdentifiers = ['com.adobe.pdf', 'public.jpeg', 'public.png', 'public.heic'] as const;

const HEAD_BYTES = 64;

interface FileSignature {
  readonly mime: string;
  readonly matches: (head: { hex: string; text: string }) => boolean;
}

// The byte signatures are tried before the text markers, each pair in this order.
const SIGNATURES: readonly FileSignature[] = [
  { mime: 'image/jpeg', matches: ({ hex }) => hex.startsWith('FFD8FF') },
  { mime: 'image/png', matches: ({ hex }) => hex.startsWith('89504E470D0A1A0A') },
  { mime: 'application/pdf', matches: ({ text }) => text.includes('%PDF') },
  { mime: 'image/heic', matches: ({ text }) => text.includes('ftypheic') },
];

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function asHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join('');
}

// The markers are plain ASCII, and a UTF-8 decoder that replaces what it cannot read
// never swallows an ASCII byte, so reading each byte as one character finds the same markers.
function asTolerantText(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => (byte < 0x80 ? String.fromCharCode(byte) : '\uFFFD')).join('');
}

/** The file's real type from its first 64 bytes; undefined when none of the signatures match. */
export async function getMimeTypeFromFile(uri: string): Promise<{ mime: string } | undefined> {
  const blob = await uriToBlob(uri);
  const dataUrl = await blobToBase64(blob.slice(0, HEAD_BYTES));
  const base64 = dataUrl.slice(dataUrl.indexOf(',') + 1);
  if (!base64) return undefined;
  const bytes = base64ToBytes(base64).slice(0, HEAD_BYTES);
  const head = { hex: asHex(bytes), text: asTolerantText(bytes) };
  const found = SIGNATURES.find((signature) => signature.matches(head));
  return found ? { mime: found.mime } : undefined;
}

/** The file's size in bytes, read from its content, for pickers that report none. */
export async function measureFileSize(uri: string): Promise<number> {
  return (await uriToBlob(uri)).size;
}
