import { useEffect } from 'react';

import { logCertificatePinError } from '../../errors/logError';
import { CertificatePinning } from '../../platform/certificatePinning';

/** Starts pinning and reports every refused certificate; nothing else reacts. */
export function CertificatePinningListener() {
  useEffect(() => {
    CertificatePinning.initialise().catch(() => undefined);
    return CertificatePinning.addPinValidationFailedListener(({ result, hostname }) => {
      logCertificatePinError(result, hostname).catch(() => undefined);
    });
  }, []);
  return null;
}
