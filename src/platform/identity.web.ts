import { type AuthBrowser, createOidcClient, IdentityError } from './oidcClient';
import { secureStore } from './storage';

export type { IdentityConfig, IntrospectionResult, OidcClient } from './oidcClient';
export { IdentityError, OFFLINE_ERROR_CODE, OFFLINE_ERROR_MESSAGE } from './oidcClient';

// In the browser the provider's pages open in a pop-up window so that the app
// keeps its state; the pop-up hands the redirect back and closes itself.
const WINDOW_NAME = 'zorvel-identity';
const MESSAGE_TYPE = 'zorvel-identity-redirect';
const CLOSED_POLL_MS = 400;
const HANDOVER_GRACE_MS = 5_000;

function openPopup(url: string, redirectUri: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // A fresh name each time, so a pop-up that is still closing is never reused.
    const name = `${WINDOW_NAME}-${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
    const popup = window.open(url, name, 'popup,width=480,height=720');
    if (!popup) {
      reject(new IdentityError('browser_unavailable', 'The sign-in window was blocked'));
      return;
    }
    const cleanup = () => {
      window.removeEventListener('message', onMessage);
      window.clearInterval(closedTimer);
    };
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { type?: unknown; url?: unknown } | null;
      // Only our own page, opened by us, may answer.
      if (event.origin !== window.location.origin || event.source !== popup || data?.type !== MESSAGE_TYPE) {
        return;
      }
      if (typeof data.url !== 'string' || !data.url.startsWith(redirectUri)) {
        return;
      }
      cleanup();
      // The app closes the pop-up itself once it has the address, so a closed
      // window always means the member gave up, never a race with the message.
      popup.close();
      resolve(data.url);
    };
    const closedTimer = window.setInterval(() => {
      if (popup.closed) {
        cleanup();
        reject(new IdentityError('user_cancelled', 'The sign-in window was closed'));
      }
    }, CLOSED_POLL_MS);
    window.addEventListener('message', onMessage);
  });
}

const popupBrowser: AuthBrowser = {
  authorize: openPopup,
  endSession: async (url, redirectUri) => {
    await openPopup(url, redirectUri);
  },
};

/**
 * Run first in every page load: when this page is the provider's redirect inside
 * our pop-up, hand the address to the app window and close. Returns true then.
 */
export function completeIdentityRedirect(): boolean {
  const opener = window.opener as Window | null;
  if (!window.name.startsWith(`${WINDOW_NAME}-`) || !opener) {
    return false;
  }
  opener.postMessage({ type: MESSAGE_TYPE, url: window.location.href }, window.location.origin);
  // Only if the app window is gone and cannot close this one.
  window.setTimeout(() => window.close(), HANDOVER_GRACE_MS);
  return true;
}

export const identity = createOidcClient(popupBrowser, secureStore);
