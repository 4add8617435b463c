import {
  addSslPinningErrorListener,
  initializeSslPinning,
  type PinningOptions,
} from 'react-native-ssl-public-key-pinning';

import { getBuildSetting } from './buildSettings';
import {
  asPinValidationFailedEvent,
  type CertificatePinningFacility,
  type PinValidationFailedEvent,
  type PinValidationFailedListener,
} from './certificatePinningTypes';
import { type CertificatePins, parseCertificatePins, pinsProblem } from './certificatePins';
import { standInsChosen } from './nativeFacilities';

export type { PinValidationFailedEvent, PinValidationFailedListener } from './certificatePinningTypes';
export { PIN_VALIDATION_FAILED } from './certificatePinningTypes';

// Read at each use: Jest changes the setting between tests; a phone bundle has it written in.
const pinsSetting = () => getBuildSetting('ZORVEL_CERTIFICATE_PINS');

function pinningOptions(pins: CertificatePins): PinningOptions {
  return Object.fromEntries(
    Object.entries(pins).map(([name, hashes]) => [name, { includeSubdomains: true, publicKeyHashes: [...hashes] }]),
  );
}

const libraryPinning: CertificatePinningFacility = {
  configurationProblem: (hosts) => pinsProblem(pinsSetting(), hosts),
  initialise: async () => initializeSslPinning(pinningOptions(parseCertificatePins(pinsSetting()))),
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
  configurationProblem: () => undefined,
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
  configurationProblem: (hosts) => current().configurationProblem(hosts),
  initialise: () => current().initialise(),
  addPinValidationFailedListener: (listener) => current().addPinValidationFailedListener(listener),
};

// For tests: only the pinning library raises this event, and Jest has none.
export function __emitPinValidationFailedForTests(payload: PinValidationFailedEvent): void {
  const event = asPinValidationFailedEvent(payload);
  testListeners.forEach((listener) => listener(event));
}
