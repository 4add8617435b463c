/*
 * Holds the wording and buttons of a set of native alerts. The helpers fix their own text, attach
 * the caller's handler, where they take one, to a single button, and end in alert, which hands
 * over to showNativeAlert. None of them returns a value or waits, so a caller learns of the choice
 * through its handler alone.
 */
import { type AlertButton, type AlertOptions, showNativeAlert } from '../platform/alerts';
import { openSettings } from '../platform/linking';
import { callZorvelEnquiries } from './links';

export type { AlertButton, AlertOptions } from '../platform/alerts';

/** A native alert; everything is passed on unchanged. */
export function alert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void {
  showNativeAlert(title, message, buttons, options);
}

/** An alert that offers to call the insurer or to go back. */
export function call(title: string, message: string, onPress?: () => void): void {
  // onPress goes with the button that goes back; the other one runs callZorvelEnquiries, and the
  // caller is not told of it.
  alert(title, message, [
    { text: 'Call Zorvel', onPress: callZorvelEnquiries },
    { text: 'OK, take me back', onPress },
  ]);
}

export function oops(message: string, onPress?: () => void): void {
  call('Oops!', message, onPress);
}

/**
 * onPress runs on the choice to leave; the button that stays carries no handler.
 */
export function cancel(onPress: () => void): void {
  alert('Are you sure you want to cancel?', '', [
    { text: 'No, take me back' },
    { text: 'Yes, I want to cancel', style: 'destructive', onPress },
  ]);
}

export function cancelRebateFlow(onPress: () => void): void {
  alert('Hang on a minute', 'Are you sure you want to leave without finishing your rebate application?', [
    { text: 'No, take me back' },
    { text: 'Yes, I want to cancel', style: 'destructive', onPress },
  ]);
}

/**
 * Here the handler belongs to the refusal: onPress runs when another file is to be selected, and
 * the attach button has none.
 */
export function proceedWithDuplicateFileName(onPress: () => void): void {
  alert('Duplicate file name', 'Are you sure you want to attach this duplicate file?', [
    { text: 'Yes, attach this file' },
    { text: 'No, select another', style: 'destructive', onPress },
  ]);
}

export function alertPINAuthenticationLocked(onPress?: () => void): void {
  alert('Oh no!', 'Too many attempts. You’ll need to login using your password instead.', [{ text: 'OK', onPress }]);
}

export function alertNFCIncapable(): void {
  alert(
    'Your device does not support contactless cards',
    'It looks like your device doesn’t support digital cards. The Zorvel digital card can only be used for payments on smartphones that support near-field communication (NFC).',
    [{ text: 'Okay, got it' }],
  );
}

export function requestManualUserPermissions(title: string, message: string): void {
  // Opening the settings is not waited for, and its rejection is swallowed so that a failure does
  // not surface as an unhandled one.
  alert(
    title,
    message,
    [
      { text: 'Settings', onPress: () => void openSettings().catch(() => undefined) },
      { text: 'Cancel', style: 'destructive' },
    ],
    { cancelable: false },
  );
}
