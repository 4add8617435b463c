import { Linking } from 'react-native';

import { type AuthBrowser, createOidcClient, IdentityError } from './oidcClient';
import { secureStore } from './storage';

export type { IdentityConfig, IntrospectionResult, OidcClient } from './oidcClient';
export { IdentityError, OFFLINE_ERROR_CODE, OFFLINE_ERROR_MESSAGE } from './oidcClient';

// On a phone the provider's pages open in the system browser, which hands the
// redirect back to the app through its URI scheme.
function waitForRedirect(url: string, redirectUri: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const subscription = Linking.addEventListener('url', ({ url: incoming }) => {
      if (incoming.startsWith(redirectUri)) {
        subscription.remove();
        resolve(incoming);
      }
    });
    Linking.openURL(url).catch((error: unknown) => {
      subscription.remove();
      reject(new IdentityError('browser_unavailable', error instanceof Error ? error.message : String(error)));
    });
  });
}

const linkingBrowser: AuthBrowser = {
  authorize: waitForRedirect,
  endSession: async (url, redirectUri) => {
    await waitForRedirect(url, redirectUri);
  },
};

export const identity = createOidcClient(linkingBrowser, secureStore);

/** On a phone the redirect arrives through the URI scheme, never as a page load. */
export function completeIdentityRedirect(): boolean {
  return false;
}
