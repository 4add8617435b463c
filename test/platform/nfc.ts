import { getDeviceProfile } from '../../src/platform/deviceProfile';
import type { NfcFacility } from '../../src/platform/nfcTypes';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/nfc');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/nfc');

// Jest's device answers from its profile's `nfc`; the settings page is the system's,
// outside the rendered tree, so its openings are counted here.
let settingsOpened = 0;

const standIn: NfcFacility = {
  isNfcHardwareAvailable: async () => getDeviceProfile().nfc !== 'unsupported',
  isNfcEnabled: async () => getDeviceProfile().nfc === 'enabled',
  showNfcSettings: async () => {
    settingsOpened += 1;
    return true;
  },
};

export const nfc = eitherFacility(standIn, () => phoneHalf.nfc);

export function getNfcSettingsOpenedForTests(): number {
  return settingsOpened;
}
