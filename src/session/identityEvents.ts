import { createCustomError } from '../errors/customError';
import { logError } from '../errors/logError';
import { identity, IdentityError } from '../platform/identity';

// The identity client answers each call on its own; screens that did not start a
// sign-in or sign-out still need to hear that one completed.

export type SignInPayload = Awaited<ReturnType<typeof identity.signInWithBrowser>>;
export interface SignOutPayload {
  resolve_type: 'signed_out';
}

export const REVOCATION_REPORT = 'Sign-Out-Revoke-Refresh-Token';
const NO_TOKEN = 'no_token';

type Listener<P> = (payload: P) => void;

const signInListeners = new Set<Listener<SignInPayload>>();
const signOutListeners = new Set<Listener<SignOutPayload>>();

function subscribe<P>(listeners: Set<Listener<P>>, listener: Listener<P>): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const onSignInSuccess = (listener: Listener<SignInPayload>) => subscribe(signInListeners, listener);
export const onSignOutSuccess = (listener: Listener<SignOutPayload>) => subscribe(signOutListeners, listener);

/** A browser sign-in with single sign-on off; its success is also announced to every listener. */
export async function signInWithBrowser(): Promise<SignInPayload> {
  const payload = await identity.signInWithBrowser({ noSSO: true });
  for (const listener of [...signInListeners]) listener(payload);
  return payload;
}

/**
 * Ending the provider's session leaves a refresh token for offline access alive, so
 * it is revoked first. A failed revocation is reported and never keeps the session
 * open at the provider; a failed end of the session is passed on.
 */
export async function signOutWithBrowser(): Promise<void> {
  try {
    await identity.revokeRefreshToken();
  } catch (failure) {
    // Without a refresh token there is nothing the provider could still renew.
    if (!(failure instanceof IdentityError && failure.code === NO_TOKEN)) {
      await logError(REVOCATION_REPORT, createCustomError(failure));
    }
  }
  await identity.signOutWithBrowser();
  const payload: SignOutPayload = { resolve_type: 'signed_out' };
  for (const listener of [...signOutListeners]) listener(payload);
}
