import { Linking, NativeModules, Platform } from 'react-native';
import PassKit from 'react-native-passkit-wallet';

import { getDeviceProfile } from './deviceProfile';
import { standInsChosen } from './nativeFacilities';
import { ADD_PASSES_FINISHED_EVENT, type AddPassButtonStyles, type WalletPassFacility } from './walletPassTypes';

export type { AddPassButtonStyles, WalletPassFacility } from './walletPassTypes';

interface PassKitConstants {
  AddPassButtonStyle?: { black: number; blackOutline: number };
  AddPassButtonWidth?: number;
  AddPassButtonHeight?: number;
}

// Read once per start, and only on iOS: the Android module has no button.
const constants: PassKitConstants = Platform.OS === 'ios' ? (PassKit as unknown as PassKitConstants) : {};
const styles: AddPassButtonStyles | undefined = constants.AddPassButtonStyle && {
  Black: constants.AddPassButtonStyle.black,
  BlackOutline: constants.AddPassButtonStyle.blackOutline,
};

// The wallet opens at its pass list; it offers no address of a single pass.
const WALLET_URL = 'shoebox://';

const subscriptions: { remove(): void }[] = [];

const library: WalletPassFacility = {
  addPassButtonStyle: styles,
  addPassButtonWidth: constants.AddPassButtonWidth ?? 0,
  addPassButtonHeight: constants.AddPassButtonHeight ?? 0,
  canAddPasses: () => PassKit.canAddPasses(),
  isPassLibraryAvailable: async () => Platform.OS === 'ios' && NativeModules.RNPassKit != null,
  containsPass: (pass) => (PassKit as unknown as { containsPass(pass: string): Promise<boolean> }).containsPass(pass),
  openPass: async () => {
    await Linking.openURL(WALLET_URL);
    return true;
  },
  addPass: async (pass) => {
    await PassKit.addPass(pass);
    return true;
  },
  addPassEventListener: (callback) => {
    subscriptions.push(PassKit.addEventListener(ADD_PASSES_FINISHED_EVENT, callback));
  },
  removePassEventListeners: () => {
    subscriptions.splice(0).forEach((subscription) => subscription.remove());
  },
};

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

const current = () => (standInsChosen() ? standIn : library);

export const walletPass: WalletPassFacility = {
  get addPassButtonStyle() {
    return current().addPassButtonStyle;
  },
  get addPassButtonWidth() {
    return current().addPassButtonWidth;
  },
  get addPassButtonHeight() {
    return current().addPassButtonHeight;
  },
  canAddPasses: () => current().canAddPasses(),
  isPassLibraryAvailable: () => current().isPassLibraryAvailable(),
  containsPass: (pass) => current().containsPass(pass),
  openPass: (pass) => current().openPass(pass),
  addPass: (pass) => current().addPass(pass),
  addPassEventListener: (callback) => current().addPassEventListener(callback),
  removePassEventListeners: () => current().removePassEventListeners(),
};

// For tests: the wallet is the system's; a test says which passes it holds.
export function __setWalletPassesForTests(passes: string[]): void {
  heldPasses = [...passes];
}
