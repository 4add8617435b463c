/*
 * Keeps a wallet in memory for tests: added or preset passes land in one array that the lookups
 * read, while availability follows the device profile.
 */
import { getDeviceProfile } from '../../src/platform/deviceProfile';
import type { WalletPassFacility } from '../../src/platform/walletPassTypes';
import { eitherFacility } from './standIns';

type PhoneHalf = typeof import('../../src/platform/walletPass');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/walletPass');

// Jest's wallet: what the device profile offers, holding the passes a test puts in.
let heldPasses: string[] = [];
const listeners: (() => void)[] = [];

const standIn: WalletPassFacility = {
  addPassButtonStyle: { Black: 0, BlackOutline: 1 },
  addPassButtonWidth: 0,
  addPassButtonHeight: 48,
  canAddPasses: async () => getDeviceProfile().walletAvailable,
  isPassLibraryAvailable: async () => getDeviceProfile().walletAvailable,
  containsPass: async (pass) => heldPasses.includes(pass),
  openPass: async (pass) => heldPasses.includes(pass),
  // Listeners run synchronously, after the pass is held, so a callback that checks `containsPass`
  // already finds it.
  addPass: async (pass) => {
    heldPasses.push(pass);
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

export const walletPass = eitherFacility(standIn, () => phoneHalf.walletPass);

/** The passes the wallet holds. */
export function __setWalletPassesForTests(passes: string[]): void {
  // Copied so that a later `addPass` doesn't grow the test's own array; listeners aren't told.
  heldPasses = [...passes];
}
