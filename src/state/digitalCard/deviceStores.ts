/*
 * Wraps the native modules for the Android card record, NFC and the iOS wallet in functions that
 * answer with plain values. Calls that make no sense on the current platform return early, before
 * the native module is touched. Caught failures are turned into errors, logged under a fixed name
 * and answered with false or undefined, so a caller learns that something failed but not why. The
 * card record crosses the bridge as text and is checked again when it is read.
 */
import { createCustomError } from '../../errors/customError';
import { logError } from '../../errors/logError';
import { cardStorage, type NativeModuleFailure } from '../../platform/cardStorage';
import { getDeviceModel, getPlatformOS } from '../../platform/device';
import { nfc } from '../../platform/nfc';
import { walletPass } from '../../platform/walletPass';
import type { CardDetailsAndroid } from './digitalCardModel';

// The device's own stores: the Android card record, the iOS wallet and the NFC radio.
// None of these rejects unless its table says so; a failure is reported and answered
// with false or nothing.

const report = (name: string, error: unknown) => void logError(name, createCustomError(error));

/** A native module's failure as the error the reports carry. */
export function nativeFailureError(failure: unknown): Error & { nativeStack?: unknown } {
  // A failure of null or undefined is read as an empty object and still gives an error, with an
  // empty message and the unknown name.
  const { code, message, nativeStackAndroid, nativeStackIOS } = (failure ?? {}) as NativeModuleFailure;
  const error: Error & { nativeStack?: unknown } = new Error(message ?? '');
  // Uses || and not ??, so an empty code also falls back to the unknown name.
  error.name = code || 'ERROR_NATIVE_UNKNOWN';
  const stack = nativeStackAndroid ?? nativeStackIOS;
  // The stack may be a list or a text, and an empty one is not attached.
  if ((Array.isArray(stack) && stack.length > 0) || (typeof stack === 'string' && stack !== '')) {
    error.nativeStack = stack;
  }
  return error;
}

/**
 * The compiler checks that each entry is a field of the record, but not that the list is complete.
 * A field added to the type has to be added here by hand.
 */
const FIELDS: readonly (keyof CardDetailsAndroid)[] = [
  'memberNumber',
  'cardNumber',
  'expiry',
  'members',
  'lastUpdatedToken',
  'lastUpdatedDate',
  'status',
  'appVersion',
  'fund',
];

/** Whether a value has all nine fields; an empty text or a null counts as there. */
export function isCardDetailsAndroid(value: unknown): value is CardDetailsAndroid {
  // null has the type "object" too, and reading a field from it would throw, hence the separate
  // test.
  if (typeof value !== 'object' || value === null) return false;
  return FIELDS.every((field) => (value as Record<string, unknown>)[field] !== undefined);
}

/**
 * False means either that the platform is not Android or that the write failed; the second case is
 * logged.
 */
export async function storeCard(record: CardDetailsAndroid): Promise<boolean> {
  if (getPlatformOS() !== 'android') return false;
  try {
    // The arguments go by position, and appVersion comes before status here. Most are plain text,
    // so a swap would not be caught by the compiler. The members list crosses as JSON text.
    await cardStorage.storeCardDetails(
      record.memberNumber,
      record.cardNumber,
      record.expiry,
      JSON.stringify(record.members ?? []),
      record.lastUpdatedToken,
      record.lastUpdatedDate,
      record.appVersion,
      record.status,
      record.fund,
    );
    return true;
  } catch (failure) {
    report('Save-Digital-Card', nativeFailureError(failure));
    return false;
  }
}

/**
 * Yields a complete record or undefined. A missing record and one that lacks a field give
 * undefined without a report, while a failed read, unparsable text and a stored null are reported.
 */
export async function readCard(): Promise<CardDetailsAndroid | undefined> {
  if (getPlatformOS() !== 'android') return undefined;
  let parsed: unknown;
  try {
    const text = await cardStorage.getCardDetails();
    // No text at all is the store's answer for no record; a stored "null" is a broken one.
    if (text === null) return undefined;
    parsed = JSON.parse(text);
    if (parsed === null) throw new Error('The stored card record is null');
  } catch (failure) {
    // A SyntaxError comes from JSON.parse and is reported as it is; nativeFailureError would
    // replace its name with the unknown one.
    report('Read-Digital-Card', failure instanceof SyntaxError ? failure : nativeFailureError(failure));
    return undefined;
  }
  if (!isCardDetailsAndroid(parsed)) return undefined;
  // The store may hand the members back as the text they crossed in.
  const members: unknown = typeof parsed.members === 'string' ? safeParse(parsed.members) : parsed.members;
  // Members that are not a list become an empty one, so one damaged field does not cost the whole
  // record.
  return { ...parsed, members: Array.isArray(members) ? members : [] };
}

/**
 * Unreadable text gives an empty list, which keeps readCard from rejecting after its own try block
 * has ended.
 */
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return [];
  }
}

export async function deleteCard(): Promise<boolean> {
  if (getPlatformOS() !== 'android') return false;
  try {
    await cardStorage.deleteCardDetails();
    return true;
  } catch (failure) {
    report('Delete-Digital-Card', nativeFailureError(failure));
    return false;
  }
}

// NFC

const NFC_LESS_IPHONES: readonly string[] = ['iPhone6,1', 'iPhone6,2'];

/**
 * Off Android the answer comes from the device model alone and the radio is not asked: a listed
 * model gives false, any other true.
 */
export async function isNfcHardwareAvailable(): Promise<boolean> {
  if (getPlatformOS() !== 'android') return !NFC_LESS_IPHONES.includes(getDeviceModel());
  try {
    return await nfc.isNfcHardwareAvailable();
  } catch (failure) {
    report('NFC-Available', failure);
    return false;
  }
}

export async function isNfcEnabled(): Promise<boolean> {
  if (getPlatformOS() !== 'android') return false;
  try {
    return await nfc.isNfcEnabled();
  } catch (failure) {
    report('NFC-Enabled', failure);
    return false;
  }
}

export async function showNfcSettings(): Promise<boolean> {
  if (getPlatformOS() !== 'android') return false;
  try {
    return await nfc.showNfcSettings();
  } catch (failure) {
    report('NFC-Settings', failure);
    return false;
  }
}

// Wallet pass kit (iOS)

const passKitError = (failure: unknown) => {
  // A rejection need not be an Error. The text "busy" becomes the message "Error busy", while a
  // real Error puts its own name in front of its message.
  const { name, message } = failure instanceof Error ? failure : { name: 'Error', message: String(failure) };
  return new Error(`${name} ${message}`);
};

export async function canAddPasses(): Promise<boolean> {
  return walletPass.canAddPasses();
}

/**
 * Has no catch, so a rejected query passes to the caller. The two Base64 functions below await it
 * inside their try blocks and turn that into false.
 */
export async function isPassLibraryAvailable(): Promise<boolean> {
  const available = await walletPass.isPassLibraryAvailable();
  if (!available) report('Passkit-Library-Available', new Error('Pass library is unavailable'));
  return available;
}

export async function checkPassBase64(pass: string): Promise<boolean> {
  try {
    // The library's absence was already reported by the call, so nothing more is logged here.
    if (!(await isPassLibraryAvailable())) return false;
    return await walletPass.containsPass(pass);
  } catch (failure) {
    report('Passkit-Check-Base64', passKitError(failure));
    return false;
  }
}

export async function openPassInWalletWithBase64(pass: string): Promise<boolean> {
  try {
    if (!(await isPassLibraryAvailable())) return false;
    return await walletPass.openPass(pass);
  } catch (failure) {
    report('Passkit-Open-Pass-Base64', passKitError(failure));
    return false;
  }
}

/**
 * Asks first whether the device can take passes. A refusal, a view that did not open and a thrown
 * failure are logged under three different names, though the caller gets false for each.
 */
export async function addPass(pass: string): Promise<boolean> {
  if (!(await walletPass.canAddPasses())) {
    report(
      'Passkit-Add-Pass-Cannot-Add-Passes',
      new Error('Failed to add pass because the device is unable to add passes'),
    );
    return false;
  }
  try {
    const opened = await walletPass.addPass(pass);
    if (!opened) report('Passkit-Add-Pass-Open', new Error('Failed to open view controller for an unknown reason'));
    return opened;
  } catch (failure) {
    report('Passkit-Add-Pass', passKitError(failure));
    return false;
  }
}

export const addPassEventListener = (callback: () => void): void => walletPass.addPassEventListener(callback);
/**
 * Takes no callback, so a caller cannot single out one listener to remove.
 */
export const removePassEventListener = (): void => walletPass.removePassEventListeners();
