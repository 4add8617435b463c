/*
 * Turns the build's pin setting into the pinning library's options and passes the library's errors
 * on to listeners. The configuration check and the initialisation each parse the setting afresh:
 * the check returns a problem as text, while initialising rejects on unusable pins.
 */
import {
  addSslPinningErrorListener,
  initializeSslPinning,
  type PinningOptions,
} from 'react-native-ssl-public-key-pinning';

import { getBuildSetting } from './buildSettings';
import { asPinValidationFailedEvent, type CertificatePinningFacility } from './certificatePinningTypes';
import { type CertificatePins, parseCertificatePins, pinsProblem } from './certificatePins';

export type { PinValidationFailedEvent, PinValidationFailedListener } from './certificatePinningTypes';
export { PIN_VALIDATION_FAILED } from './certificatePinningTypes';

// Read at each use: Jest changes the setting between tests; a phone bundle has it written in.
const pinsSetting = () => getBuildSetting('ZORVEL_CERTIFICATE_PINS');

/**
 * Subdomains are included to agree with `pinnedNameFor`, which lets pins for zorvel.example cover
 * api.zorvel.example too. The hashes are copied because the parsed lists are read-only.
 */
function pinningOptions(pins: CertificatePins): PinningOptions {
  return Object.fromEntries(
    Object.entries(pins).map(([name, hashes]) => [name, { includeSubdomains: true, publicKeyHashes: [...hashes] }]),
  );
}

export const CertificatePinning: CertificatePinningFacility = {
  configurationProblem: (hosts) => pinsProblem(pinsSetting(), hosts),
  // Being async, this turns a parse error into a rejected promise instead of a synchronous throw.
  initialise: async () => initializeSslPinning(pinningOptions(parseCertificatePins(pinsSetting()))),
  addPinValidationFailedListener: (listener) => {
    const subscription = addSslPinningErrorListener(({ serverHostname, message }) =>
      listener(asPinValidationFailedEvent({ result: message ?? '', hostname: serverHostname })),
    );
    return () => subscription.remove();
  },
};
