/*
 * Answers biometry questions in a browser from the device profile and runs the prompt as a dialog.
 * The prompt asks for the sensor type first, so a profile without usable biometry fails before a
 * dialog opens.
 */
import {
  BIOMETRY_NOT_AVAILABLE,
  type BiometryType,
  type SimplePromptOptions,
  type SimplePromptResult,
  USER_CANCELLATION,
} from './biometricsTypes';
import { getDeviceProfile } from './deviceProfile';
import { showDialog } from './web/dialog';

export type { BiometryType, SimplePromptOptions, SimplePromptResult } from './biometricsTypes';

export const AUTHENTICATE_BUTTON_TEXT = 'Authenticate';

export async function getSensorType(): Promise<BiometryType | null> {
  const { biometry, biometryEnrolled } = getDeviceProfile();
  return biometryEnrolled ? biometry : null;
}

/** The browser has no sensor: the prompt is a dialog whose "Authenticate" button stands for a passed scan. */
export async function simplePrompt(options: SimplePromptOptions): Promise<SimplePromptResult> {
  if ((await getSensorType()) === null) return { success: false, error: BIOMETRY_NOT_AVAILABLE };
  const pressed = await showDialog({
    role: 'dialog',
    title: options.promptMessage,
    buttons: [{ text: AUTHENTICATE_BUTTON_TEXT }, { text: options.cancelButtonText, style: 'cancel' }],
    dismissible: true,
    testID: 'biometric-prompt',
  });
  // The answer is compared with the first button's index, so Authenticate has to stay first in the
  // list above; any other answer counts as a cancellation.
  return pressed === 0 ? { success: true } : { success: false, error: USER_CANCELLATION };
}
