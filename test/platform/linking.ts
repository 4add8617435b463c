import { Linking } from 'react-native';

import { isWebUrl, RefusedUrlError } from '../../src/platform/linkingRules';
import { eitherFunction } from './standIns';

type PhoneHalf = typeof import('../../src/platform/linking');
const phoneHalf = jest.requireActual<PhoneHalf>('../../src/platform/linking');

export const { ALLOWED_SCHEMES } = phoneHalf;
export { RefusedUrlError };
export const openURL = phoneHalf.openURL;
export const canOpenURL = phoneHalf.canOpenURL;
export const dial = phoneHalf.dial;
export const openSettings = phoneHalf.openSettings;

// The in-app browser is native: the stand-in hands the page to the system, where tests look for it.
async function standInInAppBrowser(url: string): Promise<void> {
  if (!isWebUrl(url)) throw new RefusedUrlError(url);
  await Linking.openURL(url.trim());
}

export const openInAppBrowser = eitherFunction(standInInAppBrowser, phoneHalf.openInAppBrowser);
