import NfcManager from 'react-native-nfc-manager';

import { getDeviceProfile } from './deviceProfile';
import { standInsChosen } from './nativeFacilities';
import type { NfcFacility } from './nfcTypes';

export type { NfcFacility } from './nfcTypes';

const library: NfcFacility = {
  isNfcHardwareAvailable: () => NfcManager.isSupported(),
  isNfcEnabled: () => NfcManager.isEnabled(),
  showNfcSettings: () => NfcManager.goToNfcSetting(),
};

let settingsOpened = 0;

// Jest's device answers from its profile's `nfc`.
const standIn: NfcFacility = {
  isNfcHardwareAvailable: async () => getDeviceProfile().nfc !== 'unsupported',
  isNfcEnabled: async () => getDeviceProfile().nfc === 'enabled',
  showNfcSettings: async () => {
    settingsOpened += 1;
    return true;
  },
};

export const nfc: NfcFacility = {
  isNfcHardwareAvailable: () => (standInsChosen() ? standIn : library).isNfcHardwareAvailable(),
  isNfcEnabled: () => (standInsChosen() ? standIn : library).isNfcEnabled(),
  showNfcSettings: () => (standInsChosen() ? standIn : library).showNfcSettings(),
};

// For tests: the settings page is the system's, outside the rendered tree.
export function getNfcSettingsOpenedForTests(): number {
  return settingsOpened;
}
