import type { CertificatePinningFacility } from './certificatePinningTypes';

export type { PinValidationFailedEvent, PinValidationFailedListener } from './certificatePinningTypes';
export { PIN_VALIDATION_FAILED } from './certificatePinningTypes';

/** A page cannot pin the certificates of its connections: the browser alone decides whom it trusts. */
export const CertificatePinning: CertificatePinningFacility = {
  configurationProblem: () => undefined,
  initialise: async () => undefined,
  addPinValidationFailedListener: () => () => undefined,
};
