import { useCallback } from 'react';
import { showNativeAlert } from '../../../platform/alerts';

// Stand-in for the sign-in feature's sign-out hook: the confirmation dialog is
// real, the sequence behind "Yes" is supplied by that feature when it lands.

type SignOutSequence = () => void | Promise<void>;

let signOutSequence: SignOutSequence = () => undefined;

/** Lets the sign-in feature hand over the one sign-out sequence. */
export function setSignOutSequence(sequence: SignOutSequence): void {
  signOutSequence = sequence;
}

export const SIGN_OUT_PROMPT_TITLE = 'Are you sure you want to log out?';
export const SIGN_OUT_PROMPT_MESSAGE = 'You’ll need to log in with your member number and password next time.';

export function useSignOut(): { signOutPrompt: () => void } {
  const signOutPrompt = useCallback(() => {
    showNativeAlert(SIGN_OUT_PROMPT_TITLE, SIGN_OUT_PROMPT_MESSAGE, [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', style: 'destructive', onPress: () => void signOutSequence() },
    ]);
  }, []);
  return { signOutPrompt };
}
