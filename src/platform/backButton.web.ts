import type { BackPressHandler, Unsubscribe } from './backButtonTypes';

export type { BackPressHandler, Unsubscribe } from './backButtonTypes';

/**
 * A browser has no back button of the phone's: its own goes through the page's history,
 * which the navigator follows. So there is nothing to listen to, whichever phone the page
 * stands in for.
 */
export function onHardwareBackPress(_handler: BackPressHandler): Unsubscribe {
  return () => undefined;
}
