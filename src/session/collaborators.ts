import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { identity } from '../platform/identity';

// What sign-in reads of the 2-step preference and digital card features. Those
// features own these operations; until they land, sign-in keeps the small forms
// it needs here, over the platform layer.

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

type DeleteCard = () => Promise<void>;

let deleteCardRecord: DeleteCard = async () => undefined;

/** The digital card feature hands over the removal of the Android card record. */
export function setDeleteCard(next: DeleteCard): void {
  deleteCardRecord = next;
}

/** Reports its own failure and never stops the caller. */
export async function deleteCard(): Promise<void> {
  try {
    await deleteCardRecord();
  } catch (failure) {
    await logError('Delete-Card', createCustomError(failure));
  }
}
