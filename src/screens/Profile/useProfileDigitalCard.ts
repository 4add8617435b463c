import { useCallback } from 'react';

import { getIsDigitalCardActive } from '../../store/localSessionSlice';
import { useAppSelector } from '../../store/store';

export interface ProfileDigitalCard {
  /** True only when the digital card is active on this device. */
  isDigitalCardActive: boolean;
  /** Whether the member card hub may offer a digital card: one may be ordered and the device has NFC hardware. */
  canOfferDigitalCard: () => Promise<boolean>;
}

/**
 * The one place the Profile screens learn about the digital member card and the
 * device's NFC hardware. Until the digital card joins this build no card may be
 * ordered here, so the card action opens the plastic card order.
 */
export function useProfileDigitalCard(): ProfileDigitalCard {
  const isDigitalCardActive = useAppSelector(getIsDigitalCardActive) === true;
  const canOfferDigitalCard = useCallback(async () => false, []);
  return { isDigitalCardActive, canOfferDigitalCard };
}
