import { Linking } from 'react-native';

import { isWebUrl, RefusedUrlError, schemeOf, telUrl } from './linkingRules';
import { getNativeModule } from './nativeModule';

export { ALLOWED_SCHEMES, RefusedUrlError } from './linkingRules';

interface NativeInAppBrowser {
  /** Resolves when the member closes the browser. */
  open(url: string): Promise<void>;
}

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
  const browser = getNativeModule<NativeInAppBrowser>('ZorvelInAppBrowser');
  if (browser) return browser.open(url.trim());
  await Linking.openURL(url.trim());
}

/** The app's page in the system settings. */
export function openSettings(): Promise<void> {
  return Linking.openSettings();
}
