import { InAppBrowser } from 'react-native-inappbrowser-reborn';

import { type AuthBrowser, createOidcClient, IdentityError } from './oidcClient';
import { secureStore } from './storage';

export type { IdentityConfig, IntrospectionResult, OidcClient } from './oidcClient';
export { IdentityError, OFFLINE_ERROR_CODE, OFFLINE_ERROR_MESSAGE } from './oidcClient';

// The provider's pages open in the system's authentication session
// (ASWebAuthenticationSession, a Custom Tab on Android), which catches the
// redirect to the app's URI scheme and hands it back. The session is ephemeral:
// no single sign-on with the member's other browsing.
async function openAuthSession(url: string, redirectUri: string): Promise<string> {
  let result: Awaited<ReturnType<typeof InAppBrowser.openAuth>>;
  try {
    result = await InAppBrowser.openAuth(url, redirectUri, {
      ephemeralWebSession: true,
      showInRecents: false,
      forceCloseOnRedirection: true,
    });
  } catch (error) {
    throw new IdentityError('browser_unavailable', error instanceof Error ? error.message : String(error));
  }
  if (result.type !== 'success' || !result.url.startsWith(redirectUri)) {
    throw new IdentityError('user_cancelled', 'The sign-in window was closed');
  }
  return result.url;
}

// For tests: the client hides its browser, and only a real provider could drive a sign-in through it.
export const authSessionBrowser: AuthBrowser = {
  authorize: openAuthSession,
  endSession: async (url, redirectUri) => {
    await openAuthSession(url, redirectUri);
  },
};

export const identity = createOidcClient(authSessionBrowser, secureStore);

/** On a phone the redirect arrives through the authentication session, never as a page load. */
export function completeIdentityRedirect(): boolean {
  return false;
}
