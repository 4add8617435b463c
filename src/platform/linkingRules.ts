// Only these kinds of address leave the app; anything else (javascript:, data:,
// file:, intent:, other apps' schemes) is refused.
export const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:'] as const;
export type AllowedScheme = (typeof ALLOWED_SCHEMES)[number];

const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];
const PHONE_NUMBER = /^\+?[0-9][0-9 ()-]{0,30}$/;

export function schemeOf(url: string): AllowedScheme | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = ALLOWED_SCHEMES.find((allowed) => allowed === parsed.protocol) ?? null;
  if (scheme && WEB_SCHEMES.includes(scheme) && !parsed.hostname) return null;
  return scheme;
}

export function isWebUrl(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http:' || scheme === 'https:';
}

export class RefusedUrlError extends Error {
  constructor(url: string) {
    super(`Refused to open ${JSON.stringify(url.slice(0, 200))}`);
    this.name = 'RefusedUrlError';
  }
}

/** The "tel:" address for a dial string such as "13 14 13" or "+61 3 9000 0000". */
export function telUrl(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  if (!PHONE_NUMBER.test(trimmed)) throw new RefusedUrlError(`tel:${trimmed}`);
  return `tel:${trimmed.replace(/[ ()-]/g, '')}`;
}
