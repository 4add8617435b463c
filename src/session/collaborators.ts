import { createContext, useContext } from 'react';

import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { identity } from '../platform/identity';

// What sign-in reads of the 2-step preference feature and what sign-out needs of the
// digital card feature and of navigation. The 2-step feature owns its read; until it
// lands, sign-in keeps the small form it needs here, over the platform layer. The
// digital card operations and the way to the sign-in screen come from the app root.

/** The ID token's 2-step preference: true, false or absent when the member never chose. */
export async function getMemberMFAEnabled(): Promise<unknown> {
  try {
    const claims: unknown = await identity.getUser();
    if (typeof claims !== 'object' || claims === null) {
      throw Object.assign(new Error('User claims are not in the expected format'), { name: 'InvalidUserClaims' });
    }
    return (claims as { mfaEnabled?: unknown }).mfaEnabled;
  } catch (cause) {
    const failure = new Error('Failed to retrieve user from Okta');
    failure.name = 'FailedToRetrieveUser';
    if (cause instanceof Error && cause.stack) failure.stack = cause.stack;
    throw failure;
  }
}

/** What sign-out needs of the digital card feature and of navigation; the app root supplies it. */
export interface SignOutCollaborators {
  /** Removes the digital card record kept on an Android device. */
  deleteCardRecord(): Promise<void>;
  /** Leaves the member on the sign-in screen alone, once every sign-out step has run. */
  showSignIn(): void;
}

const SignOutCollaboratorsContext = createContext<SignOutCollaborators | null>(null);

export const SignOutCollaboratorsProvider = SignOutCollaboratorsContext.Provider;

export function useSignOutCollaborators(): SignOutCollaborators | null {
  return useContext(SignOutCollaboratorsContext);
}

/** Reports its own failure and never stops the caller. */
export async function deleteCard(collaborators: SignOutCollaborators): Promise<void> {
  try {
    await collaborators.deleteCardRecord();
  } catch (failure) {
    await logError('Delete-Card', createCustomError(failure));
  }
}
