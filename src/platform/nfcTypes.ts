/** The device's NFC radio. Every call rejects when the native module fails. */
export interface NfcFacility {
  isNfcHardwareAvailable(): Promise<boolean>;
  isNfcEnabled(): Promise<boolean>;
  /** Opens the device's NFC settings page; whether it opened. */
  showNfcSettings(): Promise<boolean>;
}
