import { useCallback } from 'react';

import { nfc } from '../../platform/nfc';
import { useDigitalCard } from '../../state/digitalCard/useDigitalCard';

export interface ProfileDigitalCard {
  /** True only when the digital card is active on this device. */
  isDigitalCardActive: boolean;
  /** Whether the member card hub may offer a digital card: one may be ordered and the device has NFC hardware. */
  canOfferDigitalCard: () => Promise<boolean>;
}

/**
 * The one place the Profile screens learn about the digital member card and the
 * device's NFC hardware; using the card hook here also runs its status checks while
 * a Profile screen is focused.
 */
export function useProfileDigitalCard(): ProfileDigitalCard {
  const { isDigitalCardActive, canOrderDigitalCard } = useDigitalCard();
  const canOfferDigitalCard = useCallback(async () => {
    // The hardware is asked first, at the press, as a radio may be absent whatever the member may order.
    const hasNfc = await nfc.isNfcHardwareAvailable().catch(() => false);
    return hasNfc && canOrderDigitalCard;
  }, [canOrderDigitalCard]);
  return { isDigitalCardActive: isDigitalCardActive === true, canOfferDigitalCard };
}
