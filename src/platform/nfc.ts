/*
 * Answers the app's NFC questions by handing each call straight to the `react-native-nfc-manager`
 * library.
 */
import NfcManager from 'react-native-nfc-manager';

import type { NfcFacility } from './nfcTypes';

export type { NfcFacility } from './nfcTypes';

export const nfc: NfcFacility = {
  isNfcHardwareAvailable: () => NfcManager.isSupported(),
  isNfcEnabled: () => NfcManager.isEnabled(),
  showNfcSettings: () => NfcManager.goToNfcSetting(),
};
