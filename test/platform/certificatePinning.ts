import {
  asPinValidationFailedEvent,
  type CertificatePinningFacility,
  type PinValidationFailedEvent,
  type PinValidationFailedListener,
} from '../../src/platform/certificatePinningTypes';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/certificatePinning');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/certificatePinning');

export const PIN_VALIDATION_FAILED = phoneHalf.PIN_VALIDATION_FAILED;

// The stand-in pins nothing and needs no pins; only the pinning library raises its
// event, so tests raise it themselves.
const listeners = new Set<PinValidationFailedListener>();

const standIn: CertificatePinningFacility = {
  configurationProblem: () => undefined,
  initialise: async () => undefined,
  addPinValidationFailedListener: (listener) => {
    listeners.add(listener);
    // The set holds a function once however often it is added, so a single call of any returned
    // remover drops it.
    return () => {
      listeners.delete(listener);
    };
  },
};

export const CertificatePinning = eitherFacility(standIn, () => phoneHalf.CertificatePinning);

export function __emitPinValidationFailedForTests(payload: PinValidationFailedEvent): void {
  // The payload is converted once, so all listeners receive the same event.
  const event = asPinValidationFailedEvent(payload);
  listeners.forEach((listener) => listener(event));
}
