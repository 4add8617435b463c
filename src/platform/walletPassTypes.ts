/** The add-to-wallet button styles of the pass kit. */
export interface AddPassButtonStyles {
  readonly Black: number;
  readonly BlackOutline: number;
}

/** The system wallet. A native failure rejects. */
export interface WalletPassFacility {
  /** Undefined off iOS. */
  readonly addPassButtonStyle: AddPassButtonStyles | undefined;
  readonly addPassButtonWidth: number;
  readonly addPassButtonHeight: number;
  canAddPasses(): Promise<boolean>;
  isPassLibraryAvailable(): Promise<boolean>;
  /** Whether the wallet holds this pass (the pass file in standard Base64). */
  containsPass(pass: string): Promise<boolean>;
  /** Shows the pass in the wallet; whether the wallet opened. */
  openPass(pass: string): Promise<boolean>;
  /** Opens the system's add-pass sheet; whether it opened. */
  addPass(pass: string): Promise<boolean>;
  /** Called when the add-pass sheet closes. */
  addPassEventListener(callback: () => void): void;
  removePassEventListeners(): void;
}

export const ADD_PASSES_FINISHED_EVENT = 'addPassesViewControllerDidFinish';
