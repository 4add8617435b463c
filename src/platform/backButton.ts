import { BackHandler } from 'react-native';

import type { BackPressHandler, Unsubscribe } from './backButtonTypes';

export type { BackPressHandler, Unsubscribe } from './backButtonTypes';

/** Of the phones, Android has a back button; an iPhone has none. */
export function hasBackButton(os: 'android' | 'ios'): boolean {
  return os === 'android';
}

/** On a phone the navigation container itself goes back a step on the back button. */
export const NAVIGATOR_GOES_BACK = true;

/**
 * Calls the handler on each press of the phone's back button (Android has one). The
 * handler registered last is asked first.
 */
export function onHardwareBackPress(handler: BackPressHandler): Unsubscribe {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
