/*
 * Offers the iPhone's wallet through the pass kit library, with button constants read at load and
 * calls passed on to the native module. Event subscriptions gather in one module-wide list, so
 * removing listeners ends those of every caller.
 */
import { Linking, NativeModules, Platform } from 'react-native';
import PassKit from 'react-native-passkit-wallet';

import { ADD_PASSES_FINISHED_EVENT, type AddPassButtonStyles, type WalletPassFacility } from './walletPassTypes';

export type { AddPassButtonStyles, WalletPassFacility } from './walletPassTypes';

interface PassKitConstants {
  AddPassButtonStyle?: { black: number; blackOutline: number };
  AddPassButtonWidth?: number;
  AddPassButtonHeight?: number;
}

// Read once per start, and only on iOS: the Android module has no button.
const constants: PassKitConstants = Platform.OS === 'ios' ? (PassKit as unknown as PassKitConstants) : {};
/**
 * Stays undefined when the constants are missing, as they are off iOS.
 */
const styles: AddPassButtonStyles | undefined = constants.AddPassButtonStyle && {
  Black: constants.AddPassButtonStyle.black,
  BlackOutline: constants.AddPassButtonStyle.blackOutline,
};

// The wallet opens at its pass list; it offers no address of a single pass.
const WALLET_URL = 'shoebox://';

const subscriptions: { remove(): void }[] = [];

export const walletPass: WalletPassFacility = {
  addPassButtonStyle: styles,
  addPassButtonWidth: constants.AddPassButtonWidth ?? 0,
  addPassButtonHeight: constants.AddPassButtonHeight ?? 0,
  canAddPasses: () => PassKit.canAddPasses(),
  isPassLibraryAvailable: async () => Platform.OS === 'ios' && NativeModules.RNPassKit != null,
  containsPass: (pass) => (PassKit as unknown as { containsPass(pass: string): Promise<boolean> }).containsPass(pass),
  openPass: async () => {
    // The `pass` argument is not used; a failure to open rejects, so this never answers false.
    await Linking.openURL(WALLET_URL);
    return true;
  },
  addPass: async (pass) => {
    // True means the native call succeeded, not that the pass was added.
    await PassKit.addPass(pass);
    return true;
  },
  addPassEventListener: (callback) => {
    subscriptions.push(PassKit.addEventListener(ADD_PASSES_FINISHED_EVENT, callback));
  },
  removePassEventListeners: () => {
    // splice(0) empties the list as it hands the subscriptions over, so a second call removes
    // nothing twice.
    subscriptions.splice(0).forEach((subscription) => subscription.remove());
  },
};
