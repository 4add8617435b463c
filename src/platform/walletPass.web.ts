/*
 * Plays the wallet in a browser: passes live as a JSON array of strings in local storage, and a
 * dialog takes the place of the add-pass sheet. Both availability checks follow the device
 * profile, while reading, opening and adding do not consult it.
 */
import { getDeviceProfile } from './deviceProfile';
import type { WalletPassFacility } from './walletPassTypes';
import { showDialog, showNotice } from './web/dialog';

export type { AddPassButtonStyles, WalletPassFacility } from './walletPassTypes';

// The browser's wallet keeps its passes in local storage, as the phone's wallet
// outlives the app; the device profile's `walletAvailable` says whether there is one.
export const WALLET_PASSES_KEY = 'zorvel.walletPasses';

/**
 * Missing, malformed or non-array content reads as no passes, and entries that are not strings are
 * skipped.
 */
function held(): string[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(WALLET_PASSES_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((pass): pass is string => typeof pass === 'string') : [];
  } catch {
    return [];
  }
}

const listeners: (() => void)[] = [];
const available = () => getDeviceProfile().platform === 'ios' && getDeviceProfile().walletAvailable;

export const walletPass: WalletPassFacility = {
  addPassButtonStyle: { Black: 0, BlackOutline: 1 },
  addPassButtonWidth: 0,
  addPassButtonHeight: 48,
  canAddPasses: async () => available(),
  isPassLibraryAvailable: async () => available(),
  containsPass: async (pass) => held().includes(pass),
  openPass: async (pass) => {
    if (!held().includes(pass)) return false;
    showNotice('Opening Apple Wallet');
    return true;
  },
  addPass: async (pass) => {
    const pressed = await showDialog({
      role: 'dialog',
      title: 'Add to Apple Wallet',
      buttons: [{ text: 'Add' }, { text: 'Cancel', style: 'cancel' }],
      dismissible: true,
      testID: 'wallet-add-pass',
    });
    // 0 is Add, 1 is Cancel and null a dismissal. The list is read again after the dialog, so a
    // pass already held is not stored twice.
    if (pressed === 0 && !held().includes(pass)) {
      localStorage.setItem(WALLET_PASSES_KEY, JSON.stringify([...held(), pass]));
    }
    // Runs however the dialog was closed, so a listener must check containsPass to learn the
    // outcome.
    listeners.forEach((listener) => listener());
    return true;
  },
  addPassEventListener: (callback) => {
    listeners.push(callback);
  },
  removePassEventListeners: () => {
    listeners.length = 0;
  },
};
