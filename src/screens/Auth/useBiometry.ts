import { useEffect, useState } from 'react';

import { logger } from '../../logging/logger';
import { type BiometryType, getAvailableBiometry, getTrademarkedBiometryType } from './biometrics';

/** The device's biometry, read once on mount; until then, and when it cannot be read, none. */
export function useBiometry(): { kind: BiometryType | null; name: string } {
  const [kind, setKind] = useState<BiometryType | null>(null);
  useEffect(() => {
    let current = true;
    getAvailableBiometry()
      .then((found) => {
        if (current) setKind(found);
      })
      .catch((failure: unknown) => logger.info('AUTH', 'Biometry unknown', failure));
    return () => {
      current = false;
    };
  }, []);
  return { kind, name: getTrademarkedBiometryType(kind) ?? '' };
}
