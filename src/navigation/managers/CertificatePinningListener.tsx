import { useEffect } from 'react';

import { createCustomError } from '../../errors/customError';
import { logCertificatePinError, logError } from '../../errors/logError';
import { CertificatePinning } from '../../platform/certificatePinning';

export const PINNING_START_FAILURE_REPORT = 'Certificate-Pinning';

/**
 * Starts pinning and reports every refused certificate; nothing else reacts. Pinning
 * that fails to start is reported too: the app's connections then run unpinned.
 */
export function CertificatePinningListener() {
  useEffect(() => {
    CertificatePinning.initialise().catch((failure: unknown) =>
      logError(PINNING_START_FAILURE_REPORT, createCustomError(failure)),
    );
    return CertificatePinning.addPinValidationFailedListener(({ result, hostname }) => {
      logCertificatePinError(result, hostname).catch(() => undefined);
    });
  }, []);
  return null;
}
