import { BackHandler } from 'react-native';

import type { BackPressHandler, Unsubscribe } from './backButtonTypes';

export type { BackPressHandler, Unsubscribe } from './backButtonTypes';

/** Calls the handler on each press of the phone's back button (Android has one). */
export function onHardwareBackPress(handler: BackPressHandler): Unsubscribe {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
