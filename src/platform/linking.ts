import { Linking } from 'react-native';
import { InAppBrowser } from 'react-native-inappbrowser-reborn';

import { isWebUrl, RefusedUrlError, schemeOf, telUrl } from './linkingRules';

export { ALLOWED_SCHEMES, RefusedUrlError } from './linkingRules';

/** Hands the address to the system; rejects an address outside the allowed schemes. */
export async function openURL(url: string): Promise<void> {
  if (!schemeOf(url)) throw new RefusedUrlError(url);
  await Linking.openURL(url.trim());
}

/** Whether the system can open the address; always false outside the allowed schemes. */
export async function canOpenURL(url: string): Promise<boolean> {
  if (!schemeOf(url)) return false;
  return Linking.canOpenURL(url.trim());
}

/** Opens the dialler with the number. */
export async function dial(phoneNumber: string): Promise<void> {
  return openURL(telUrl(phoneNumber));
}

/** Opens a web page in the in-app browser; resolves when the member closes it. */
export async function openInAppBrowser(url: string): Promise<void> {
  if (!isWebUrl(url)) throw new RefusedUrlError(url);
  // Safari's view controller on iOS, a Custom Tab on Android; the answer comes when the member closes it.
  await InAppBrowser.open(url.trim(), { dismissButtonStyle: 'close', showTitle: true, enableDefaultShare: false });
}

/** The app's page in the system settings. */
export function openSettings(): Promise<void> {
  return Linking.openSettings();
}
