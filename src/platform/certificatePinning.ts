import {
  addSslPinningErrorListener,
  initializeSslPinning,
  type PinningOptions,
} from 'react-native-ssl-public-key-pinning';

import {
  asPinValidationFailedEvent,
  type CertificatePinningFacility,
  type PinValidationFailedEvent,
  type PinValidationFailedListener,
} from './certificatePinningTypes';
import { standInsChosen } from './nativeFacilities';

export type { PinValidationFailedEvent, PinValidationFailedListener } from './certificatePinningTypes';
export { PIN_VALIDATION_FAILED } from './certificatePinningTypes';

/**
 * The public keys the insurer's hosts may present: base64 SHA-256 hashes of each
 * certificate's subject public key info, the key in use and at least one backup
 * (iOS refuses a single pin). Every environment's hosts are subdomains of this one.
 */
export const PINNED_DOMAINS: PinningOptions = {
  'zorvel.example': { includeSubdomains: true, publicKeyHashes: [] },
};

function checkedPins(pins: PinningOptions): PinningOptions {
  for (const [domain, { publicKeyHashes }] of Object.entries(pins)) {
    if (publicKeyHashes.length < 2) {
      throw new Error(
        `Certificate pinning needs at least two key hashes for ${domain}; ${publicKeyHashes.length} given`,
      );
    }
  }
  return pins;
}

const libraryPinning: CertificatePinningFacility = {
  initialise: async () => initializeSslPinning(checkedPins(PINNED_DOMAINS)),
  addPinValidationFailedListener: (listener) => {
    const subscription = addSslPinningErrorListener(({ serverHostname, message }) =>
      listener(asPinValidationFailedEvent({ result: message ?? '', hostname: serverHostname })),
    );
    return () => subscription.remove();
  },
};

// The stand-in pins nothing; tests raise the event themselves.
const testListeners = new Set<PinValidationFailedListener>();

const standInPinning: CertificatePinningFacility = {
  initialise: async () => undefined,
  addPinValidationFailedListener: (listener) => {
    testListeners.add(listener);
    return () => {
      testListeners.delete(listener);
    };
  },
};

const current = () => (standInsChosen() ? standInPinning : libraryPinning);

export const CertificatePinning: CertificatePinningFacility = {
  initialise: () => current().initialise(),
  addPinValidationFailedListener: (listener) => current().addPinValidationFailedListener(listener),
};

// For tests: only the pinning library raises this event, and Jest has none.
export function __emitPinValidationFailedForTests(payload: PinValidationFailedEvent): void {
  const event = asPinValidationFailedEvent(payload);
  testListeners.forEach((listener) => listener(event));
}
