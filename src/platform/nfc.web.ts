import { getDeviceProfile } from './deviceProfile';
import type { NfcFacility } from './nfcTypes';
import { showNotice } from './web/dialog';

export type { NfcFacility } from './nfcTypes';

// A browser has no radio: the device profile's `nfc` (unsupported, disabled, enabled) says what the phone has.
export const nfc: NfcFacility = {
  isNfcHardwareAvailable: async () => getDeviceProfile().nfc !== 'unsupported',
  isNfcEnabled: async () => getDeviceProfile().nfc === 'enabled',
  showNfcSettings: async () => {
    showNotice('Opening the NFC settings');
    return true;
  },
};
