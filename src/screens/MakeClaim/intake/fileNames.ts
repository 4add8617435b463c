export const filenameMaxLength = 256;

/** Runs of the characters that file systems and upload addresses reserve. */
export const patternDodgyCharacters = /[<>:"/|?*]+/g;
// eslint-disable-next-line no-control-regex
export const patternControlCharacters = /[\u0000-\u001F\u007F-\u009F]+/g;

/** A name safe to show and to upload under: reserved characters become "-", control characters go, 256 units at most. */
export function sanitizeFileName(fileName: string): string {
  const cleaned = fileName.replace(patternDodgyCharacters, '-').replace(patternControlCharacters, '');
  if (cleaned.length <= filenameMaxLength) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  // Without an extension the last unit stands in for one, so the cut keeps the name's end.
  const tailStart = dot >= 0 ? dot : cleaned.length - 1;
  const tail = cleaned.slice(tailStart);
  const head = cleaned.slice(0, Math.max(0, filenameMaxLength - tail.length));
  return head + tail;
}

export function extractFileNameFromPath(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1] ?? '';
}

/** The name without its last extension. */
export function getImageTitle(fileName: string): string {
  const parts = fileName.split('.');
  return parts.length > 1 ? parts.slice(0, -1).join('.') : fileName;
}

/** Decimal megabytes to two places, halves up: counted in hundredths, which a byte count divides into exactly at a half. */
export function getFileSizeText(size: number): string {
  const hundredths = Math.round(size / 10_000);
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}MB`;
}
