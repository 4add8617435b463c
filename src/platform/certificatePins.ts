/**
 * The phone build's certificate pins, a build setting: JSON naming each host or
 * domain with the base64 SHA-256 hashes of the subject public key infos its
 * certificates may carry, the key in use and at least one backup, e.g.
 * `{ "zorvel.example": ["<in use>", "<backup>"] }`. A name covers itself and every
 * name under it.
 */
export type CertificatePins = Readonly<Record<string, readonly string[]>>;

export const CERTIFICATE_PINS_SETTING = 'ZORVEL_CERTIFICATE_PINS';

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_OR_DOMAIN = new RegExp(`^(?=.{1,253}$)${LABEL}(?:\\.${LABEL})*$`);
const SPKI_SHA256 = /^[A-Za-z0-9+/]{43}=$/;
// A phone refuses a name with a single pin, and a pin without a backup locks members out when the key changes.
const MIN_HASHES = 2;

export class CertificatePinsError extends Error {
  override name = 'CertificatePinsInvalid';
}

function refuse(reason: string): never {
  throw new CertificatePinsError(`${CERTIFICATE_PINS_SETTING} ${reason}`);
}

function checkedHashes(name: string, value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.some((hash) => typeof hash !== 'string')) {
    return refuse(`gives ${name} no list of key hashes`);
  }
  const hashes = value as string[];
  const malformed = hashes.find((hash) => !SPKI_SHA256.test(hash));
  if (malformed !== undefined) {
    refuse(`gives ${name} "${malformed}", which is not a base64 SHA-256 hash of a public key`);
  }
  const distinct = new Set(hashes).size;
  if (distinct < MIN_HASHES) {
    refuse(`gives ${name} ${distinct} distinct key hash(es); it needs the key in use and at least one backup`);
  }
  return hashes;
}

/** The pins the setting's text names; throws a `CertificatePinsError` saying what is wrong with it. */
export function parseCertificatePins(text: string): CertificatePins {
  if (text.trim() === '') {
    refuse('is not set: a phone build pins the certificates of its back ends and needs their key hashes');
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse('is not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || Object.keys(parsed).length === 0) {
    refuse('must be an object naming each host or domain with its key hashes');
  }
  const pins: Record<string, readonly string[]> = {};
  for (const [given, hashes] of Object.entries(parsed)) {
    const name = given.toLowerCase();
    if (!HOST_OR_DOMAIN.test(name)) refuse(`names "${given}", which is not a host or domain name`);
    pins[name] = checkedHashes(name, hashes);
  }
  return pins;
}

/** The pinned name that covers a host: the host itself or a domain it lies under. */
export function pinnedNameFor(pins: CertificatePins, host: string): string | undefined {
  const name = host.toLowerCase();
  return Object.keys(pins).find((pinned) => name === pinned || name.endsWith(`.${pinned}`));
}

/** Why these pins cannot serve the hosts; nothing when they cover each one. */
export function pinsProblem(text: string, hosts: readonly string[]): string | undefined {
  let pins: CertificatePins;
  try {
    pins = parseCertificatePins(text);
  } catch (error) {
    if (error instanceof CertificatePinsError) return error.message;
    throw error;
  }
  const hostNames = [...new Set(hosts.map((host) => host.toLowerCase()))];
  const uncovered = hostNames.filter((host) => pinnedNameFor(pins, host) === undefined);
  return uncovered.length === 0
    ? undefined
    : `${CERTIFICATE_PINS_SETTING} does not cover ${uncovered.join(', ')}: every host of the member API and the identity provider needs its pins`;
}
